/*
 * Lists the loaded payslips as cards, each with its net pay and buttons to open or share it. Both
 * buttons go through one function, which marks the pressed button as busy, runs the matching
 * helper and reports a failure in an alert. A missing net shows as a dash, which keeps it apart
 * from a real zero.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { friendlyError } from '../core/http/errors';
import type { LiveLoadState } from '../core/live/useLiveLoad';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { formatMoneyWhole } from '../ui/money/formatMoney';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList } from '../ui/Skeleton';
import { myWorkStyles as styles } from './myWorkStyles';
import { monthText } from './myWorkWords';
import { openPayslip, sharePayslip } from './payslip';
import type { Payslips } from './readMyWork';

/** Every payslip of the member, each to open or share; the other buttons stay usable while one works. */
export function MyPayslips({ payslips }: { payslips: LiveLoadState<Payslips> }) {
  // Holds the payslip id plus one letter for the button: opening payslip 12 stores '12o', and
  // sharing it stores '12s'. The letter keeps the spinner off the other button of the same card.
  const [busy, setBusy] = useState<string | null>(null);

  const payslip = async (id: string, how: 'o' | 's') => {
    // The helpers need the employee_id that arrives with the list, so nothing can start before the
    // data is there.
    if (!payslips.data) return;
    setBusy(`${id}${how}`);
    try {
      // Awaited inside the try, so that a rejection from either helper reaches the alert and the
      // spinner lasts as long as the work.
      await (how === 'o' ? openPayslip : sharePayslip)(id, payslips.data.employee_id);
    } catch (e) {
      showAlert('Payslip', friendlyError(e, 'Could not open that payslip. Try again.'));
    } finally {
      // Sits in finally so that the spinner also stops after a failure.
      setBusy(null);
    }
  };

  return (
    <>
      <SectionTitle>Payslips</SectionTitle>
      {payslips.data ? (
        payslips.data.payslips.length === 0 ? (
          <Empty
            compact
            icon="document-text-outline"
            title="No payslips yet"
            subtitle="Your payslip appears here once the shop pays the month."
          />
        ) : (
          payslips.data.payslips.map((p) => (
            <Card key={p.id}>
              <KeyVal
                k={p.kind === 'settlement' ? 'Final pay' : monthText(p.period)}
                v={p.net === null ? '—' : formatMoneyWhole(p.net)}
              />
              <View style={styles.buttons}>
                <Button
                  title="Open"
                  kind="secondary"
                  loading={busy === `${p.id}o`}
                  onPress={() => void payslip(p.id, 'o')}
                />
                <Button
                  title="Share"
                  kind="ghost"
                  loading={busy === `${p.id}s`}
                  onPress={() => void payslip(p.id, 's')}
                />
              </View>
            </Card>
          ))
        )
      ) : payslips.error ? (
        <ErrorState message={payslips.error} onRetry={() => void payslips.reload()} />
      ) : (
        <SkeletonList rows={2} />
      )}
    </>
  );
}
