import type { BreakdownRow } from './Breakdown';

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

export type AppLoginInfo = {
  needs_shop_username?: boolean;
  app_username?: string | null;
  app_login?: boolean;
  pending_until?: string | null;
  shop_username?: string | null;
  sign_in_name?: string | null;
  has_password?: boolean;
  left?: boolean;
  sessions_ended?: boolean;
};

/** One recorded punch of the day; a missed check-out is its own row "missed-out:<check-in id>". */
export type RecordedPunch = {
  id: string | number;
  kind: string;
  at: string;
  source?: string | null;
  // null where the reply sent something that is no yes or no: the punch is not taken for voided.
  voided?: number | boolean | null;
};

/** What the server says of a person's leaving, rejoining or wiping. */
export type LeaveInfo = {
  name: string;
  can: string;
  wiped?: boolean;
  words: string;
  kinds: Array<[string, string]>;
  holding?: { warning?: string } | null;
};

export type MySalesReply = {
  bills: number | null;
  bills_total: number | null;
  orders: number | null;
  items: Array<{
    kind: string;
    id: string | number;
    number?: string | null;
    day?: string | null;
    customer?: string | null;
    total: number | null;
  }>;
};

/** The reply of the estimate request. */
export type SalaryEstimate = { line?: { rows?: BreakdownRow[] }; assumption?: string; errors?: unknown };

/** What the shop answered a tap of the member's own clock; `queued` marks a tap kept on the phone instead. */
export type ClockReply = {
  kind: 'in' | 'out';
  at: string;
  late_min?: number | null;
  worked_min?: number | null;
  sales_day_ended?: boolean;
  queued?: boolean;
};
