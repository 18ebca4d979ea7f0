/*
 * Edits the payment split of one bill. changeFacts separates the bill's payments into those kept
 * and those paid later, and its result feeds the opening rows, the methods on offer and the
 * checks. Saving runs a check of the parts and a check of the resulting lines, and sends a request
 * only when neither finds an error. Local and server messages share one errors state, which the
 * split panel and the reason field both read.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cleanFieldErrors, cleanText, friendlyError, NO_REPLY_SAVED, outcomeUnknown } from '../../core/http/errors';
import { moneyOf } from '../../core/money/moneyOf';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { withShopId } from '../../core/session/withBranch';
import { Field } from '../../ui/Field';
import { formatMoney } from '../../ui/money/formatMoney';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import {
  changePayments,
  checkLines,
  checkParts,
  openParts,
  type PaymentMethod,
  type PaymentPart,
  PICKERS,
  SplitPanel,
  usePayCtx,
} from '../kit/payments';
import { PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import { changeBillPayment } from './khataApi';
import { isLater, type KhataBill } from './khataBill';

type ChangePaymentModalProps = { bill: KhataBill | null; onClose: () => void; onSaved: () => void };

export const TRANSFER_NOTE = 'A Transfer part shows as Card on the same bank account. Nothing changes until you save.';

const EXTRA = ['gift_card', 'loyalty', 'advance'] as const;

/** What the sheet works from: the bill's total, what was paid later, and the amounts kept per method. */
export function changeFacts(bill: KhataBill) {
  const payments = bill.payments ?? [];
  // With cash 1000 and a later cash 300, `later` becomes 300 and the sheet opens with the single
  // 1000 row; the later money is not editable here.
  const later = payments.filter((p) => isLater(p.later));
  const kept = payments.filter((p) => !isLater(p.later));
  // Sums one method's kept payments, ignoring letter case and counting an unreadable amount as 0.
  // "Advance" 150 and "advance" 50 give 200. Rounding comes last, so fractions left over from
  // adding do not make a false amount.
  const keptOf = (m: string) =>
    roundToPaisa(
      kept.filter((p) => String(p.method ?? '').toLowerCase() === m).reduce((s, p) => s + (moneyOf(p.amount) ?? 0), 0),
    );
  // These methods are allowed only where the bill already holds an amount above 0 in them.
  const extra: PaymentMethod[] = EXTRA.filter((m) => keptOf(m) > 0);
  // An empty id counts as no customer, and then credit is not offered, as nobody would owe it.
  const hasCustomer = bill.customer_id != null && bill.customer_id !== '';
  const offered: PaymentMethod[] = PICKERS.changePayment.parts.filter((m) => m !== 'credit' || hasCustomer);
  // The filter above made a new array, so this push does not alter the shared PICKERS list.
  if (keptOf('advance') > 0) offered.push('advance');
  return {
    total: moneyOf(bill.total) ?? 0,
    later: roundToPaisa(later.reduce((s, p) => s + (moneyOf(p.amount) ?? 0), 0)),
    kept: kept.map((p) => ({
      method: p.method,
      amount: p.amount,
      account_id: p.account_id ?? null,
      reference: p.reference ?? null,
    })),
    extra,
    offered,
    hasCustomer,
    advance: keptOf('advance'),
    points: keptOf('loyalty'),
  };
}

/** Mounted only while in use, so a closed sheet sends nothing. */
export function ChangePaymentModal(props: ChangePaymentModalProps) {
  return props.bill ? <ChangePayment {...props} /> : null;
}

/** The owner's change of how a completed bill was paid; the items and the total stay. */
function ChangePayment({ bill, onClose, onSaved }: ChangePaymentModalProps) {
  const branch = useBranch();
  const { withBranch } = useShopScope();
  const pay = usePayCtx(withBranch(PAYMENT_ACCOUNTS_PATH));
  const [rows, setRows] = useState<PaymentPart[]>([]);
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy: saving, run } = useInFlight();

  const [seen, setSeen] = useState<KhataBill | null>(null);
  // The form is filled during render, so React starts over with the new rows before painting and
  // the previous bill's payments never show. Bills are compared by identity: a new object for the
  // same bill also discards what was typed.
  if (bill !== seen) {
    setSeen(bill);
    if (bill) {
      setRows(openParts(changeFacts(bill).kept));
      setReason('');
      setErrors({});
    }
  }
  if (!bill) return null;
  const facts = changeFacts(bill);
  // Worked out on each render from the current rows, so the panel's verdict follows every edit.
  const check = checkParts('changePayment', rows, {
    total: facts.total,
    hasParty: facts.hasCustomer,
    advance: facts.advance,
    pointsValue: facts.points,
    extra: facts.extra,
  });

  const save = () =>
    run(async () => {
      const payments = changePayments(rows);
      // This check also knows what was paid later: 300 paid later needs at least 300 on credit.
      const lines = checkLines(payments, {
        total: facts.total,
        later: facts.later,
        hasCustomer: facts.hasCustomer,
        ctx: pay.ctx,
      });
      // Where both checks use the same key, the line check's message wins.
      const found = { ...(check.ok ? {} : check.errors), ...(lines.errors ?? {}) };
      if (Object.keys(found).length > 0) {
        setErrors(found);
        return;
      }
      const body = withShopId({ payments, reason: reason.trim() }, branch?.branchId, 'text');
      try {
        await changeBillPayment(bill.id, body);
        onSaved();
      } catch (e) {
        // A thrown value can have any shape, so each step down to the reply's data tolerates a
        // missing part.
        const data = (e as { data?: { errors?: unknown; field?: unknown; error?: unknown } } | null)?.data;
        const next: Record<string, string> = { ...(cleanFieldErrors(data?.errors) ?? {}) };
        // A refusal that names the reason directly replaces a reason message from the errors map.
        if (data?.field === 'reason' && data.error) next.reason = cleanText(data.error);
        // A general message is used only when no field was named. If the outcome is unknown the
        // change may already be saved, so the words "Nothing was changed" are kept for the other
        // failures.
        if (Object.keys(next).length === 0) {
          next.lines = outcomeUnknown(e)
            ? NO_REPLY_SAVED
            : friendlyError(e, 'Nothing was changed. Check your connection and try again.');
        }
        setErrors(next);
      }
    });
  const close = () => {
    // Closing is held back while a save runs, so its result still has a sheet to appear in.
    if (!saving) onClose();
  };

  return (
    <Sheet
      visible
      onClose={close}
      dismissable={!saving}
      size="full"
      title={`Change payment - Bill ${bill.bill_no ?? ''}`}
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: close, disabled: saving },
        { label: 'Save payment', kind: 'primary', onPress: () => void save(), loading: saving },
      ]}
    >
      <Text
        style={styles.line}
      >{`${formatMoney(facts.total)}. Each part goes into an account its method can use. The items stay as they are.`}</Text>
      <Text style={styles.line}>
        {bill.drawer ? `Cash stays in ${bill.drawer}.` : "Cash goes into the shop's main cash."}
      </Text>
      {rows.some((r) => r.was) ? <Text style={styles.line}>{TRANSFER_NOTE}</Text> : null}
      <SplitPanel
        rows={rows}
        onChange={(next) => {
          // Messages about the old rows no longer apply once a row changes, so they are all
          // cleared.
          setRows(next);
          setErrors({});
        }}
        total={facts.total}
        methods={facts.offered}
        check={check}
        ctx={pay.ctx}
        ctxFailed={pay.failed}
        extraErrors={errors}
      />
      {facts.later > 0 ? (
        <Text style={styles.line}>{`Paid later (${formatMoney(facts.later)}) stays as it was, on its own day.`}</Text>
      ) : null}
      <Field
        label="Reason for the change"
        placeholder="For example paid by JazzCash, not on credit"
        maxLength={200}
        value={reason}
        onChangeText={(t) => {
          setReason(t);
          // Typing clears only the reason's own message. Returning the same object when there is
          // none avoids a needless state change.
          setErrors((e) => {
            if (!e.reason) return e;
            const next = { ...e };
            delete next.reason;
            return next;
          });
        }}
        error={errors.reason}
      />
    </Sheet>
  );
}

const styles = themed(() => StyleSheet.create({ line: { color: colors.text, marginBottom: space[2] } }));
