/*
 * Records an expense from a small form that opens in place of its button. A save checks the typed
 * values, asks first if an earlier save may have landed, and then sends inside hold, which also
 * drives the busy state. Success clears and hides the form before the parent reloads; a failure
 * leaves everything typed in place. The order matters, because the request carries no id that
 * could tell a repeat from a new expense.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { alertMaybeSaved, alertRetry, NOT_CONFIRMED } from '../../core/http/errors';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { todayYmd } from '../../ui/days/days';
import { Field } from '../../ui/Field';
import { switchColors } from '../../ui/switchColors';
import { space, themed } from '../../ui/theme';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import type { BusyKey } from './busyKey';
import { ExpenseAmountField } from './ExpenseAmountField';
import {
  checkQuickExpense,
  EMPTY_EXPENSE,
  EXPENSE_ASK,
  expenseBody,
  type ExpenseForm,
  type QuickExpenseErrors,
} from './expenseForm';
import { addExpense } from './moneyApi';
import { moneyPageStyles } from './moneyPageStyles';

type QuickExpenseFormProps = BusyKey & {
  branchId: string | number | null;
  /** Reads the expenses and the figures again, after a save or when a save may have landed. */
  onSaved: () => Promise<void>;
};

/** "Record an expense", and the form it opens; cancelling hides it but keeps what was typed. */
export function QuickExpenseForm({ busy, hold, branchId, onSaved }: QuickExpenseFormProps) {
  // Kept apart from the form's values, so hiding the form does not lose them.
  const [shown, setShown] = useState(false);
  const [form, setForm] = useState<ExpenseForm>(EMPTY_EXPENSE);
  const [errors, setErrors] = useState<QuickExpenseErrors>({});
  // Holds the values of the latest render. The buttons of an alert call a save made in an earlier
  // render, and through this ref they still send what is typed now, not what was typed when the
  // alert appeared.
  const typed = useRef(form);
  typed.current = form;

  // Merges into the newest state, so two edits in a row cannot undo each other.
  const edit = (patch: Partial<ExpenseForm>) => setForm((f) => ({ ...f, ...patch }));
  const maybe = useUnknownOutcome();

  // The flag asked means the user has already agreed to send again, so the question is skipped.
  // The values are still checked, as they may have changed meanwhile.
  const save = async (asked = false) => {
    const now = typed.current;
    const problems = checkQuickExpense(now);
    setErrors(problems);
    // Keys are counted, not values, so checkQuickExpense has to leave out the key of a field that
    // is fine. An entry set to undefined would still block the save.
    if (Object.keys(problems).length > 0) return;
    // No id made on the phone rides on it: after a lost answer a second save could record it twice.
    if (
      !asked &&
      maybe.askFirst({ question: EXPENSE_ASK, openList: () => void onSaved(), again: () => void save(true) })
    )
      return;
    let sent: boolean;
    try {
      // The date is worked out on each attempt, so a retry after midnight carries the new day.
      sent = await hold('expense', () => addExpense(expenseBody(now, todayYmd(), branchId)));
      // Settled only when the request really ran; if hold gives false, an earlier doubt about a
      // save stays as it was.
      if (sent) maybe.settle(null);
    } catch (error) {
      // Comes before the alerts, so the outcome is already noted when one of their buttons starts
      // another save.
      maybe.settle(error);
      // A server fault may still have recorded it: the list is checked before anyone records it again.
      if (!alertMaybeSaved(NOT_CONFIRMED, error, () => void onSaved())) {
        // Reached only when alertMaybeSaved did not take the error. Its retry passes true and so
        // goes straight to sending.
        alertRetry(
          'Could not record the expense',
          error,
          () => void save(true),
          'The expense was not saved. Try again.',
        );
      }
      return;
    }
    // Nothing was sent, so the form stays open with its values.
    if (!sent) return;
    // Clearing comes before the reload, and the reload stands outside the try, so a reload that
    // fails is not reported as an expense that was not saved.
    setForm(EMPTY_EXPENSE);
    setShown(false);
    await onSaved();
  };

  if (!shown)
    return (
      <Button title="Record an expense" kind="secondary" onPress={() => setShown(true)} style={moneyPageStyles.share} />
    );
  // Typing in the category or the amount clears that field's message only. The credit row can be
  // pressed anywhere: the row flips the value, while the switch inside passes on the value it was
  // given.
  return (
    <Card>
      <Field
        label="Category"
        placeholder="Electricity, rent, tea..."
        value={form.category}
        onChangeText={(t) => {
          edit({ category: t });
          setErrors((e) => ({ ...e, cat: undefined }));
        }}
        error={errors.cat}
      />
      <ExpenseAmountField
        value={form.amount}
        onChange={(t) => {
          edit({ amount: t });
          setErrors((e) => ({ ...e, amt: undefined }));
        }}
        error={errors.amt}
      />
      <Field
        label="Vendor (optional)"
        placeholder="Who was paid"
        value={form.vendor}
        onChangeText={(t) => edit({ vendor: t })}
      />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="On credit - pay later"
        accessibilityState={{ checked: form.onCredit }}
        onPress={() => setForm((f) => ({ ...f, onCredit: !f.onCredit }))}
        style={styles.switchRow}
      >
        <Text style={[moneyPageStyles.grow, moneyPageStyles.name]}>On credit - pay later</Text>
        <Switch
          {...switchColors()}
          value={form.onCredit}
          onValueChange={(on) => edit({ onCredit: on })}
          importantForAccessibility="no"
        />
      </Pressable>
      <View style={styles.formButtons}>
        <Button
          title="Save expense"
          loading={busy === 'expense'}
          onPress={() => void save()}
          style={moneyPageStyles.grow}
        />
        <Button
          title="Cancel"
          kind="secondary"
          disabled={busy === 'expense'}
          onPress={() => {
            // Messages go but the values stay, so opening the form again shows the old text
            // without old errors.
            setShown(false);
            setErrors({});
          }}
        />
      </View>
    </Card>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: space[3] },
    formButtons: { flexDirection: 'row', gap: space[2] },
  }),
);
