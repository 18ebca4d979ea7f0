/*
 * Opens a PDF report of one employee's activity for a single day, the given one or else today, and
 * shows an alert if that fails.
 */
import { useState } from 'react';

import { friendlyError } from '../../../core/http/errors';
import { showAlert } from '../../../platform/alert';
import { Button } from '../../../ui/Button';
import { todayYmd } from '../../../ui/days/days';
import { openReportExport } from '../../reports/openReportExport';

type PrintActivityButtonProps = { employeeId: string | number; name: string; day?: string | null };

/**
 * The range starts and ends on the same day: employee 4 on 2026-12-05 gives
 * employee=4&from=2026-12-05&to=2026-12-05. Only the id is encoded, so day must already be a plain
 * date.
 */
function activityQuery(employeeId: string | number, day: string): string {
  return `employee=${encodeURIComponent(String(employeeId))}&from=${day}&to=${day}`;
}

/** One staff member's activity of a day, as a PDF in the phone's viewer. */
export function PrintActivityButton({ employeeId, name, day }: PrintActivityButtonProps) {
  const [busy, setBusy] = useState(false);
  const print = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Today is worked out at the tap and not at render, so a screen left open past midnight
      // prints the new day.
      await openReportExport('field-staff-activity', activityQuery(employeeId, day || todayYmd()), 'pdf');
    } catch (e) {
      showAlert('Could not print the activity', friendlyError(e, 'Try again.'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      title={day ? 'Print activity' : "Print today's activity"}
      kind="ghost"
      loading={busy}
      accessibilityLabel={`Print the activity of ${name}`}
      onPress={() => void print()}
    />
  );
}
