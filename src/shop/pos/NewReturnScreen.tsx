/*
 * Leads from a paid bill to a recorded refund on one screen, with the form held in a reducer. A
 * bill comes from a route param, a search or a scanned code, and until one is held only the search
 * part shows. A change in the picked lines asks the server for the refund total, which counts only
 * while it matches what is picked. The refund button runs the checks, then asks first if an
 * earlier refund was left unconfirmed, then sends. Success goes back to the previous screen; a
 * failure leaves the form as it was.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { alertMaybeSaved, friendlyError } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { AppParams } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { DateChip } from '../../ui/days/DateChip';
import { todayYmd } from '../../ui/days/days';
import { docTime } from '../../ui/days/docDay';
import { DocRow } from '../../ui/DocRow';
import { Field } from '../../ui/Field';
import { formatMoney } from '../../ui/money/formatMoney';
import { rs } from '../../ui/money/rs';
import { QtyStepper } from '../../ui/QtyStepper';
import { SearchPill } from '../../ui/SearchPill';
import { SectionHead } from '../../ui/SectionHead';
import { switchColors } from '../../ui/switchColors';
import { colors, space } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { useUnknownOutcome } from '../../ui/useUnknownOutcome';
import { ScanSheet } from '../catalogue/ScanSheet';
import { billNoText } from '../kit/bill';
import { checkParts } from '../kit/payments/checkParts';
import { methodWord } from '../kit/payments/methodWord';
import { newPartKey, SPLIT } from '../kit/payments/paymentPart';
import { PICKERS } from '../kit/payments/pickers';
import { SplitPanel } from '../kit/payments/SplitPanel';
import { newReturnReducer, splitOn, startNewReturn } from './newReturnReducer';
import { findReturnBill, recordRefund, refundPreview, searchPaidBills } from './posApi';
import { boundQty, lineKey, REASONS, refundButtonTitle, refundDoneText, returnBody, takenBack } from './returns';

/**
 * lines shows under the items and method under the way of paying back; a field left out means that
 * part passed.
 */
type Errors = { lines?: string; method?: string };

// A figure of a bill line the reply could not give: none shown rather than 0.
const NONE = '—';
const known = (n: number | null) => (n === null ? NONE : String(n));

/** Takes goods back against a paid bill and pays the money back. */
export function NewReturnScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppParams, 'NewReturn'>>();
  // Set when the screen is opened from a bill. That bill is then fixed: no button to pick another
  // is drawn.
  const saleId = route.params?.saleId;
  const { withBranch: scope } = useShopScope();

  // Built by a function, so today's date is read once on mount and does not move if the screen
  // stays open past midnight.
  const [form, dispatch] = useReducer(newReturnReducer, undefined, () => startNewReturn(todayYmd()));
  const { search, scanning, results, searching, searchError, bill, picked, reason, method, note, date } = form;
  const { errors, asks } = form;
  const { busy: saving, run } = useInFlight();
  // Remembers across presses that a refund ended without a clear answer; refund() below both
  // writes and reads it.
  const maybe = useUnknownOutcome();

  // Turns a failure into a message in the form instead of throwing, so callers may start it
  // without catching.
  const openBill = useCallback(
    async (id: string | number) => {
      dispatch({ type: 'billAsked' });
      try {
        dispatch({ type: 'billFound', bill: await findReturnBill(scope, id) });
      } catch (e) {
        dispatch({ type: 'lookFailed', error: friendlyError(e, 'Could not open that bill. Try again.') });
      }
    },
    [scope],
  );

  useEffect(() => {
    // An empty id counts as none and leaves the search on screen.
    if (saleId !== undefined && saleId !== null && saleId !== '') void openBill(saleId);
    // Opened again only when the param changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saleId]);

  // Takes the text as an argument rather than reading search, since a scan calls it in the same
  // turn as its dispatch, when search still holds the old text.
  const find = async (text: string) => {
    const q = text.trim();
    if (!q) return;
    dispatch({ type: 'searchStarted' });
    try {
      const rows = await searchPaidBills(scope, q);
      dispatch({ type: 'searchAnswered', rows });
      // A single match is opened without a tap. It is awaited, so searchEnded comes only after the
      // bill has loaded or failed.
      if (rows.length === 1) await openBill(rows[0].id);
    } catch (e) {
      dispatch({ type: 'lookFailed', error: friendlyError(e, 'Could not search the bills. Try again.') });
    } finally {
      dispatch({ type: 'searchEnded' });
    }
  };

  // The picked lines with their quantities; the preview, the checks and the count on the refund
  // button all use this list.
  const back = takenBack(bill, picked);
  // A plain string of line keys and quantities. Equal picks give equal strings, so a render that
  // changes nothing in them does not ask the server again, as a new array in the deps would.
  const backKey = JSON.stringify(back.map((b) => [b.key, b.qty]));
  const hasCustomer = !!bill?.customer;

  // The refund's total comes from the server, whatever the method: the cashier sees how much goes back before
  // taking it out of the drawer. Only the answer to the newest question counts.
  const preview = useLoad(
    async () => {
      if (!bill) return null;
      const body = {
        original_sale_id: bill.sale.id,
        lines: back.map(({ line, qty }) => ({
          line_id: line.id ?? null,
          product_id: line.product_id,
          name: line.name,
          qty,
        })),
      };
      const total = await refundPreview(scope, body);
      // The answer carries the bill, lines and ask count it was worked out from, so the render can
      // tell if it still fits. partKey is new for each answer and marks which total a split's
      // edited parts belong to.
      return { bill, backKey, asks, total, partKey: newPartKey() };
    },
    {
      // The lines are followed through their key.
      deps: [bill, backKey, asks],
      enabled: bill !== null && back.length > 0,
      errorText: (e) => friendlyError(e, 'Could not work out the refund. Try again.'),
    },
  );
  // A total stands only beside the very lines it was worked out for, even before the next is asked.
  const answer = preview.data;
  // Compared with the present state, since data can still be the previous answer right after a
  // change. With ₨500 shown for one piece, going to two changes backKey, so worked is null and the
  // waiting text shows until the reply for two.
  const worked = answer && answer.bill === bill && answer.backKey === backKey && answer.asks === asks ? answer : null;
  const total = worked?.total ?? null;
  // Given the matching answer, not preview.data, so the parts are not built on an outdated total.
  const parts = splitOn(form, worked);

  // Runs with 0 while the total is unknown. That result is not used: refund() tests for a missing
  // total before it looks here, and the split panel is drawn only with a total.
  const check = checkParts('refund', parts, { total: total ?? 0, hasParty: hasCustomer });

  // asked is true only from the 'Refund again' button and skips just the question: the checks run
  // again.
  const refund = (asked = false) => {
    if (!bill || saving) return undefined;
    const next: Errors = {};
    if (back.length === 0) next.lines = 'Pick at least one item to take back.';
    if (method === 'credit' && !hasCustomer) next.method = 'To account needs a customer on the bill. Pick another way.';
    if (back.length > 0 && total === null)
      next.method = 'The refund is still being worked out. Wait a moment, then try again.';
    else if (method === SPLIT && !check.ok) next.method = check.errors.rows ?? 'Check the parts of the split.';
    // Sent even when nothing is wrong, which clears the messages of an earlier press.
    dispatch({ type: 'checked', errors: next });
    if (next.lines || next.method) return undefined;
    // Comes before a repeat, since the earlier refund may stand and a second would pay twice. When
    // the question is put, this press ends here and only its buttons carry on.
    if (
      !asked &&
      maybe.askFirst({
        question: 'This refund may already be made. Check the list, or refund it again?',
        openList: () => navigation.navigate('Returns'),
        againLabel: 'Refund again',
        again: () => void refund(true),
      })
    )
      return undefined;
    // Marks the work as in flight; saving then stops further presses at the top of refund() and
    // shows the button as loading.
    return run(async () => {
      try {
        // The sum told afterwards is the one the server recorded, not the previewed total of the
        // same name.
        const total = await recordRefund(scope, returnBody({ date, bill, picked, method, parts, reason, note }));
        maybe.settle(null);
        showAlert('Refund done', refundDoneText(total, method));
        navigation.goBack();
      } catch (e) {
        // Done before any alert, so a later press already knows whether this attempt was left
        // open.
        maybe.settle(e);
        // No id is made on the phone for a refund, so one without a clear answer may stand: the list tells.
        if (!alertMaybeSaved('Refund not confirmed', e, () => navigation.navigate('Returns'))) {
          // Reached only when the outcome is clear, as with a 422; the picks are left as they
          // were, so the cashier can correct them and retry.
          showAlert('Nothing was refunded', friendlyError(e, 'Check your connection and try again.'));
        }
      }
    });
  };

  const labels = PICKERS.refund.labels;
  // 'credit' needs an account to go to, so it is dropped for a bill without a customer, here and
  // in the parts of a split.
  const chips = PICKERS.refund.chips.filter((m) => m !== 'credit' || hasCustomer);
  const splitMethods = PICKERS.refund.parts.filter((m) => m !== 'credit' || hasCustomer);

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SectionHead
        title="New return"
        lead="Scan the bill's code or search by bill no, customer or phone. Paid bills only."
      />
      {!bill ? (
        <>
          <SearchPill
            value={search}
            onChange={(text) => dispatch({ type: 'searchTyped', text })}
            placeholder="Bill no, customer or phone"
            label="Find the bill"
            onScan={() => dispatch({ type: 'scanShown', shown: true })}
          />
          <Button
            title="Find the bill"
            disabled={search.trim() === ''}
            loading={searching}
            onPress={() => void find(search)}
          />
          {searchError ? (
            <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
              {searchError}
            </Text>
          ) : null}
          {results && results.length === 0 ? (
            <Text style={{ color: colors.textMuted }}>
              No paid bill matches. Check the number, or search the customer&apos;s name or phone.
            </Text>
          ) : null}
          {(results ?? []).map((r, i) => (
            <DocRow
              key={String(r.id)}
              index={i}
              title={`Bill #${billNoText(r.bill_no)}`}
              amount={r.total === null ? null : rs(r.total)}
              meta={[docTime(r.sold_at), r.customer_name || null, r.customer_phone || null]}
              onPress={() => void openBill(r.id)}
            />
          ))}
          <ScanSheet
            visible={scanning}
            items={[]}
            title="Scan the bill's code"
            hint="Point the camera at the barcode printed on the bill."
            onAdd={() => undefined}
            onMiss={(code) => {
              // Puts the code into the search box. The sheet is given no items to match, so a
              // scanned code arrives here as a miss and is searched as bill text.
              dispatch({ type: 'codeScanned', code });
              void find(code);
            }}
            onClose={() => dispatch({ type: 'scanShown', shown: false })}
          />
        </>
      ) : (
        <>
          <Card>
            <View style={styles.billHead}>
              <Text style={[styles.title, { color: colors.text }]}>{`Bill #${billNoText(bill.sale.bill_no)}`}</Text>
              {bill.sale.total === null ? null : (
                <Text style={[styles.title, { color: colors.text }]}>{rs(bill.sale.total)}</Text>
              )}
            </View>
            <Text
              style={{ color: colors.textMuted }}
            >{`${docTime(bill.sale.sold_at)}, ${bill.customer?.name || 'No customer'}`}</Text>
            {saleId === undefined || saleId === null || saleId === '' ? (
              <Button kind="ghost" title="Another bill" onPress={() => dispatch({ type: 'billDropped' })} />
            ) : null}
          </Card>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Items to take back
          </Text>
          {bill.items.map((line) => {
            // Picks are kept under this key rather than the index. Below, returnable decides what
            // a line offers: above 0 a stepper and the shelf switch, 0 the sentence that it all
            // came back, null neither, as it is not known how many are left.
            const key = lineKey(line);
            // No entry means not picked. The shelf switch works the other way: it is on unless
            // false was set, so goods go back on the shelf by default.
            const qty = picked.qty[key] ?? 0;
            return (
              <Card key={key}>
                <Text style={[styles.lineName, { color: colors.text }]}>{line.name}</Text>
                <Text style={{ color: colors.textMuted }}>
                  {`Sold ${known(line.qty)}, returned ${known(line.already_returned)}, left ${known(line.returnable)} - ${line.unit_price === null ? NONE : rs(line.unit_price)} each`}
                </Text>
                {line.returnable === null ? null : line.returnable > 0 ? (
                  <View style={styles.lineControls}>
                    <QtyStepper
                      qty={qty}
                      max={line.returnable}
                      onChange={(n) => dispatch({ type: 'qtyPicked', key, qty: boundQty(n, line.returnable) })}
                    />
                    <View style={styles.shelf}>
                      <Text style={{ color: colors.text }}>Back on the shelf</Text>
                      <Switch
                        {...switchColors()}
                        value={picked.shelf[key] !== false}
                        onValueChange={(on) => dispatch({ type: 'shelfSet', key, on })}
                        accessibilityLabel={`Put ${line.name} back on the shelf`}
                      />
                    </View>
                  </View>
                ) : (
                  <Text style={{ color: colors.textMuted }}>Everything on this line came back already.</Text>
                )}
              </Card>
            );
          })}
          {errors.lines ? (
            <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
              {errors.lines}
            </Text>
          ) : null}
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Why it came back
          </Text>
          <View style={styles.wrap}>
            {REASONS.map((r) => (
              <Chip
                key={r.key}
                label={r.label}
                active={reason === r.key}
                onPress={() => dispatch({ type: 'reasonPicked', reason: r.key })}
              />
            ))}
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Money back as
          </Text>
          <View style={styles.wrap}>
            {chips.map((m) => (
              <Chip
                key={m}
                label={methodWord(m, labels)}
                active={method === m}
                onPress={() => dispatch({ type: 'methodPicked', method: m })}
              />
            ))}
          </View>
          {back.length === 0 ? (
            method === SPLIT ? (
              <Text style={{ color: colors.textMuted }}>
                Pick the items to take back first. The refund is then split into parts.
              </Text>
            ) : null
          ) : preview.error ? (
            <View style={styles.block}>
              <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
                {preview.error}
              </Text>
              <Button kind="secondary" title="Try again" onPress={() => dispatch({ type: 'refundAskedAgain' })} />
            </View>
          ) : worked === null ? (
            <Text style={{ color: colors.textMuted }}>Working out the refund...</Text>
          ) : (
            <View style={styles.block}>
              <Text style={[styles.title, { color: colors.text }]}>{`Refund ${formatMoney(worked.total)}`}</Text>
              {method === SPLIT ? (
                <SplitPanel
                  rows={parts}
                  onChange={(next) => dispatch({ type: 'partsChanged', parts: next, on: worked.partKey })}
                  total={worked.total}
                  methods={splitMethods}
                  labels={labels}
                  check={check}
                  noAccount
                />
              ) : null}
            </View>
          )}
          {errors.method ? (
            <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
              {errors.method}
            </Text>
          ) : null}
          <DateChip label="Date" value={date} onChange={(day) => dispatch({ type: 'dateSet', date: day })} />
          <Field
            label="Note (optional)"
            value={note}
            onChangeText={(text) => dispatch({ type: 'noteTyped', text })}
            maxLength={300}
          />
          <Button title={refundButtonTitle(back.length)} loading={saving} onPress={() => void refund()} />
          <Button kind="ghost" title="Cancel" onPress={() => navigation.goBack()} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * Chip rows and line controls wrap, so a narrow phone moves them to a new row instead of cutting
 * them off.
 */
const styles = StyleSheet.create({
  body: { padding: space[4], gap: space[3] },
  billHead: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2] },
  title: { fontSize: 16, fontWeight: '700' },
  lineName: { fontSize: 15, fontWeight: '600' },
  lineControls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space[2],
    flexWrap: 'wrap',
    gap: space[2],
  },
  shelf: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  block: { gap: space[2] },
});
