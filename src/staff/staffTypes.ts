/** A person's day today, as the staff overview gives it. */
export type EmployeeToday = {
  status: string;
  leave?: string | null;
  off?: boolean | null;
  late_min?: number | null;
  first_in?: string | null;
};

/** One staff member of the staff overview. */
export type Employee = {
  id: string | number;
  name: string;
  phone: string | null;
  status: 'active' | 'notice' | 'left' | string;
  mode: 'marked' | 'till' | string;
  designation: string | null;
  role_name: string;
  photo_url: string | null;
  paid_leave?: { left: number; earned: number; per_month: number } | null;
  today: EmployeeToday | null;
};

export type StaffOverview = {
  people: Employee[];
  counts: {
    in_now?: number | null;
    active?: number | null;
    late?: number | null;
    on_leave?: number | null;
    leave_waiting?: number | null;
    advances_owed?: number | null;
  };
};
