// `paid` null: the reply could not say, and the kind is named with no word on its pay.
export type LeaveType = { id: string | number; name: string; paid: number | boolean | null };

export type LeaveForm = { typeId: string | number | null; from: string; to: string; reason: string };

const PICK_ON_LEAVE = 'Pick who is on leave.';
const PICK_KIND = 'Pick the kind of leave.';

export const typeLabel = (t: LeaveType) => `${t.name}${t.paid === 0 || t.paid === false ? ' (unpaid)' : ''}`;

/** A fresh form: no kind chosen, both days the given one, no reason. */
export const leaveFormFor = (day: string): LeaveForm => ({ typeId: null, from: day, to: day, reason: '' });

/**
 * What stops leave being sent, by field: the kind always; the person only where the form asks for one (a manager
 * recording leave for someone, `employeeId` given), never on a member's own request (`undefined`).
 */
export function checkLeave(form: LeaveForm, employeeId?: string | number | null): Record<string, string> {
  const errors: Record<string, string> = {};
  if (employeeId === null) errors.employee_id = PICK_ON_LEAVE;
  if (form.typeId === null) errors.type_id = PICK_KIND;
  return errors;
}

/** The one body of a leave request or record: the kind, the days and the reason, each trimmed. */
export function leaveBody(form: LeaveForm): {
  type_id: string | number | null;
  from_day: string;
  to_day: string;
  reason: string;
} {
  return { type_id: form.typeId, from_day: form.from.trim(), to_day: form.to.trim(), reason: form.reason.trim() };
}
