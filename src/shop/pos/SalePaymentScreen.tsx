/*
 * Takes the payment for a sale: it keeps the payment choices in local state, turns them into
 * payment lines, has the bill priced with them and then sends it. Method, keypad entry, split rows
 * and the advance tick go through payLines, the lines go to the shared sale, and a delayed reprice
 * brings back a quote whose total feeds the next lines. On the press, the attempt is stored in the
 * shared sale before it is posted, and the reply decides whether it is unlocked, stays locked or
 * gives way to the done screen. While an attempt is stored, the inputs are replaced by a summary
 * and the button sends that same attempt again.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { friendlyError } from '../../core/http/errors';
import { useOffline } from '../../core/http/offline';
import { useLoad } from '../../core/live/useLoad';
import { amountOrZero } from '../../core/money/amountOf';
import { moneyOf } from '../../core/money/moneyOf';
import { SIGNED_AMOUNT } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { useSafeAreaInsets } from '../../platform/safeAreaInsets';
import { Card } from '../../ui/Card';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { OptionalDayChip } from '../../ui/days/OptionalDayChip';
import { Field } from '../../ui/Field';
import { formatMoney } from '../../ui/money/formatMoney';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { CheckPill } from '../../ui/pills/CheckPill';
import { payLabel } from '../../ui/plainWords';
import { colors, radius, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { invoiceNoteProblem } from '../kit/invoiceNoteProblem';
import { AccountLine } from '../kit/payments/AccountLine';
import { checkParts } from '../kit/payments/checkParts';
import { carriesAccount } from '../kit/payments/methodKinds';
import { methodWord } from '../kit/payments/methodWord';
import { startSplit } from '../kit/payments/partOps';
import { PAYMENT_ACCOUNTS_PATH } from '../kit/payments/paymentAccountsApi';
import { type PaymentPart, SPLIT } from '../kit/payments/paymentPart';
import { PICKERS } from '../kit/payments/pickers';
import { SplitPanel } from '../kit/payments/SplitPanel';
import { usePayCtx } from '../kit/payments/usePayCtx';
import { SALES_PATH } from '../kit/salesApi';
import { completeBody } from './completeBody';
import { CustomerOnBill } from './CustomerOnBill';
import { Keypad } from './Keypad';
import { keypadEntry, type KeypadKey } from './keypadEntry';
import { KhataPill } from './KhataPill';
import { completeSale, currentStaff, invoiceNotesOn } from './posApi';
import { previewKey } from './previewBody';
import { refusedForSure } from './saleOutcome';
import { advanceHeld, advanceUsedOf, blockReason, enteredOf, payLines } from './salePayment';
import { useSale } from './SaleProvider';
import type { SalePaymentLine } from './saleTypes';
import { SentPayments } from './SentPayments';
import { TillButton } from './TillButton';
import { TillOnly } from './TillOnly';
import { TillPill } from './TillPill';
import { Totals } from './Totals';
import { UNCONFIRMED_BODY, UNCONFIRMED_TITLE } from './UnconfirmedNote';
import type { SentSale } from './unconfirmedSale';

/**
 * Strings, because a pressed sum is put into entry as it stands and compared with entry to light
 * its pill. Number is applied just for the filter: by a method other than cash with 1200 left to
 * pay, 500 and 1000 are offered and 5000 is not.
 */
const QUICK = ['500', '1000', '5000'];

type Employee = { id: string | number; name: string };

/** The payment lines a bill waiting for its answer went out with. */
function sentLines(sent: SentSale): SalePaymentLine[] {
  // The cast checks only that payments is a list, not what its items hold. Anything else gives an
  // empty list, so the totals can still be drawn for a stored bill without one.
  const { payments } = sent.body;
  return Array.isArray(payments) ? (payments as SalePaymentLine[]) : [];
}
type Failure = { title: string; body: string };

/** The till's last step: how the customer paid, then one press completes the sale exactly once. */
export function SalePaymentScreen() {
  const navigation = useNavigation();
  const sale = useSale();
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const { account, shop } = useAuth();
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  // Ids are compared as text, since one side may hold a number and the other a string. With no
  // matching branch the shop's name is used, and null when there is none either.
  const branchName = branch?.branches.find((b) => String(b.id) === String(branch.branchId))?.name ?? shop?.name ?? null;

  const [method, setMethod] = useState('cash');
  // The rows outlive a change of method: going from split to cash and back shows them as they
  // were, because pickMethod starts new ones only when the list is empty.
  const [parts, setParts] = useState<PaymentPart[]>([]);
  // Kept as the typed text, not as a number. The empty string has its own meaning here: the exact
  // amount, with nothing keyed.
  const [entry, setEntry] = useState('');
  const [accountId, setAccountId] = useState<string | null>(null);
  const [useAdvance, setUseAdvance] = useState(true);
  const [salesperson, setSalesperson] = useState<string | number | null>(null);
  const { busy, run } = useInFlight();
  // Lives only as long as this opening of the screen. The stored attempt in the sale can outlast
  // it, which is why the card further down falls back to the unconfirmed wording when this is
  // null.
  const [failure, setFailure] = useState<Failure | null>(null);

  // A failed settings call counts as notes being off: the note field stays hidden and the sale can
  // go on without it.
  const loadSettings = useCallback(async () => {
    try {
      return await invoiceNotesOn(scope);
    } catch {
      return false;
    }
  }, [scope]);
  // Compared with true so that the time before the answer comes also counts as off.
  const notesOn = useLoad(loadSettings).data === true;

  // A failure gives an empty list, which hides the sales person choice instead of stopping the
  // sale. The bill then goes with salespersonId null, the same as "Nobody named".
  const loadStaff = useCallback(async (): Promise<Employee[]> => {
    try {
      return await currentStaff(scope);
    } catch {
      return [];
    }
  }, [scope]);
  const staff = useLoad(loadStaff, { deps: [scope] }).data ?? [];

  const { ctx, failed: ctxFailed } = usePayCtx(scope(PAYMENT_ACCOUNTS_PATH));

  // Uses || and not ??, so an empty date falls back to today as well as a missing one.
  const billDate = sale?.date || todayYmd();
  // Taken out of the sale so the effects below can depend on this function alone and not on the
  // whole sale object. The optional access is needed because hooks run before the null check on
  // sale.
  const setDate = sale?.setDate;
  const customer = sale?.customer ?? null;
  // The id as text stands for the customer in the effect below, so a new object for the same
  // customer does not count as a change.
  const customerKey = customer ? String(customer.id) : '';
  const quote = sale?.quote ?? null;
  // Zero stands for no quote yet or a total that could not be read. The effect that refills a
  // split row therefore waits for a total above zero.
  const total = quote ? (moneyOf(quote.total) ?? 0) : 0;
  const held = advanceHeld(customer);
  const advanceUsed = advanceUsedOf(method, held, useAdvance, total);
  const entered = enteredOf(entry);
  // Tests for null and not for falsy, so a keyed zero would stay zero instead of turning into the
  // full total.
  const paid = entered === null ? total : entered;
  // A rest of 0 must stay 0 and not become null: the amount box shows rest ?? total, so null on a
  // bill fully covered by the advance would show the whole total as still to pay.
  const rest =
    quote && quote.rest_amount !== undefined && quote.rest_amount !== null ? Number(quote.rest_amount) : null;
  // What the advance leaves of the bill: the server's figure for a rest line; once an amount is keyed no rest line
  // goes, so the figure is worked out here.
  const restOfBill = advanceUsed > 0 && entered !== null ? roundToPaisa(total - advanceUsed) : (rest ?? 0);
  const check = checkParts('sale', parts, { total, hasParty: !!customer, advance: held });
  // Credit needs someone to owe it and an advance needs money held, so a bill with no customer and
  // nothing held offers neither in a split.
  const splitMethods = PICKERS.sale.parts.filter(
    (m) => (m !== 'credit' || !!customer) && (m !== 'advance' || held > 0),
  );
  // This one list is priced, drawn in the totals, compared with the quote and sent in the body, so
  // what is billed is what was priced.
  const lines = payLines({ method, parts, entered, paid, advanceUsed, account: accountId });
  // The lines are worked out on every render, so the effect below watches their text: it runs
  // again when the content differs, not merely because the array is a new one.
  const linesKey = JSON.stringify(lines);

  // Each opening starts on today's date; a bill waiting for its answer keeps the one it was sent with.
  useEffect(() => {
    setDate?.(todayYmd());
  }, [setDate]);

  // A new customer (or none) starts with the advance ticked; taken off the bill, the date is today's again.
  const firstCustomer = useRef(customerKey);
  // On the first run the ref already holds the current key, so opening the screen changes nothing.
  // Swapping one customer for another ticks the advance again but leaves the date alone.
  useEffect(() => {
    if (firstCustomer.current === customerKey) return;
    firstCustomer.current = customerKey;
    setUseAdvance(true);
    // The date chip is drawn only with a customer on the bill, so an earlier date left behind here
    // could no longer be seen or changed on this screen.
    if (customerKey === '') setDate?.(todayYmd());
  }, [customerKey, setDate]);

  // The credit chip disappears with the customer. Without this step, credit would stay chosen with
  // no pill showing it.
  useEffect(() => {
    if (!customer && method === 'credit') setMethod('cash');
  }, [customer, method]);

  // Split can be picked before the first quote, when the total is still 0. If that left a single
  // row with no amount, a total of 1200 arriving later starts it again from 1200 with the same
  // method. Several rows, or one with an amount above zero, are returned untouched, so a later
  // reprice does not wipe what was typed.
  useEffect(() => {
    if (!(total > 0)) return;
    setParts((ps) =>
      ps.length === 1 && !(amountOrZero(ps[0].amount, SIGNED_AMOUNT) > 0) ? startSplit(total, ps[0].method) : ps,
    );
  }, [total]);

  // Switched on while this screen is mounted and off again by the cleanup, so leaving for another
  // step does not keep it on.
  const pricePayments = sale?.pricePayments;
  useEffect(() => {
    if (!pricePayments) return undefined;
    pricePayments(true);
    return () => pricePayments(false);
  }, [pricePayments]);

  const setPayments = sale?.setPayments;
  const reprice = sale?.reprice;
  // The lines are stored at once, but pricing waits 250 ms and each change cancels the waiting
  // timer. Keying 1, 2, 0, 0 quickly stores four sets of lines and asks for one price. billDate is
  // in the list so that a new date is priced too, even when the lines stay the same. The lines are
  // read back from their text so the effect needs no dependency on the array.
  useEffect(() => {
    if (!setPayments || !reprice) return undefined;
    setPayments(JSON.parse(linesKey));
    const timer = setTimeout(() => void reprice({ withPayments: true }), 250);
    return () => clearTimeout(timer);
  }, [linesKey, billDate, setPayments, reprice]);

  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (!sale) return null;

  const waiting = sale.sent;
  // Not checked for a waiting bill, whose note is already fixed in the stored body and cannot be
  // edited here.
  const noteProblem = notesOn && !waiting ? invoiceNoteProblem(sale.invoiceNote) : null;
  // The quote must be of this very bill, and no newer preview on its way, before it is billed on.
  const current = !sale.pricing && sale.quotedFor === previewKey({ ...sale, payments: lines, date: billDate }, true);
  // A null reason is what enables the button. A waiting bill is held back only by being offline,
  // since its body no longer depends on the form or the quote. For a new bill the payment reasons
  // come first and the note's problem shows once they are gone.
  const reason = waiting
    ? offline
      ? 'You are offline - this bill cannot be completed'
      : null
    : (blockReason({ offline, quote, current, method, check, hasCustomer: !!customer, advanceUsed, paid, entered }) ??
      noteProblem);
  // A waiting bill may have no quote, and total would then be 0, so the amount is left off the
  // button.
  const completeTitle = waiting && !quote ? 'Complete sale' : `Complete sale  ${formatMoney(total)}`;
  const title = reason ?? (busy ? 'Completing...' : completeTitle);
  // A bill brought back locked says why, before any press of this opening.
  const card = failure ?? (waiting && !busy ? { title: UNCONFIRMED_TITLE, body: UNCONFIRMED_BODY } : null);
  // Null for the other roles, which the account pickers get in place of a handler. With initial:
  // false, React Navigation keeps the first screen of the More stack underneath, so going back
  // leads there.
  const onAddAccount =
    account?.role === 'shopkeeper'
      ? () => navigation.getParent()?.navigate('More', { screen: 'ShopMoneyMain', initial: false })
      : null;

  // Builds or reuses the attempt, stores it, posts it and then acts on the answer. All values come
  // from the render in which it was pressed, so waiting still tells a first send (null) from a
  // retry even after setUnconfirmed has stored the attempt.
  const complete = () =>
    run(async () => {
      // The button is disabled for the same reason; this keeps the rule inside the action too,
      // whatever calls it.
      if (reason) return;
      setFailure(null);
      // A bill sent before goes again exactly as it went: same sale_id, payments, date and sales person.
      const attempt = waiting ?? {
        path: scope(SALES_PATH),
        body: completeBody({
          saleId: sale.saleId,
          lines: sale.lines,
          billDiscount: sale.billDiscount,
          customer,
          poNumber: sale.poNumber,
          poDate: sale.poDate,
          date: billDate,
          notesOn,
          invoiceNote: sale.invoiceNote,
          salespersonId: salesperson,
          payments: lines,
        }),
        quote,
        branch: branchName,
        shopId: branch?.branchId ?? null,
      };
      // Locked and kept on the phone while the answer is out: the app may be closed before it comes.
      sale.setUnconfirmed(attempt);
      // Declared outside the try so that only a failed send reaches the catch. An error from the
      // reset or the navigation after it is not mistaken for a refused bill.
      let reply: Awaited<ReturnType<typeof completeSale>>;
      try {
        reply = await completeSale(attempt.path, attempt.body);
      } catch (e) {
        // Only the first send can be refused for sure: a retry may be refused for what the first one did.
        if (refusedForSure(e, { retry: waiting !== null })) {
          // A bill that was saved is answered as saved when sent again, so a refusal means none was.
          sale.setUnconfirmed(null);
          // With the attempt cleared just above, the form is shown again and the bill can be
          // changed. The same error on a retry takes the other branch and leaves the bill locked.
          setFailure({
            title: 'Nothing was billed',
            body: friendlyError(e, 'Could not complete this bill. Tap Complete sale to try again.'),
          });
        } else {
          // The stored attempt is left in place, so the next press sends the same body to the same
          // path.
          setFailure({ title: UNCONFIRMED_TITLE, body: UNCONFIRMED_BODY });
        }
        // Leaves before the reset, so the sale is still there for another press.
        return;
      }
      const { saleId } = reply;
      if (saleId === null) {
        // A success that names no bill says nothing of what was saved.
        setFailure({ title: UNCONFIRMED_TITLE, body: UNCONFIRMED_BODY });
        return;
      }
      // The saved bill is never edited and sent again under its old id: the next sale starts on a fresh one.
      sale.reset();
      // Read back from the branch it was sent for; a bill kept by an older version names none, so the one in use.
      const sentFor = attempt.shopId !== undefined ? { shopId: attempt.shopId } : {};
      // Replaces this screen instead of adding to the stack, so going back from the done screen
      // does not return to the payment step. A shopId of null is still passed on; only undefined
      // is left out.
      navigation.dispatch(StackActions.replace('SaleDone', { saleId, billNo: reply.billNo, ...sentFor }));
    });

  // The rows are started only if there are none, so a second press on split keeps the amounts
  // already typed.
  const pickMethod = (m: string) => {
    if (m === SPLIT && parts.length === 0) setParts(startSplit(total));
    setMethod(m);
  };
  const chips = PICKERS.sale.chips.filter((m) => m !== 'credit' || !!customer);
  const heading = method === 'cash' ? 'Cash taken' : 'Amount';
  // With nothing keyed, a bill of 1200 whose quote gives a rest of 700 shows 700. Without a rest
  // figure it shows the full 1200.
  const shownAmount = rest ?? total;
  // Follows the same choice as the box on screen, but reads an unkeyed amount out as formatted
  // money where the box shows the bare number.
  const spokenAmount = entry !== '' ? entry : quote ? formatMoney(shownAmount) : '0';

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Totals
          quote={quote}
          pricing={sale.pricing}
          error={sale.quoteError}
          onRetry={() => void sale.reprice({ withPayments: true })}
          showPaid
          payments={waiting ? sentLines(waiting) : lines}
        />
        {waiting ? (
          <SentPayments sent={waiting} customer={customer} staff={staff} />
        ) : (
          <>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              How did they pay?
            </Text>
            <View style={styles.wrap}>
              {chips.map((m) => (
                <TillPill key={m} label={methodWord(m)} active={method === m} onPress={() => pickMethod(m)} />
              ))}
            </View>
            {method === SPLIT ? (
              <SplitPanel
                rows={parts}
                onChange={setParts}
                total={total}
                methods={splitMethods}
                check={check}
                ctx={ctx}
                ctxFailed={ctxFailed}
                accountLabel="Into which account?"
                onAddAccount={onAddAccount}
              />
            ) : null}
            {held > 0 && method !== SPLIT ? (
              <View style={styles.block}>
                <CheckPill label={`Use advance ${formatMoney(held)}`} checked={useAdvance} onChange={setUseAdvance} />
                {advanceUsed > 0 ? (
                  <Text style={{ color: colors.textMuted }}>
                    {!(restOfBill > 0.005)
                      ? `${payLabel('advance')} ${formatMoney(advanceUsed)} pays the whole bill.`
                      : `${payLabel('advance')} ${formatMoney(advanceUsed)}. The rest, ${formatMoney(restOfBill)}, by ${methodWord(method)}.`}
                  </Text>
                ) : null}
              </View>
            ) : null}
            <TillOnly what="Gift cards and loyalty points are not taken on the phone" />
            {!customer ? (
              <Text style={{ color: colors.textMuted }}>
                On credit needs a customer on the bill. Add one below to sell on credit.
              </Text>
            ) : null}
            {staff.length > 0 ? (
              <View style={styles.block}>
                <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
                  Sales person
                </Text>
                <View style={styles.wrap}>
                  <TillPill label="Nobody named" active={salesperson === null} onPress={() => setSalesperson(null)} />
                  {staff.map((e) => (
                    <TillPill
                      key={String(e.id)}
                      label={e.name}
                      active={salesperson === e.id}
                      onPress={() => setSalesperson(e.id)}
                    />
                  ))}
                </View>
              </View>
            ) : null}
            <CustomerOnBill
              customer={customer}
              onPick={() => navigation.navigate('SaleCustomer')}
              onRemove={() => sale.setCustomer(null)}
            />
            {customer ? <DateChip label="Bill date" value={billDate} onChange={sale.setDate} /> : null}
            <Field
              label="Customer PO no. (optional)"
              placeholder="The customer's own order number"
              maxLength={40}
              value={sale.poNumber}
              onChangeText={sale.setPoNumber}
            />
            {sale.poNumber.trim() !== '' ? (
              <OptionalDayChip label="PO date" value={sale.poDate} onChange={sale.setPoDate} />
            ) : null}
            {notesOn ? (
              <Field
                label="Note for this invoice (optional)"
                placeholder="e.g. Deliver to gate 2"
                hint="Prints under the totals of this bill's A4 invoice."
                multiline
                maxLength={500}
                value={sale.invoiceNote}
                onChangeText={sale.setInvoiceNote}
                error={noteProblem}
              />
            ) : null}
            {method !== SPLIT && carriesAccount(method) ? (
              <AccountLine
                method={method}
                ctx={ctx}
                failed={ctxFailed}
                value={accountId}
                onChange={setAccountId}
                label="Into which account?"
                onAdd={onAddAccount}
              />
            ) : null}
            {method === 'credit' && customer ? (
              <Card>
                <Text style={[styles.heading, { color: colors.text }]}>{customer.name}</Text>
                {customer.khata_balance !== undefined ? <KhataPill due={customer.khata_balance} /> : null}
                <Text style={{ color: colors.textMuted }}>
                  This bill goes on their credit account. They have to pay it later.
                </Text>
              </Card>
            ) : null}
            {method !== SPLIT ? (
              <View style={styles.block}>
                <Text style={[styles.heading, { color: colors.text }]}>{heading}</Text>
                <View
                  accessible
                  accessibilityLabel={`${heading}: ${spokenAmount}`}
                  style={[styles.entry, { borderColor: colors.border }]}
                >
                  <Text style={[styles.entryText, { color: entry !== '' ? colors.text : colors.textMuted }]}>
                    {entry !== '' ? entry : quote ? String(shownAmount) : '0'}
                  </Text>
                </View>
                <Text style={{ color: colors.textMuted }}>
                  {advanceUsed > 0 ? 'Empty means exactly what the advance leaves.' : 'Empty means the exact total.'}
                </Text>
                <View style={styles.wrap}>
                  <TillPill label="Exact" active={entry === ''} onPress={() => setEntry('')} />
                  {/* Only cash may be more than the bill, so only cash is offered round sums above it. */}
                  {QUICK.filter((q) => method === 'cash' || Number(q) <= roundToPaisa(total - advanceUsed)).map((q) => (
                    <TillPill key={q} label={q} active={entry === q} onPress={() => setEntry(q)} />
                  ))}
                </View>
                <Keypad onKey={(key: KeypadKey) => setEntry((e) => keypadEntry(e, key))} />
              </View>
            ) : null}
          </>
        )}
        {card ? (
          <View accessibilityRole="alert" style={[styles.failure, { backgroundColor: colors.dangerBg }]}>
            <Text style={[styles.heading, { color: colors.dangerText }]}>{card.title}</Text>
            <Text style={{ color: colors.dangerText }}>{card.body}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderColor: colors.hairline, backgroundColor: colors.surface, paddingBottom: space[3] + insets.bottom },
        ]}
      >
        <TillButton title={title} disabled={!!reason || busy} loading={busy} onPress={() => void complete()} />
      </View>
    </View>
  );
}

/**
 * The keyed amount is aligned to the right with digits of equal width, so it does not shift about
 * as keys are pressed. The footer's bottom padding is set where it is drawn, because the safe area
 * inset is known only at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space[4], gap: space[3] },
  heading: { fontSize: 15, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  block: { gap: space[2] },
  entry: {
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingVertical: space[3],
    paddingHorizontal: space[4],
    alignItems: 'flex-end',
  },
  entryText: { fontSize: 28, fontWeight: '700', fontVariant: ['tabular-nums'] },
  failure: { padding: space[3], borderRadius: radius.md, gap: space[1] },
  footer: { paddingHorizontal: space[4], paddingTop: space[3], borderTopWidth: 1 },
});
