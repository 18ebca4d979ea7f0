/*
 * Records money a customer pays in, together with any discount or tax withheld, and shows how it
 * falls on the open bills. Form state sits in a reducer; the bills and any unconfirmed receipt
 * load when the sheet opens and are dispatched into it. On each render the typed text becomes
 * numbers and then a plan, which feeds the badges, the summary and the checks before a save. A
 * save stores the exact body and its draft on the phone before relying on the answer. With no
 * clear answer the same body and id are sent again; success or a refusal removes the stored copy.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError, outcomeUnknown } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import { amountOf } from '../../core/money/amountOf';
import { moneyOf } from '../../core/money/moneyOf';
import { amountError, type AmountRule } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { newId } from '../../core/outbox/fieldOutbox';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { withShopId } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { Sheet } from '../../ui/sheets/Sheet';
import { colors, radius, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import {
  AccountLine,
  carriesAccount,
  checkParts,
  methodWord,
  PICKERS,
  SPLIT,
  SplitPanel,
  startSplit,
  usePayCtx,
  withParts,
} from '../kit/payments';
import { PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import { addReceipt, openBills } from './khataApi';
import { dropKeptReceipt, keepReceipt, readKeptReceipt, type ReceiptDraft } from './receiptDrafts';
import { type ReceiptCells, receiptFormReducer, receiptFormStart, type ReceiptText } from './receiptFormReducer';
import { type Allocation, itemKey, type OpenBills, type OpenItem, type ReceiptPlan, receiptPlan } from './receiptPlan';
import { SentReceipt } from './SentReceipt';

type ReceiptModalProps = {
  visible: boolean;
  customerId: string | number;
  name: string;
  onClose: () => void;
  onSaved: (slipId: string | null) => void;
  applyTo?: string | number | null;
};

type Cells = ReceiptCells;
/**
 * A failed read is returned as data with its sentence, not thrown, so it can go to the reducer and
 * show in the footer.
 */
type Loaded = { open: OpenBills; failed: string | null };

const NO_BILLS_READ = 'Could not read what this customer still has to pay. Close and try again.';
const EMPTY: Cells = { amount: '', discount: '', tax: '' };

/**
 * Zero becomes an empty cell, so a bill that gets no discount shows the placeholder and not a
 * typed-looking 0.
 */
const cellText = (n: number) => (n ? String(n) : '');
// Every box here may be left empty or 0 (a discount alone settles a bill); a minus or a non-number is refused.
const BOX: AmountRule = { zero: true, optional: true };
/**
 * Empty and unreadable text both count as 0, which keeps the plan and preview working while the
 * user types. That hides bad input from the plan, so `save` has to look at `problemOf` for every
 * box first.
 */
const valueOf = (t: string) => amountOf(t, BOX) ?? 0;
const problemOf = (t: string) => amountError(t, BOX);
const CHECK_BOXES = 'Check the amounts marked above.';
export const RECEIPT_NOT_CONFIRMED =
  'Not confirmed: Ombrix did not reply, so this payment may already be recorded. Record payment sends it again as the same receipt, so it is not recorded twice.';
export const RECEIPT_KEPT =
  'The last try of this payment was not confirmed, so it is kept here as it was sent. Record payment sends it again as the same receipt. To change the amount or how it was paid, start afresh.';
export const AFRESH_WARNING =
  'The first receipt may already be recorded. Check the history first: if it shows there, a new receipt records the money twice.';

/**
 * Two bills and 1500 give "Still to pay ₨1,500 over 2 bills."; with no bills the "over" part is
 * left out, and one bill drops the plural.
 */
export function billsText(owed: number | null, count: number): string {
  const over = count > 0 ? ` over ${count} bill${count === 1 ? '' : 's'}` : '';
  return `Still to pay ${moneyOrNone(owed)}${over}. It shows on the till too.`;
}

/** The sentence that stops a save, or null: the checks in the order the user meets them. */
export function receiptProblem(plan: ReceiptPlan, split: { on: boolean; rows?: string; ok: boolean }): string | null {
  // The total may come from a discount or tax alone, so a receipt with 0 received passes when a
  // bill cell has a value.
  if (plan.total <= 0) return 'Enter what the customer paid, or put a discount or tax withheld on a bill';
  // The margin of 0.005 is half a paisa and ignores rounding residue. With 1000 received and 600
  // put on each of two bills the excess is 200, which stops the save here before the limits of
  // single bills are looked at.
  if (plan.overAllocated > 0.005) return `The bills take ${formatMoney(plan.overAllocated)} more than was received.`;
  if (plan.over.length > 0)
    return `${plan.over.map((o) => o.ref || 'A bill').join(', ')}: more than the bill still has to pay.`;
  if (split.on && !split.ok) return split.rows ?? 'Check the parts of the split.';
  return null;
}

/**
 * A sale is matched by its sale id; an item without one is matched by ledger id, and only against
 * allocations that have no sale either. Ids are compared as strings, so 5 and "5" are equal. An
 * item that receives nothing gives undefined.
 */
function allocationFor(plan: ReceiptPlan, item: OpenItem): Allocation | undefined {
  return plan.allocations.find((a) =>
    item.sale_id != null && item.sale_id !== ''
      ? String(a.sale_id) === String(item.sale_id)
      : a.sale_id == null && String(a.ledger_id) === String(item.ledger_id),
  );
}

/** Money a customer pays in, spread over the open bills, into cash, an account or a split. */
export function ReceiptModal(props: ReceiptModalProps) {
  // The last date chosen stays for the next opening while the khata stays open.
  const [date, setDate] = useState(todayYmd);
  // Hiding the sheet unmounts the form, while the date is held out here and survives. Because the
  // date is not in the reducer, code that restores a draft has to call `onDate` as well.
  return props.visible ? <Receipt {...props} date={date} onDate={setDate} /> : null;
}

function Receipt({
  visible,
  customerId,
  name,
  onClose,
  onSaved,
  applyTo,
  date,
  onDate,
}: ReceiptModalProps & { date: string; onDate: (day: string) => void }) {
  const branch = useBranch();
  const { account: me } = useAuth();
  // Kept receipts are stored per account and customer. With no account the owner is null, and
  // nothing is read from or written to the phone.
  const owner = me?.id ?? null;
  const branchName = branch?.branches.find((b) => String(b.id) === String(branch.branchId))?.name ?? null;
  const { withBranch: scoped } = useShopScope();
  const pay = usePayCtx(scoped(PAYMENT_ACCOUNTS_PATH));
  const [form, dispatch] = useReducer(receiptFormReducer, undefined, () => receiptFormStart(newId()));
  const { amount, discAll, taxAll, cells, method, account, rows, refNo, certNo, note, error } = form;
  // Until the phone has said whether this customer has one, nothing is sent: a new id could record it twice.
  const { receiptId, kept, reading } = form;
  const { busy: saving, run } = useInFlight();
  // Builds the change handler for one named text box, so the plain text boxes share a single
  // reducer action.
  const typed = (field: ReceiptText) => (text: string) => dispatch({ type: 'typed', field, text });

  // Every opening, close and change of customer starts afresh, with a new id for the one receipt it records,
  // unless this customer's last receipt is still unconfirmed: that one comes back as it was sent, with its id.
  const openKey = visible ? `open:${customerId}` : null;
  const [seenKey, setSeenKey] = useState<string | null>(null);
  // Runs during render when the key changes, including the first render, where `seenKey` is still
  // null. `reading` is set only with an owner: without one the effect below returns early, no
  // `keptRead` would follow, and the record button would stay disabled.
  if (openKey !== seenKey) {
    setSeenKey(openKey);
    dispatch({ type: 'opened', receiptId: newId(), reading: visible && owner !== null });
  }
  useEffect(() => {
    if (!openKey || owner === null) return undefined;
    // Guards against a late answer: if the sheet closes or the customer changes first, the cleanup
    // clears this flag and the old customer's receipt is not put into the new form.
    let live = true;
    void readKeptReceipt(owner, customerId).then((found) => {
      if (!live) return;
      // The draft's date is restored separately because it lives in the parent. `keptRead` is
      // dispatched even when nothing was found, since the form waits for that answer before it
      // allows a save.
      if (found?.draft.date) onDate(found.draft.date);
      dispatch({ type: 'keptRead', kept: found });
    });
    return () => {
      live = false;
    };
  }, [openKey, owner, customerId, onDate]);

  // The removal is not awaited, so the screen moves on without waiting for the phone's storage.
  const forget = () => {
    if (owner !== null) void dropKeptReceipt(owner, customerId);
  };

  // Giving up the kept receipt also gives up its id, and with it the protection against recording
  // twice, so nothing is dropped until the user confirms the warning.
  const startAfresh = () =>
    showAlert('Start afresh?', AFRESH_WARNING, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Start afresh',
        onPress: () => {
          forget();
          // A new id marks this as a different receipt, and the amount owed is passed along from
          // the last read so the form can be filled without loading the bills again.
          dispatch({ type: 'afresh', receiptId: newId(), owed: moneyOf(bills.data?.open?.owed) });
        },
      },
    ]);

  const bills = useLoad<Loaded>(
    async () => {
      try {
        const open = await openBills(scoped, customerId);
        return { open, failed: null };
      } catch (e) {
        return { open: {}, failed: friendlyError(e, NO_BILLS_READ) };
      }
    },
    { deps: [openKey], enabled: visible },
  );
  // Remembers which result was already passed to the reducer, so each new one is dispatched once.
  // Without this, every render would dispatch again and the render would not settle.
  const [seenBills, setSeenBills] = useState(bills.data);
  if (bills.data !== seenBills) {
    setSeenBills(bills.data);
    if (bills.data?.failed) dispatch({ type: 'failed', text: bills.data.failed });
    else if (bills.data) dispatch({ type: 'billsRead', owed: moneyOf(bills.data.open?.owed) });
  }

  // While the bills are loading or could not be read, an empty list stands in, so the plan can
  // still be worked out and money typed in shows as an advance.
  const open: OpenBills = bills.data && !bills.data.failed ? bills.data.open : { items: [], owed: 0, advance: 0 };
  const items: OpenItem[] = Array.isArray(open?.items) ? (open.items as OpenItem[]) : [];
  // An owed figure that cannot be read shows as none, never as nothing to pay.
  const owed = moneyOf(open?.owed);
  // One line is made for every open item, with zeros where no cell was filled. Untouched bills
  // therefore appear in the body too once any other cell has a value.
  const lines = items.map((item) => {
    const c = cells[itemKey(item)] ?? EMPTY;
    return {
      sale_id: item.sale_id ?? null,
      ledger_id: item.ledger_id ?? null,
      amount: valueOf(c.amount),
      discount: valueOf(c.discount),
      tax_withheld: valueOf(c.tax),
    };
  });
  // This decides the shape of the request: any cell that is not zero sends `lines`, otherwise the
  // money is spread without them and `apply_to` may name the bill to start with.
  const hasLines = lines.some((l) => l.amount !== 0 || l.discount !== 0 || l.tax_withheld !== 0);
  // The preview asks what the body asks: with no cells filled, the bill to settle first goes first.
  const plan = receiptPlan({ amount: valueOf(amount), lines, apply_to: applyTo ?? null }, open);
  const split = method === SPLIT;
  const check = checkParts('receipt', rows ?? [], { total: valueOf(amount), hasParty: true });
  // Looks at the cells of all bills as well as the three top boxes, because one unreadable box
  // anywhere would otherwise be sent as 0.
  const unread = [amount, discAll, taxAll, ...Object.values(cells).flatMap((c) => [c.amount, c.discount, c.tax])].some(
    (t) => problemOf(t),
  );

  // Asks for a plan without lines, so the totals are spread oldest first, and writes the shares
  // into the cells. With 1000 received, 100 discount, 50 tax and bills of 600 and 900, the first
  // gets 50 tax, 100 discount and 450 money, the second 550 money.
  const fill = () => {
    const auto = receiptPlan(
      { amount: valueOf(amount), discount: valueOf(discAll), tax_withheld: valueOf(taxAll) },
      open,
    );
    const next: Record<string, Cells> = {};
    // Every bill gets an entry, an empty one where nothing reached it, so figures typed earlier do
    // not linger beside the new shares.
    for (const item of items) {
      const a = allocationFor(auto, item);
      next[itemKey(item)] = a
        ? { amount: cellText(a.amount), discount: cellText(a.discount), tax: cellText(a.tax_withheld) }
        : EMPTY;
    }
    dispatch({ type: 'cells', cells: next });
  };

  // The body as the form makes it now; a kept receipt goes again as it went instead.
  const bodyNow = (): Record<string, unknown> => {
    // A split starts from "cash" with no account, and `withParts` then adds its rows. Otherwise an
    // account goes along only when the method carries one, so an account picked for an earlier
    // method is not sent with cash.
    let body: Record<string, unknown> = {
      id: receiptId,
      date,
      amount: valueOf(amount),
      method: split ? 'cash' : method,
      account_id: !split && carriesAccount(method) && account ? account : null,
      ref_no: refNo.trim() || null,
      certificate_no: certNo.trim() || null,
      note: note.trim() || null,
    };
    // Lines and `apply_to` exclude each other: once the user has said what goes on each bill,
    // there is no first bill left to choose.
    if (hasLines) body.lines = lines;
    else if (applyTo != null && applyTo !== '') body.apply_to = String(applyTo);
    body = withShopId(body, branch?.branchId, 'text');
    return split ? withParts(body, rows) : body;
  };

  const save = () =>
    run(async () => {
      // The button is disabled during this read too. Sending now could give a new id to a payment
      // that is still waiting under an old one.
      if (reading) return;
      // A kept receipt skips the checks and the building of a body. Whatever the form, date or
      // branch says by now, the request repeats what went the first time.
      let attempt = kept;
      if (!attempt) {
        // Unreadable boxes are tested first because the plan has counted them as 0, and its own
        // verdict would then describe amounts the user did not type.
        const problem = unread
          ? CHECK_BOXES
          : receiptProblem(plan, { on: split, ok: check.ok, rows: check.errors.rows });
        if (problem) {
          dispatch({ type: 'failed', text: problem });
          return;
        }
        // Holds the boxes as typed text, not the numbers sent, so that a refusal can put the form
        // back exactly as the user left it.
        const draft: ReceiptDraft = {
          date,
          amount,
          discAll,
          taxAll,
          cells,
          method,
          account,
          rows,
          refNo,
          certNo,
          note,
        };
        // The body is built once here and stored with its id. The same object is sent now, kept on
        // the phone and used for a retry, so the three cannot drift apart.
        attempt = { id: receiptId, body: bodyNow(), branch: branchName, draft };
        // Kept on the phone while the answer is out: the app may be closed, or the session end, before it comes.
        if (owner !== null) void keepReceipt(owner, customerId, attempt);
      }
      dispatch({ type: 'failed', text: null });
      try {
        const slipId = await addReceipt(customerId, attempt.body);
        // The stored copy is dropped before the parent hears of the success. If it stayed, the
        // next opening for this customer would offer a recorded receipt as unconfirmed.
        forget();
        dispatch({ type: 'forgotten' });
        onSaved(slipId);
      } catch (e) {
        // The stored copy is left in place in this branch. Putting the attempt into `kept`
        // replaces the boxes with the sent values, and the next press of the button takes the
        // retry path.
        if (outcomeUnknown(e)) {
          dispatch({ type: 'unconfirmed', kept: attempt, text: RECEIPT_NOT_CONFIRMED });
        } else {
          // Refused: nothing was recorded, and the form comes back as it was sent, to be put right.
          forget();
          if (attempt.draft.date) onDate(attempt.draft.date);
          dispatch({
            type: 'refused',
            draft: attempt.draft,
            text: friendlyError(e, 'Nothing was recorded. Check your connection and try again.'),
          });
        }
      }
    });

  // The sheet stays up while a request is out, so its outcome can still be shown in the form that
  // sent it.
  const close = () => {
    if (!saving) onClose();
  };

  // Adds only the money on the bills; discount and tax have their own rows in the summary.
  // Rounding to the paisa removes the floating-point residue that sums such as 0.1 + 0.2 leave.
  const onBills = roundToPaisa(plan.allocations.reduce((s, a) => s + a.amount, 0));
  return (
    <Sheet
      visible={visible}
      onClose={close}
      dismissable={!saving}
      size="full"
      title={`Payment in - ${name}`}
      subtitle={billsText(owed, items.length)}
      footer={
        error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null
      }
      actions={[
        { label: 'Cancel', kind: 'secondary', onPress: close, disabled: saving },
        { label: 'Record payment', kind: 'primary', onPress: () => void save(), loading: saving, disabled: reading },
      ]}
    >
      {kept ? (
        <>
          <View style={[kitStyles.card, styles.box]}>
            <Text style={styles.line}>{RECEIPT_KEPT}</Text>
            <Button title="Start afresh" kind="secondary" disabled={saving} onPress={startAfresh} />
          </View>
          <SentReceipt kept={kept} items={items} ctx={pay.ctx} />
        </>
      ) : (
        <>
          <DateChip value={date} onChange={onDate} />
          <Field
            label="Amount received"
            keyboardType="decimal-pad"
            value={amount}
            error={problemOf(amount)}
            onChangeText={typed('amount')}
          />
          <Text style={kitStyles.fieldLabel}>How it was paid</Text>
          <View style={styles.chips}>
            {PICKERS.receipt.chips.map((m) => (
              <Chip
                key={m}
                label={methodWord(m)}
                active={method === m}
                onPress={() =>
                  dispatch({
                    type: 'method',
                    method: m,
                    rows: m === SPLIT && !rows ? startSplit(valueOf(amount)) : undefined,
                  })
                }
              />
            ))}
          </View>
          {!split && carriesAccount(method) ? (
            <AccountLine
              method={method}
              ctx={pay.ctx}
              failed={pay.failed}
              value={account}
              onChange={(next) => dispatch({ type: 'account', account: next })}
              label="Received into"
            />
          ) : null}
          {split ? (
            <SplitPanel
              rows={rows ?? []}
              onChange={(next) => dispatch({ type: 'rows', rows: next })}
              total={valueOf(amount)}
              methods={PICKERS.receipt.parts}
              check={check}
              ctx={pay.ctx}
              ctxFailed={pay.failed}
              accountLabel="Received into"
            />
          ) : null}
          {items.length > 0 ? (
            <View style={[kitStyles.card, styles.box]}>
              <Text style={styles.boxHead}>Auto-allocate oldest first</Text>
              <Field
                label="Tax withheld in all"
                placeholder="0"
                keyboardType="decimal-pad"
                value={taxAll}
                error={problemOf(taxAll)}
                onChangeText={typed('taxAll')}
              />
              <Field
                label="Discount in all"
                placeholder="0"
                keyboardType="decimal-pad"
                value={discAll}
                error={problemOf(discAll)}
                onChangeText={typed('discAll')}
              />
              <Button title="Fill the bills, oldest first" kind="secondary" onPress={fill} />
            </View>
          ) : (
            <Text style={styles.line}>{`${name} has no open bills. Money received is kept as an advance.`}</Text>
          )}
          {items.map((item) => {
            const key = itemKey(item);
            const a = allocationFor(plan, item);
            const remaining = moneyOf(item.remaining);
            // `settled` is the whole share of the bill, with discount and tax: 450 + 100 + 50
            // clears a bill of 600. The result stops at 0 when too much is put on, and a balance
            // that could not be read stays null and is not treated as zero.
            const after = a && remaining !== null ? Math.max(0, roundToPaisa(remaining - a.settled)) : remaining;
            const tooMuch = plan.over.some((o) => itemKey(o) === key);
            // The order matters: 700 on a bill of 600 leaves `after` at 0, which would read as
            // "Paid" if the "Too much" case did not come first. A rest of half a paisa or less
            // still counts as paid.
            const pill = tooMuch
              ? { text: 'Too much', color: colors.dangerText, bg: colors.dangerBg }
              : a && after !== null && after <= 0.005
                ? { text: 'Paid', color: colors.successText, bg: colors.successBg }
                : a
                  ? { text: 'Part-paid', color: colors.warningText, bg: colors.warningBg }
                  : { text: 'Open', color: colors.textMuted, bg: colors.warm100 };
            const c = cells[key] ?? EMPTY;
            // Gives "B-1 - 1 Mar". An item without a reference is called "Bill" when it belongs to
            // a sale and "Balance" otherwise. The title is also part of each cell's accessibility
            // label, which tells the equal boxes of different bills apart.
            const title = `${item.ref || (item.sale_id != null && item.sale_id !== '' ? 'Bill' : 'Balance')}${item.day ? ` - ${item.day}` : ''}`;
            return (
              <View key={key} style={[kitStyles.card, tooMuch ? { borderColor: colors.danger } : null]}>
                <View style={styles.billHead}>
                  <Text style={styles.billTitle}>{title}</Text>
                  <Badge text={pill.text} color={pill.color} bg={pill.bg} />
                </View>
                <Text
                  style={styles.line}
                >{`Balance ${moneyOrNone(remaining)} - after this ${moneyOrNone(after)}`}</Text>
                <View style={styles.cells}>
                  {(
                    [
                      ['tax', 'Tax withheld'],
                      ['discount', 'Discount'],
                      ['amount', 'Payment'],
                    ] as const
                  ).map(([field, label]) => (
                    <View key={field} style={styles.cell}>
                      <Field
                        label={label}
                        accessibilityLabel={`${label}, ${title}`}
                        placeholder="0"
                        keyboardType="decimal-pad"
                        value={c[field]}
                        error={problemOf(c[field])}
                        onChangeText={(t) => dispatch({ type: 'cell', key, field, text: t })}
                      />
                    </View>
                  ))}
                </View>
              </View>
            );
          })}
          {plan.withheld > 0.005 ? (
            <Field
              label="Certificate no."
              placeholder="Withholding certificate no."
              maxLength={40}
              value={certNo}
              onChangeText={typed('certNo')}
              hint="The withholding certificate the customer gave - the proof you claim with."
            />
          ) : null}
          <Field
            label="Receipt no."
            placeholder="Optional"
            maxLength={40}
            value={refNo}
            onChangeText={typed('refNo')}
          />
          <Field
            label="Note (optional)"
            placeholder="For example Paid by cheque 1234"
            maxLength={200}
            value={note}
            onChangeText={typed('note')}
          />
          <View style={[kitStyles.card, styles.summary]} accessibilityLiveRegion="polite">
            <SummaryRow k="Received" v={plan.amount} />
            <SummaryRow k="Put on the bills" v={onBills} />
            {plan.mode === 'auto' && plan.amount > 0 ? (
              <Text style={styles.line}>Not split by bill yet: the money goes on the oldest bills first.</Text>
            ) : null}
            {plan.discount !== 0 ? <SummaryRow k="Discount given" v={plan.discount} /> : null}
            {plan.withheld !== 0 ? <SummaryRow k="Tax withheld by the customer" v={plan.withheld} /> : null}
            <SummaryRow k="Comes off their credit" v={plan.settles} strong />
            {plan.unallocated !== 0 ? (
              <SummaryRow k="Not put on a bill - kept as an advance" v={plan.unallocated} />
            ) : null}
            <SummaryRow k="Balance left" v={plan.left} strong />
          </View>
        </>
      )}
    </Sheet>
  );
}

/**
 * Takes a number and does the formatting itself, so callers pass figures from the plan directly;
 * `strong` marks the two results the user should check.
 */
function SummaryRow({ k, v, strong }: { k: string; v: number; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.k, strong ? styles.strong : null]}>{k}</Text>
      <Text style={[styles.v, strong ? styles.strong : null]}>{formatMoney(v)}</Text>
    </View>
  );
}

/**
 * The amounts use tabular figures, which give every digit the same width, so they line up under
 * each other in the summary.
 */
const styles = themed(() =>
  StyleSheet.create({
    error: { color: colors.dangerText },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    box: { marginTop: space[2] },
    boxHead: { fontWeight: '600', color: colors.text, marginBottom: space[2] },
    line: { color: colors.textMuted, marginBottom: space[2] },
    billHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space[1] },
    billTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
    cells: { flexDirection: 'row', gap: space[2] },
    cell: { flex: 1 },
    summary: { borderRadius: radius.lg },
    row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
    k: { color: colors.text, flex: 1 },
    v: { color: colors.text, fontVariant: ['tabular-nums'] },
    strong: { fontWeight: '700' },
  }),
);
