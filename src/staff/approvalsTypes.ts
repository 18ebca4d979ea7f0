/**
 * Shapes of the reply behind the staff approvals: the viewer's rights, the leave and clock fixes
 * that wait, the missed check-outs and today's board. They hold no logic; the wording functions
 * take picks of them, so a renamed field shows up there when the code is compiled. `fixes`,
 * `missed` and `today` are optional, so a reader has to cope with a reply that lacks them.
 */
export type ApprovalRights = { today: boolean; salary: boolean; mark: boolean; markAll: boolean; leave: boolean };

export type LeaveWaiting = {
  id: string | number;
  name: string;
  type: string;
  from_day: string;
  to_day: string;
  /** Null when the reply gave no count a request could hold. */
  days: number | null;
  paid: boolean;
  reason?: string | null;
};

export type FixWaiting = {
  id: string | number;
  name: string;
  kind: 'in' | 'out';
  time: string;
  day: string;
  reason?: string | null;
};

export type MissedOut = {
  punch_id: string | number;
  employee_id: string | number;
  name: string;
  day: string;
  in_at: string;
  shift_end: string | null;
  cut_at: string;
};

export type BoardRow = {
  employee_id: string | number;
  name: string;
  status: string;
  /**
   * The union with `string` widens to plain text, so a mode outside these two still compiles.
   */
  mode: 'marked' | 'till' | string;
  off?: boolean;
  leave?: string | null;
  first_in?: string | null;
  last_out?: string | null;
  late_min?: number | null;
  auto_out?: boolean;
  edited?: boolean;
  missing_out?: boolean;
  missed_out?: boolean;
  missed?: string | null;
  shift?: string | null;
  marked?: { kind: string; by: string | null; at: string } | null;
};

/** The reply of `GET /api/staff/approvals`. */
export type ApprovalsReply = {
  can: ApprovalRights;
  leave: LeaveWaiting[];
  fixes?: FixWaiting[];
  missed?: MissedOut[];
  today?: {
    counts: { in?: number | null; late?: number | null; not_arrived?: number | null; leave?: number | null };
    rows: BoardRow[];
  };
};
