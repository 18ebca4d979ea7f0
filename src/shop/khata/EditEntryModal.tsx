/*
 * Lets the user correct one khata entry: the amount and a reason, and for a payment also the
 * method and the account it went into. The entry fills the draft, a preview follows the typing,
 * and saving checks the amount before handing the values to `onSave`. A failed save either goes to
 * the alert for an unknown outcome or shows its error in the sheet. On success nothing here closes
 * the sheet; it goes away when the parent sets `entry` to null.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertMaybeSaved, friendlyError } from '../../core/http/errors';
import { useShopScope } from '../../core/session/useShopScope';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { AccountLine, carriesAccount, editMethod, methodWord, PICKERS, usePayCtx } from '../kit/payments';
import { PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import { CORRECTION_NO_REPLY, correctionPreview, isPaymentEntry, readCorrection, startAmount } from './entryCorrection';
import type { LedgerEntry } from './ledgerEntry';

/**
 * `method` and `account_id` are set for payments only. There, a null `account_id` means the chosen
 * method carries no account or none was picked.
 */
export type EntryCorrection = { amount: number | null; reason: string; method?: string; account_id?: string | null };

type EditEntryModalProps = {
  entry: LedgerEntry | null;
  customerName: string;
  /** null where the reply could not give it: the preview then leaves out where it leaves the customer. */
  balance: number | null;
  onClose: () => void;
  /**
   * Must reject when the save fails: a promise that resolves is taken as success and no error is
   * shown.
   */
  onSave: (values: EntryCorrection) => Promise<void>;
  /** After a save whose outcome is not known: close and read the history again. */
  onRecheck: () => void;
};

/** Mounted only while in use, so a closed sheet sends nothing. */
export function EditEntryModal(props: EditEntryModalProps) {
  return props.entry ? <EditEntry {...props} /> : null;
}

/** Corrects a payment, a starting balance or a correction in place. */
function EditEntry({ entry, customerName, balance, onClose, onSave, onRecheck }: EditEntryModalProps) {
  const { withBranch } = useShopScope();
  const pay = usePayCtx(withBranch(PAYMENT_ACCOUNTS_PATH));
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState('cash');
  const [account, setAccount] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const { busy: saving, run } = useInFlight();

  // The entry the draft was filled from. Setting state during render makes React render again at
  // once, before the old values can be seen, and storing `entry` first ends the loop. The
  // comparison is by reference, so a new object for the same entry also resets what was typed.
  const [seen, setSeen] = useState<LedgerEntry | null>(null);
  if (entry !== seen) {
    setSeen(entry);
    if (entry) {
      setAmount(startAmount(entry));
      // An entry without a method starts on cash.
      setMethod(entry.method ? editMethod(entry.method) : 'cash');
      // Ids are kept as strings: 7 becomes '7', while null, undefined and '' all become null. A
      // plain truthiness test would also drop an id of 0.
      setAccount(entry.account_id != null && entry.account_id !== '' ? String(entry.account_id) : null);
      setReason('');
      setError(null);
      setAmountError(undefined);
    }
  }
  if (!entry) return null;
  const payment = isPaymentEntry(entry);

  const save = () =>
    run(async () => {
      setError(null);
      const read = readCorrection(entry, amount);
      // A bad amount stops here, before any request, and the message goes to the amount field and
      // not to the footer.
      if (!read.ok) return setAmountError(read.error);
      const values: EntryCorrection = { amount: read.value, reason: reason.trim() };
      if (payment) {
        values.method = method;
        // Switching from an account method to one without keeps the picked account in state, so
        // switching back restores it. It must be dropped here, or the save would name an account
        // that the method does not use.
        values.account_id = carriesAccount(method) ? account : null;
      }
      try {
        await onSave(values);
      } catch (e) {
        // True means the alert took over because the correction may have gone through; `onRecheck`
        // is passed along for reading the history again. Saying "Nothing was changed" in that case
        // could lead the user to enter it twice.
        if (!alertMaybeSaved('The correction may already be saved', e, onRecheck, CORRECTION_NO_REPLY)) {
          setError(friendlyError(e, 'Nothing was changed. Try again.'));
        }
      }
    });
  const close = () => {
    // Cancel and dismissing the sheet both come through here, so neither can close it while a save
    // is running and its result still has to be shown.
    if (!saving) onClose();
  };
  const preview = correctionPreview(entry, amount, customerName, balance);

  return (
    <Sheet
      visible
      onClose={close}
      dismissable={!saving}
      title={payment ? 'Correct this payment' : 'Correct this entry'}
      footer={
        error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null
      }
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: close, disabled: saving },
        { label: 'Save correction', kind: 'primary', onPress: () => void save(), loading: saving },
      ]}
    >
      <Field
        label={payment ? 'Amount they really paid' : 'What they have to pay you from this (minus for an advance)'}
        keyboardType="numbers-and-punctuation"
        value={amount}
        error={amountError}
        onChangeText={(t) => {
          // Typing clears the field's own error. The footer error stays until the next save
          // starts.
          setAmount(t);
          setAmountError(undefined);
        }}
      />
      {payment ? (
        <>
          <Text style={kitStyles.fieldLabel}>How it was paid</Text>
          <View style={styles.chips}>
            {PICKERS.entryEdit.chips.map((m) => (
              <Chip key={m} label={methodWord(m)} active={method === m} onPress={() => setMethod(m)} />
            ))}
          </View>
          {carriesAccount(method) ? (
            <AccountLine
              method={method}
              ctx={pay.ctx}
              failed={pay.failed}
              value={account}
              onChange={setAccount}
              label="Received into"
            />
          ) : null}
        </>
      ) : null}
      <Field
        label="Reason (optional)"
        placeholder="For example Bank slip says 900"
        maxLength={180}
        value={reason}
        onChangeText={setReason}
      />
      {preview ? <Text style={styles.preview}>{preview}</Text> : null}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    error: { color: colors.dangerText },
    chips: { flexDirection: 'row', gap: space[2], marginBottom: space[3] },
    preview: { color: colors.text, marginTop: space[2] },
  }),
);
