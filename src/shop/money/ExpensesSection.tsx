/*
 * Shows the quick expense form, a warning about unpaid credit, the first few expenses and a link
 * to the full report. It keeps no state of its own: the loaded expenses, the busy key and `hold`
 * come from the caller, and the form shares the same key. Paying runs from a confirmation through
 * `hold` to `payExpense`, and then `onChanged` rereads the data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../../core/http/errors';
import type { LiveLoadState } from '../../core/live/useLiveLoad';
import { withShopId } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { formatDay } from '../../ui/days/formatDay';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Meta } from '../../ui/Meta';
import { moneyOrNone } from '../../ui/money/formatMoney';
import { colors, space, themed } from '../../ui/theme';
import type { BusyKey } from './busyKey';
import { payExpense } from './moneyApi';
import { MoneyLink } from './MoneyLink';
import { moneyPageStyles } from './moneyPageStyles';
import { isUnpaid, type MoneyExpense, unpaidWords } from './moneyPlaces';
import { MoneySectionLabel } from './MoneySectionLabel';
import { QuickExpenseForm } from './QuickExpenseForm';

/**
 * Limits the rows only. The unpaid warning is worked out from the whole list, so it can cover an
 * expense that is not among these ten.
 */
const EXPENSES_SHOWN = 10;

type ExpensesSectionProps = BusyKey & {
  expenses: LiveLoadState<MoneyExpense[]>;
  branchId: string | number | null;
  /** Reads the expenses and after them the figures again. */
  onChanged: () => Promise<void>;
  onOpenReport: (reportId: string) => void;
};

/** The quick expense form, the latest expenses, and paying one bought on credit. */
export function ExpensesSection({ busy, hold, expenses, branchId, onChanged, onOpenReport }: ExpensesSectionProps) {
  // Missing data becomes an empty list here, so the branches below also test `expenses.data` to
  // tell "not loaded yet" from "loaded and empty".
  const expenseList = expenses.data ?? [];
  const unpaid = unpaidWords(expenseList);

  // A retry after a failure calls this function again, so the user passes through the confirmation
  // once more instead of paying at once.
  const markPaid = (e: MoneyExpense) =>
    showAlert('Mark as paid?', `${e.category ?? ''} - ${moneyOrNone(e.amount)} will count in cash flow today.`, [
      { text: 'Not yet', style: 'cancel' },
      {
        text: 'Mark paid',
        onPress: () => {
          void (async () => {
            try {
              // The expense id is the busy key: for id 7 the key is '7', so that row's button
              // spins while the other "Mark paid" buttons are disabled.
              const paid = await hold(String(e.id), () => payExpense(e.id, withShopId({}, branchId)));
              // A falsy result from `hold` skips the reread.
              if (paid) await onChanged();
            } catch (error) {
              alertRetry('Could not mark it paid', error, () => markPaid(e), 'The expense is still unpaid. Try again.');
            }
          })();
        },
      },
    ]);

  // An error replaces the list only when nothing has loaded; with earlier data the rows stay.
  // During the first load none of the three branches applies, so only the form and the report link
  // show.
  return (
    <>
      <MoneySectionLabel>Expenses</MoneySectionLabel>
      <QuickExpenseForm busy={busy} hold={hold} branchId={branchId} onSaved={onChanged} />
      {unpaid ? <Text style={styles.warn}>{unpaid}</Text> : null}
      {expenses.error && !expenses.data ? (
        <ErrorState message={expenses.error} onRetry={() => void expenses.reload()} />
      ) : expenses.data && expenseList.length === 0 ? (
        <Empty
          compact
          icon="card-outline"
          title="No expenses yet"
          subtitle="Recorded expenses show here and in the expense report."
        />
      ) : expenseList.length > 0 ? (
        <Card>
          {expenseList.slice(0, EXPENSES_SHOWN).map((e, i) => (
            <View key={String(e.id)} style={[moneyPageStyles.placeRow, i > 0 ? moneyPageStyles.hairline : null]}>
              <View style={moneyPageStyles.grow}>
                <Text numberOfLines={1} style={moneyPageStyles.name}>
                  {e.category ?? ''}
                </Text>
                <Meta parts={[formatDay(e.date), e.vendor, isUnpaid(e) ? 'Unpaid (credit)' : null]} />
              </View>
              <Text style={moneyPageStyles.amount}>{moneyOrNone(e.amount)}</Text>
              {isUnpaid(e) ? (
                <Button
                  title="Mark paid"
                  kind="secondary"
                  loading={busy === String(e.id)}
                  disabled={busy !== null && busy !== String(e.id)}
                  onPress={() => markPaid(e)}
                />
              ) : null}
            </View>
          ))}
        </Card>
      ) : null}
      <MoneyLink label="Full expense report" onPress={() => onOpenReport('expenses')} />
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    warn: { fontSize: 13, color: colors.dangerText, marginBottom: space[2] },
  }),
);
