/** One person on today's attendance. */
export type TodayRow = {
  employee_id: string | number;
  name: string;
  /** "in", "present", "not_employed", or anything else for not in. */
  status?: string | null;
  /** "marked" when a manager marks them in and out, "till" when they sign in at the till. */
  mode?: string | null;
  off?: boolean | null;
  leave?: boolean | null;
  first_in?: string | null;
};

/** What waits for a manager's decision, and who is in today. Not scoped by branch. */
export type ApprovalsReply = {
  can?: { leave?: boolean; today?: boolean; mark?: boolean } | null;
  leave?: readonly unknown[] | null;
  fixes?: readonly unknown[] | null;
  today?: {
    counts?: { in?: number; late?: number; not_arrived?: number } | null;
    rows?: readonly TodayRow[] | null;
  } | null;
};
