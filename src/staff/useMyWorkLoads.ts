import { get } from '../core/http/api';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ApprovalsReply } from './approvalsTypes';
import { readApprovals } from './readApprovals';
import { readAdvances, readFixRequests, readLeave, readPayslips, type MyAttendance } from './readMyWork';

export const NO_RIGHTS: ApprovalsReply = { leave: [], can: { today: false, salary: false, mark: false, markAll: false, leave: false } };

async function approvalsOrNone(): Promise<ApprovalsReply> {
  try {
    return readApprovals(await get('/api/staff/approvals'));
  } catch {
    // a member without rights simply gets no shortcuts
    return NO_RIGHTS;
  }
}

/** A member's own page loads: who they are and their rights first, then, once linked to a staff record, the rest. */
export function useMyWorkLoads() {
  const me = useLiveLoad(() => get<{ employee?: unknown } | null>('/api/staff/me'), { focus: true, live: ['staff', 'attendance'] });
  const approvals = useLiveLoad(approvalsOrNone, { focus: true, live: ['attendance', 'staff'] });
  const linked = Boolean(me.data?.employee);
  const attendance = useLiveLoad(() => get<MyAttendance>('/api/staff/me/attendance'), { focus: true, enabled: linked, live: ['attendance'] });
  const leave = useLiveLoad(() => get('/api/staff/me/leave').then(readLeave), { focus: true, enabled: linked, live: ['attendance'] });
  const payslips = useLiveLoad(() => get('/api/staff/me/payslips').then(readPayslips), { focus: true, enabled: linked, live: ['payroll'] });
  const advances = useLiveLoad(() => get('/api/staff/me/advances').then(readAdvances), { focus: true, enabled: linked, live: ['payroll'] });
  const fixes = useLiveLoad(() => get('/api/staff/me/attendance/fixes').then(readFixRequests), {
    focus: true,
    enabled: linked,
    live: ['attendance'],
  });

  const refreshAll = async () => {
    await Promise.all([me.refresh(), approvals.refresh(), attendance.refresh(), leave.refresh(), payslips.refresh(), advances.refresh(), fixes.refresh()]);
  };

  return { me, approvals, linked, attendance, leave, payslips, advances, fixes, refreshAll };
}
