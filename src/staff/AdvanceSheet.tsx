/*
 * Shows a sheet that pays a staff member an advance or a loan and records it on the server.
 * Pressing the main button first asks about an earlier save whose outcome is unknown, then checks
 * the form, then sends. A success is handed to the parent as a sentence; a failure lands on the
 * fields, in the footer, or in an alert that leads back to the list. One errors map, keyed by the
 * server's field names, serves both the local check and the server's answer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as clock from '../core/clock';
import { alertMaybeSaved, ApiError, cleanFieldErrors, friendlyError, NOT_CONFIRMED } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { amountOf } from '../core/money/amountOf';
import { fetchMoneyAccounts } from '../shop/kit/payments/paymentAccountsApi';
import { Chip } from '../ui/Chip';
import { DateChip } from '../ui/days/DateChip';
import { Field } from '../ui/Field';
import { kitStyles } from '../ui/kitStyles';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { useUnknownOutcome } from '../ui/useUnknownOutcome';
import { ADVANCE_AMOUNT, ADVANCE_ASK, ADVANCE_NO_REPLY, advanceErrors, TAKE_BACK } from './advanceRules';
import { localDay } from './fixRules';
import { PeoplePicker } from './PeoplePicker';
import { recordAdvance } from './staffApi';
import type { Employee } from './staffTypes';

const NOTHING_SAVED = 'Nothing was saved. Check your connection and try again.';
export type StaffSheetProps = {
  open: boolean;
  people: readonly Employee[];
  onClose: () => void;
  onDone: (sentence: string) => void;
  /** After a save with no reply: close and load the list again, so it is checked before anyone pays twice. */
  onRecheck?: () => void;
};

type Errors = Record<string, string>;

/** Keeps the server's field errors of the fields this sheet shows; anything else is the general error. */
export function failureErrors(error: unknown, shown: readonly string[]): Errors {
  // The error's data can be anything, so it is read as unknown and passed through the cleaner.
  // Errors that are not an ApiError have no field errors and go straight to the general message.
  const fields =
    error instanceof ApiError ? cleanFieldErrors((error.data as { errors?: unknown } | null)?.errors) : null;
  if (fields) {
    const kept: Errors = {};
    for (const key of shown) if (fields[key]) kept[key] = fields[key];
    return kept;
  }
  return { form: friendlyError(error, NOTHING_SAVED) };
}

/**
 * The names match the keys of the request body and of the errors map. start_period has no input of
 * its own here; its message is shown under the monthly amount.
 */
const ADVANCE_FIELDS = ['employee_id', 'amount', 'installment', 'start_period', 'account_id'] as const;

/** Pays a staff member an advance or a loan, taken back from pay. */
export function AdvanceSheet({ open, people, onClose, onDone, onRecheck }: StaffSheetProps) {
  const [employeeId, setEmployeeId] = useState<string | number | null>(null);
  const [kind, setKind] = useState<'advance' | 'loan'>('advance');
  const [amount, setAmount] = useState('');
  const [installment, setInstallment] = useState('');
  // Computed in a function so the clock is read on the first render only; the effect below sets
  // the day again at each opening.
  const [date, setDate] = useState(() => localDay(clock.date()));
  const [method, setMethod] = useState<'cash' | 'bank'>('cash');
  const [accountId, setAccountId] = useState<string | number | null>(null);
  const [note, setNote] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const { busy: saving, run } = useInFlight();
  const maybe = useUnknownOutcome();
  const { forget } = maybe;

  // The sheet can stay mounted while hidden, so each opening starts from a blank form and forgets
  // the last save's unknown outcome. Without this, the next person could be paid with the previous
  // amount still typed in. Closing changes nothing, as the effect returns early.
  useEffect(() => {
    if (!open) return;
    setEmployeeId(null);
    setKind('advance');
    setAmount('');
    setInstallment('');
    setDate(localDay(clock.date()));
    setMethod('cash');
    setAccountId(null);
    setNote('');
    setErrors({});
    forget();
  }, [open, forget]);

  const accounts = useLoad(
    async () => {
      // Cash has its own chip below, so drawer accounts are kept out of the account chips.
      return (await fetchMoneyAccounts()).filter((a) => a.type !== 'cash_drawer');
    },
    { enabled: open, deps: [open] },
  );

  // Removes one field's message as that field is edited and leaves the others standing. The
  // general message under "form" stays until the next save or opening.
  const clear = (key: string) =>
    setErrors((all) => {
      const { [key]: _gone, ...rest } = all;
      return rest;
    });

  const save = (asked = false): Promise<void> => {
    // The advance carries no id made on the phone: after a lost answer a second one could pay it twice.
    if (
      !asked &&
      maybe.askFirst({
        question: ADVANCE_ASK,
        // Without onRecheck this choice does nothing more.
        openList: () => onRecheck?.(),
        againLabel: 'Pay again',
        // Passing true skips the question this time; otherwise "Pay again" would only bring up the
        // same question.
        again: () => void save(true),
      })
    )
      return Promise.resolve();
    // saveNow resolves to whatever run gives, so the value is dropped to keep the promised void.
    return saveNow().then(() => undefined);
  };

  const saveNow = () =>
    run(async () => {
      // The local check comes before any request. If it finds anything, for example no person
      // picked, the messages are shown and nothing is sent.
      const found = advanceErrors({ employeeId, amount, installment, method, accountId });
      if (Object.keys(found).length) return setErrors(found);
      setErrors({});
      try {
        // The account goes along only for the bank method: after picking a bank and then "Cash",
        // accountId is still in state, but null is sent. A note of only spaces is also sent as
        // null, and a monthly amount that gives no value is sent as an empty string.
        await recordAdvance({
          employee_id: employeeId,
          kind,
          amount: amountOf(amount, ADVANCE_AMOUNT),
          date,
          installment: amountOf(installment, TAKE_BACK) ?? '',
          method,
          account_id: method === 'bank' ? accountId : null,
          note: note.trim() === '' ? null : note.trim(),
        });
        // Settled with null on success and with the error on failure. The question at the top of
        // save comes from the same hook, so both paths must report before the sheet moves on.
        maybe.settle(null);
        // Ids may be numbers or strings, so they are compared as text: 7 matches "7". If the
        // person is no longer in the list, the name is empty.
        const name = people.find((p) => String(p.id) === String(employeeId))?.name ?? '';
        onDone(`${kind === 'loan' ? 'Loan' : 'Advance'} paid to ${name}. It is taken back from their pay.`);
      } catch (e) {
        // After this, either the alert takes over or the error is shown in the sheet, not both.
        // Without onRecheck there is no list to go back to, so the error is shown here.
        maybe.settle(e);
        // It may have been recorded: the list is checked before anyone presses "Pay advance" again.
        if (!(onRecheck && alertMaybeSaved(NOT_CONFIRMED, e, onRecheck, ADVANCE_NO_REPLY))) {
          setErrors(failureErrors(e, ADVANCE_FIELDS));
        }
      }
    });

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      dismissable={!saving}
      title="Pay an advance"
      subtitle="Money paid ahead of salary, taken back from pay each month."
      footer={
        errors.form ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errors.form}
          </Text>
        ) : null
      }
      actions={[
        { label: 'Cancel', onPress: onClose, disabled: saving },
        { label: 'Pay advance', kind: 'primary', onPress: () => void save(), loading: saving },
      ]}
    >
      <PeoplePicker
        people={people}
        value={employeeId}
        error={errors.employee_id}
        onChange={(id) => {
          setEmployeeId(id);
          clear('employee_id');
        }}
      />
      <View style={styles.chips}>
        <Chip label="Advance" active={kind === 'advance'} onPress={() => setKind('advance')} />
        <Chip label="Loan" active={kind === 'loan'} onPress={() => setKind('loan')} />
      </View>
      <View style={styles.gap}>
        <DateChip label="Paid on" value={date} onChange={setDate} />
      </View>
      <Field
        label="Amount"
        keyboardType="numeric"
        placeholder="0"
        value={amount}
        error={errors.amount}
        onChangeText={(t) => {
          setAmount(t);
          clear('amount');
        }}
      />
      <Field
        label="Taken back each month (optional)"
        keyboardType="numeric"
        placeholder="All of it next pay"
        value={installment}
        error={errors.installment ?? errors.start_period}
        onChangeText={(t) => {
          setInstallment(t);
          clear('installment');
        }}
      />
      <Text style={kitStyles.fieldLabel}>Paid from</Text>
      <View style={styles.chips}>
        <Chip label="Cash" active={method === 'cash'} onPress={() => setMethod('cash')} />
        {(accounts.data ?? []).map((a) => (
          <Chip
            key={String(a.id)}
            label={String(a.name ?? '')}
            active={method === 'bank' && String(accountId) === String(a.id)}
            onPress={() => {
              // Method and account are set together, so choosing a bank chip cannot leave the
              // method on cash. Any earlier complaint about a missing account goes too.
              setMethod('bank');
              setAccountId(a.id);
              clear('account_id');
            }}
          />
        ))}
      </View>
      {errors.account_id ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errors.account_id}
        </Text>
      ) : null}
      <View style={styles.gap}>
        <Field label="Note (optional)" maxLength={200} value={note} onChangeText={setNote} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  gap: { marginTop: space[2] },
  error: { color: colors.dangerText, marginBottom: space[2] },
});
