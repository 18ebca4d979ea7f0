/*
 * Gathers the loads behind a member's own work page into one hook. The member's record and the
 * approvals board are asked for first; the other five loads are enabled only once the record holds
 * an employee. Each load names the live topics it follows, and refreshAll runs all of them again
 * together.
 */
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ApprovalsReply } from './approvalsTypes';
import {
  fetchApprovalsBoard,
  fetchMyAdvances,
  fetchMyAttendance,
  fetchMyFixes,
  fetchMyLeave,
  fetchMyPayslips,
  fetchMyRecord,
} from './staffApi';

/**
 * Has the shape of a real board with every right off, so callers can read its fields without a
 * null check.
 */
export const NO_RIGHTS: ApprovalsReply = {
  leave: [],
  can: { today: false, salary: false, mark: false, markAll: false, leave: false },
};

/**
 * Any failure of the fetch, a lost connection included, ends as NO_RIGHTS, so this load doesn't
 * report an error.
 */
async function approvalsOrNone(): Promise<ApprovalsReply> {
  try {
    return await fetchApprovalsBoard();
  } catch {
    // a member without rights simply gets no shortcuts
    return NO_RIGHTS;
  }
}

/** A member's own page loads: who they are and their rights first, then, once linked to a staff record, the rest. */
export function useMyWorkLoads() {
  const me = useLiveLoad(fetchMyRecord, { focus: true, live: ['staff', 'attendance'] });
  const approvals = useLiveLoad(approvalsOrNone, { focus: true, live: ['attendance', 'staff'] });
  // Also false while the record is still loading, which keeps the dependent loads from starting
  // early.
  const linked = Boolean(me.data?.employee);
  const attendance = useLiveLoad(fetchMyAttendance, { focus: true, enabled: linked, live: ['attendance'] });
  const leave = useLiveLoad(fetchMyLeave, { focus: true, enabled: linked, live: ['attendance'] });
  const payslips = useLiveLoad(fetchMyPayslips, { focus: true, enabled: linked, live: ['payroll'] });
  const advances = useLiveLoad(fetchMyAdvances, { focus: true, enabled: linked, live: ['payroll'] });
  const fixes = useLiveLoad(fetchMyFixes, {
    focus: true,
    enabled: linked,
    live: ['attendance'],
  });

  const refreshAll = async () => {
    // The refreshes run side by side; the promise settles when all are done or at the first that
    // rejects.
    await Promise.all([
      me.refresh(),
      approvals.refresh(),
      attendance.refresh(),
      leave.refresh(),
      payslips.refresh(),
      advances.refresh(),
      fixes.refresh(),
    ]);
  };

  return { me, approvals, linked, attendance, leave, payslips, advances, fixes, refreshAll };
}
