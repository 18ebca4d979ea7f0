/*
 * Opens one existing customer payment, found by receipt or by item id, for correction. The load
 * fetches the payment together with the bank and wallet accounts, and the arriving view fills the
 * form. The view's `can` flags then decide whether the payment may be edited, moved to another
 * date or deleted. Saving checks the amount and the reason first, sends the corrected body, and
 * hands a result text to onDone. The delete sheet takes this sheet's place while it is in use.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { friendlyError, isNoReply, NO_REPLY_SAVED, outcomeUnknown, UserError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { readAmount } from '../../core/money/readAmount';
import { newId } from '../../core/outbox/fieldOutbox';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { Empty } from '../../ui/Empty';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import type { PaymentCorrectionSheetProps } from '../../ui/paymentCorrectionSheet';
import { Sheet, type SheetActionEntry } from '../../ui/sheets/Sheet';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { fetchMoneyAccounts } from '../kit/payments/paymentAccountsApi';
import { COLLECT_KIND_WORDS, type CollectKind } from './collections/collectionWords';
import { CustomerPicker } from './collections/CustomerPicker';
import { DeletePaymentSheet } from './collections/DeletePaymentSheet';
import {
  correctedText,
  correctionBody,
  type CorrectionForm,
  formFrom,
  isReceiptMode,
  type PaymentCorrection,
} from './collections/paymentCorrection';
import { fetchCollectionAccounts, fetchPaymentCorrection, savePaymentCorrection } from './khataApi';

type CorrectPaymentSheetProps = PaymentCorrectionSheetProps;

type Account = { id: string | number; name?: string | null; type?: string | null };
/**
 * A null `field` marks a message that belongs to no input and shows at the foot of the form; a
 * null value as a whole means no error.
 */
type FieldError = { field: string | null; text: string } | null;

/**
 * The names that have their own place for an error in the form. A reply naming another field would
 * otherwise set a message that nothing displays.
 */
const FIELDS = ['customer_id', 'amount', 'cheque_no', 'to_account_id', 'reason'];
const RECEIVED_ABOVE_0 = 'Enter the amount received, above 0.';

/**
 * Takes the first source that answers, even if no bank or wallet is left after the filter; only a
 * failure moves on to the second. When both fail the list is empty, so the payment can still be
 * opened and corrected.
 */
async function transferAccounts(): Promise<Account[]> {
  for (const source of [fetchCollectionAccounts, fetchMoneyAccounts]) {
    try {
      const list: Account[] = await source();
      return list.filter((a) => a.type === 'bank' || a.type === 'wallet');
    } catch {
      // the next source, then none
    }
  }
  return [];
}

/** Corrects or deletes one customer payment; open while a receipt or an item is given. */
export function CorrectPaymentSheet({ receiptId, itemId, onClose, onDone }: CorrectPaymentSheetProps) {
  const open = receiptId != null || itemId != null;
  // Returning null unmounts the inner component, so the next opening starts with a new request id
  // and an empty form.
  if (!open) return null;
  return <CorrectPayment receiptId={receiptId} itemId={itemId} onClose={onClose} onDone={onDone} />;
}

function CorrectPayment({ receiptId, itemId, onClose, onDone }: CorrectPaymentSheetProps) {
  // Passing the function itself makes React call it once, on mount. Every Save from this sheet
  // therefore carries the same id, including a second try after a lost reply.
  const [requestId] = useState(newId);
  const [form, setForm] = useState<CorrectionForm | null>(null);
  const [customerName, setCustomerName] = useState('');
  const [error, setError] = useState<FieldError>(null);
  const { busy, run } = useInFlight();
  const [picking, setPicking] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const loaded = useLoad(
    async () => {
      try {
        // The accounts are asked for only once the payment is found. Their failure cannot fail the
        // load, since transferAccounts catches it.
        const found = await fetchPaymentCorrection(receiptId, itemId);
        return { view: found, accounts: await transferAccounts() };
      } catch (e) {
        // Wrapped so that the load's error holds words fit to show, with a separate sentence for
        // no connection.
        throw new UserError(
          isNoReply(e)
            ? 'No connection. Correcting a payment needs the internet.'
            : friendlyError(e, 'Could not open this payment.'),
        );
      }
    },
    { deps: [receiptId, itemId] },
  );
  const view = loaded.data?.view ?? null;
  const accounts = loaded.data?.accounts ?? [];
  const loadError = loaded.error;

  // The payment that arrives fills the form afresh.
  const [filledFrom, setFilledFrom] = useState<PaymentCorrection | null>(null);
  // Done during render, so a new view is never painted with the old form. The comparison is by
  // identity: a reload that brings a new object replaces any edits, and a view that goes back to
  // null empties the form.
  if (view !== filledFrom) {
    setFilledFrom(view);
    setForm(view ? formFrom(view) : null);
    setCustomerName(view ? view.item?.customer_name || 'Customer' : '');
  }

  // Merges into the latest form, so two quick edits do not undo each other; before a form exists
  // it does nothing.
  const set = (patch: Partial<CorrectionForm>) => setForm((f) => (f ? { ...f, ...patch } : f));
  // Until the view arrives this is empty, so each permission reads as not given.
  const can = view?.can ?? {};

  const save = () =>
    run(async () => {
      if (!view || !form) return;
      const read = readAmount(form.amount, { emptyWords: RECEIVED_ABOVE_0 });
      if (!read.ok) {
        // Empty text and zero get the same words; other problems, such as text that is no number,
        // keep the reader's own message.
        setError({ field: 'amount', text: read.problem === 'zero' ? RECEIVED_ABOVE_0 : read.error });
        return;
      }
      // Blanks at the ends do not count: " ok " has length 2 and is refused, while "typo" passes.
      // Without the flag an empty reason is accepted.
      if (can.reason_required && form.reason.trim().length < 3) {
        setError({ field: 'reason', text: 'Say in a few words why you are correcting it.' });
        return;
      }
      setError(null);
      const receipt = isReceiptMode(view);
      // The loaded view's own id comes before the one the sheet was opened with. `??` passes over
      // only null and undefined, so an id of 0 would still be used.
      const id = receipt ? (view.receipt_id ?? receiptId) : (view.collection_id ?? itemId ?? view.item?.id);
      try {
        const kept = await savePaymentCorrection(receipt, id, correctionBody(view, form, requestId));
        // The closing text is built from the server's answer and the amount as parsed, not from
        // the text typed.
        onDone(correctedText(kept, read.value));
      } catch (e) {
        const field = (e as { data?: { field?: unknown } } | null)?.data?.field;
        // Without a clear answer the change may stand: the history is checked before it is made again.
        const text = outcomeUnknown(e)
          ? NO_REPLY_SAVED
          : friendlyError(e, 'Could not save the change. Nothing was changed - try again.');
        // "amount" puts the message under its input, while "date" is not in FIELDS, so its message
        // goes to the foot of the form.
        setError({ field: typeof field === 'string' && FIELDS.includes(field) ? field : null, text });
      }
    });

  // This return must stay below the hooks, which React needs in the same order on each render. The
  // component stays mounted, so closing the delete sheet brings back the form with its edits.
  if (view && deleting) {
    return (
      <DeletePaymentSheet
        view={view}
        itemId={itemId}
        receiptId={receiptId}
        onClose={() => setDeleting(false)}
        onDone={onDone}
      />
    );
  }

  // The edit flag must be exactly true; a missing flag leaves the payment locked, with only a
  // Close button.
  const editable = !!view && can.edit === true && !!form;
  const actions: SheetActionEntry[] = editable
    ? [
        { label: 'Cancel', kind: 'secondary', onPress: onClose, disabled: busy },
        { label: 'Save change', kind: 'primary', onPress: () => void save(), loading: busy },
      ]
    : [{ label: 'Close', kind: 'secondary', onPress: onClose }];
  // Gives an input its message only when the single error names that input, so at most one field
  // shows one.
  const errorOf = (field: string) => (error && error.field === field ? error.text : null);
  // A payment taken as a receipt offers no cheque; one that was collected offers all three ways.
  const ways: CollectKind[] = view && isReceiptMode(view) ? ['cash', 'transfer'] : ['cash', 'cheque', 'transfer'];

  return (
    <Sheet
      visible
      onClose={() => !busy && onClose()}
      dismissable={!busy}
      title="Correct payment"
      actions={actions}
      size="full"
    >
      {loadError ? (
        // Its own words even while offline: what it needs is the internet, not a refresh.
        <View accessibilityRole="alert">
          <Text style={styles.line}>{loadError}</Text>
          <Button title="Try again" kind="secondary" onPress={() => void loaded.reload()} />
        </View>
      ) : !view || !form ? (
        <SkeletonList rows={4} />
      ) : !editable ? (
        <Empty
          compact
          icon="lock-closed-outline"
          title="This payment cannot be changed here"
          subtitle={can.why || 'Ask the owner to correct it.'}
        />
      ) : (
        <View>
          <Text style={styles.line}>
            {`${isReceiptMode(view) ? 'Taken at the counter.' : `Collected by ${view.collector_name || 'staff'}.`} The same payment is changed in place; the bills and every report follow.`}
          </Text>
          {can.own ? (
            <Text style={styles.bold}>{customerName}</Text>
          ) : (
            <Button
              title={customerName ? `Customer: ${customerName}` : 'Pick the customer'}
              kind="secondary"
              accessibilityLabel="Change the customer"
              onPress={() => setPicking(true)}
            />
          )}
          {errorOf('customer_id') ? <Text style={styles.error}>{errorOf('customer_id')}</Text> : null}
          <Field
            label="Amount received"
            keyboardType="decimal-pad"
            value={form.amount}
            onChangeText={(t) => set({ amount: t })}
            error={errorOf('amount')}
          />
          <Text style={kitStyles.fieldLabel}>Payment way</Text>
          <View style={styles.chips}>
            {ways.map((k) => (
              <Chip key={k} label={COLLECT_KIND_WORDS[k]} active={form.kind === k} onPress={() => set({ kind: k })} />
            ))}
          </View>
          {form.kind === 'cheque' ? (
            <>
              <Field
                label="Cheque number"
                maxLength={30}
                value={form.chequeNo}
                onChangeText={(t) => set({ chequeNo: t })}
                error={errorOf('cheque_no')}
              />
              <Field
                label="Bank of the cheque"
                maxLength={60}
                value={form.chequeBank}
                onChangeText={(t) => set({ chequeBank: t })}
              />
            </>
          ) : null}
          {form.kind === 'transfer' ? (
            <>
              <Text style={kitStyles.fieldLabel}>Account it went into</Text>
              <View style={styles.chips}>
                {accounts.map((a) => (
                  <Chip
                    key={String(a.id)}
                    label={String(a.name ?? '')}
                    active={String(form.accountId) === String(a.id)}
                    onPress={() => set({ accountId: a.id })}
                  />
                ))}
              </View>
              {errorOf('to_account_id') ? <Text style={styles.error}>{errorOf('to_account_id')}</Text> : null}
              <Field label="Reference" maxLength={40} value={form.refNo} onChangeText={(t) => set({ refNo: t })} />
            </>
          ) : null}
          {can.change_date ? <DateChip value={form.date || todayYmd()} onChange={(d) => set({ date: d })} /> : null}
          <Field
            label={can.reason_required ? 'Reason' : 'Reason (optional)'}
            maxLength={200}
            value={form.reason}
            onChangeText={(t) => set({ reason: t })}
            error={errorOf('reason')}
          />
          {error && error.field === null ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {error.text}
            </Text>
          ) : null}
          {can.delete ? <Button title="Delete this payment" kind="danger" onPress={() => setDeleting(true)} /> : null}
          <CustomerPicker
            visible={picking}
            onClose={() => setPicking(false)}
            onPick={(c) => {
              // The id lives in the form and the name in its own state. Both are set together, so
              // the button does not name one customer while the form holds another's id.
              set({ customerId: c.id });
              setCustomerName(String(c.name ?? ''));
              setPicking(false);
            }}
          />
        </View>
      )}
    </Sheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    line: { color: colors.text, marginBottom: space[3] },
    bold: { fontWeight: '700', color: colors.text, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
    error: { color: colors.dangerText, marginBottom: space[2] },
  }),
);
