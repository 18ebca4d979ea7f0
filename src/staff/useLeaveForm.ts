import { useCallback, useState } from 'react';

import { type LeaveForm, leaveFormFor } from './leaveForm';

/** The days, kind and reason of a leave form, and whether its calendar is open. */
export function useLeaveForm(startDay: () => string) {
  const [form, setForm] = useState<LeaveForm>(() => leaveFormFor(startDay()));
  const [calendar, setCalendar] = useState(false);
  const edit = useCallback((patch: Partial<LeaveForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const reset = useCallback(() => setForm(leaveFormFor(startDay())), [startDay]);
  const pickDays = useCallback((from: string, to: string) => {
    setForm((f) => ({ ...f, from, to }));
    setCalendar(false);
  }, []);
  return { form, edit, reset, calendar, setCalendar, pickDays };
}
