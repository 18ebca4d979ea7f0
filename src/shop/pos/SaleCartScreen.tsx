/*
 * Shows the unpaid bill and lets its quantities, discounts and customer be changed before going on
 * to payment. The bill itself lives in the sale from useSale: edits go there by line key, and the
 * prices and totals shown come back through its quote. This screen keeps only what the sale does
 * not hold, which is the amounts typed in the discount boxes and whether each box reads as an
 * amount. Those two maps feed the cap notes and the pay button, which opens SalePayment only when
 * payFooter enables it. A bill with no lines shows a prompt to scan instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOffline } from '../../core/http/offline';
import { useSafeAreaInsets } from '../../platform/safeAreaInsets';
import { Empty } from '../../ui/Empty';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { colors, space } from '../../ui/theme';
import { QuotedRateTag } from '../kit/QuotedRateTag';
import { quotedTip } from '../kit/quotedTip';
import type { SaleLine } from './addSaleLine';
import { askNewSale } from './askNewSale';
import { quoteLineFor, stockWarning } from './billLineView';
import { CustomerOnBill } from './CustomerOnBill';
import { discountCapText } from './discountCaps';
import { LineEditor } from './LineEditor';
import { MoneyBox } from './MoneyBox';
import { payFooter } from './payFooter';
import { useSale } from './SaleProvider';
import { SeparateLinesChip } from './SeparateLinesChip';
import { TillButton } from './TillButton';
import { TillOnly } from './TillOnly';
import { Totals } from './Totals';
import { UnconfirmedNote } from './UnconfirmedNote';

/**
 * The line's own id wins, and the product id stands in when lineId is missing or empty. A line
 * with productId 7 and no lineId gets the key "7". The same key addresses the sale's setters and
 * the asked and unread maps, so all of them must go through this function.
 */
const keyOf = (line: SaleLine) => (line.lineId ? line.lineId : String(line.productId));
/**
 * Shares the asked and unread maps with the line keys, so it must never equal a key that keyOf can
 * return.
 */
const BILL = 'bill';

/**
 * Takes null so that callers can pass the result of capNote straight in. The polite live region
 * lets a screen reader announce the note when it appears while someone is typing.
 */
function CapNote({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.subText, { color: colors.warningText }]}>
      {text}
    </Text>
  );
}

/** The bill before payment: lines at the server's prices, discounts, the customer and the totals. */
export function SaleCartScreen() {
  const navigation = useNavigation();
  const sale = useSale();
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(0);
  // What was typed in each discount box, to say so when the bill keeps less.
  const [asked, setAsked] = useState<Record<string, number>>({});
  // The boxes whose text does not read as an amount: the bill would go on with the last amount that did.
  const [unread, setUnread] = useState<Record<string, boolean>>({});

  // The hooks all sit above this return, because React needs the same hooks in the same order on
  // every render, with or without a sale.
  if (!sale) return null;
  const { lines, quote } = sale;

  // Nothing below runs for an empty bill, so there is no pay button and no customer or bill
  // discount box until a line exists.
  if (lines.length === 0) {
    return (
      <View style={styles.screen}>
        <OfflineBanner />
        <View style={styles.body}>
          <SeparateLinesChip scope="sale" />
          <Empty
            icon="cart-outline"
            title="Nothing on this bill yet"
            subtitle="Scan a barcode or find a product and it appears here with its quantity."
            actionTitle="Scan items"
            onAction={() => navigation.navigate('SaleScan')}
          />
        </View>
      </View>
    );
  }

  // An entry in unread outlives its line. If line "7" has unreadable text and is then removed,
  // unread["7"] stays true, but "7" is no longer in this set, so it cannot hold up payment for the
  // lines that remain.
  const boxKeys = new Set([BILL, ...lines.map(keyOf)]);
  const footer = payFooter(
    offline,
    quote,
    sale.quoteError,
    Object.keys(unread).some((k) => unread[k] && boxKeys.has(k)),
  );
  // Returning the same object when the flag has not changed lets React skip the render, however
  // often a box reports. A key that was never set counts as readable, so a first report of null
  // adds nothing.
  const markUnread = (key: string, problem: string | null) =>
    setUnread((u) => (!!u[key] === (problem !== null) ? u : { ...u, [key]: problem !== null }));
  // Keeps the amount as typed, before the sale has had a chance to lower it, so capNote has
  // something to compare with.
  const ask = (key: string, amount: number) => setAsked((a) => ({ ...a, [key]: amount }));
  // Gives a note only when more was typed than the bill keeps. With 100 typed and 60 kept, 100 >
  // 60.005 and the note names 60; with 60 typed and 60 kept there is none. The 0.005 margin is
  // half of a hundredth, so floating point noise does not raise a note. An unconfirmed sale shows
  // no cap notes.
  const capNote = (key: string, kept: number, of: 'line' | 'bill') =>
    !sale.unconfirmed && (asked[key] ?? 0) > kept + 0.005 ? discountCapText(of, kept, formatMoney) : null;

  const sub = (line: SaleLine, i: number) => {
    // The index goes along with the line because quoteLineFor matches a bill line to its quoted
    // line. It can find none, hence the fallbacks below.
    const priced = quoteLineFor(quote, line, i);
    // Only a null or missing quoted price falls back to the price on the line. A quoted price of 0
    // is kept, which a plain truthiness test would lose.
    const unitPrice = priced && priced.unit_price != null ? priced.unit_price : line.price;
    const warning = stockWarning(lines, line, priced);
    // The tip needs a quoted rate on the line, and sets it against the normal price, or the line's
    // own price when the quote gives no normal one.
    const tip = priced?.quote ? quotedTip(priced.normal_price ?? line.price, priced.quote, formatMoney) : null;
    return (
      <>
        <Text style={[styles.subText, { color: colors.textMuted }]}>{`${moneyOrNone(unitPrice)} / ${line.unit}`}</Text>
        {tip ? (
          <>
            <QuotedRateTag hint={tip} />
            <Text style={[styles.subText, { color: colors.textMuted }]}>{tip}</Text>
          </>
        ) : null}
        {warning ? (
          <Text
            style={[
              styles.subText,
              warning.danger ? { color: colors.dangerText, fontWeight: '700' } : { color: colors.text },
            ]}
          >
            {warning.text}
          </Text>
        ) : null}
      </>
    );
  };

  // A dash means there is no quote yet. Once there is one, a line that it does not price shows as
  // zero money.
  const amountOf = (line: SaleLine, i: number) => {
    if (!quote) return '-';
    return formatMoney(quoteLineFor(quote, line, i)?.line_total ?? 0);
  };

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {sale.unconfirmed ? (
          <UnconfirmedNote
            onNewSale={() =>
              askNewSale(quote && Number.isFinite(Number(quote.total)) ? Number(quote.total) : null, () => {
                // Runs as the callback given to askNewSale, not on the first press. The old bill
                // is cleared before the scan screen opens, so scanning starts on an empty one.
                sale.reset();
                navigation.navigate('SaleScan');
              })
            }
          />
        ) : null}
        <SeparateLinesChip scope="sale" />
        <LineEditor
          lines={lines}
          keyOf={keyOf}
          nameOf={(line) => line.name}
          qtyOf={(line) => line.qty}
          onQty={(i, qty) => sale.setQty(keyOf(lines[i]), qty)}
          onRemove={(i) => sale.setQty(keyOf(lines[i]), 0)}
          amountOf={amountOf}
          sub={sub}
          fields={(line) => (
            <>
              <MoneyBox
                label="Discount"
                value={line.discount}
                accessibilityLabel={`Rupees off ${line.name}`}
                onProblem={(problem) => markUnread(keyOf(line), problem)}
                onChange={(value) => {
                  // Both calls take the same value: ask remembers the wish, while the sale decides
                  // what line.discount becomes. The note under the box compares the two.
                  ask(keyOf(line), value);
                  sale.setLineDiscount(keyOf(line), value);
                }}
              />
              <CapNote text={capNote(keyOf(line), line.discount, 'line')} />
            </>
          )}
          selected={selected}
          onSelect={setSelected}
          empty={{ title: 'Nothing on this bill yet' }}
        />
        <MoneyBox
          label="Discount on the whole bill"
          value={sale.billDiscount}
          accessibilityLabel="Rupees off the whole bill"
          onProblem={(problem) => markUnread(BILL, problem)}
          onChange={(value) => {
            // The same pair as for a line discount, under the BILL key.
            ask(BILL, value);
            sale.setBillDiscount(value);
          }}
        />
        <CapNote text={capNote(BILL, sale.billDiscount, 'bill')} />
        <TillOnly what="Discounts here are in rupees. Percent discounts, a changed rate or GST, cartons and other units, and holding a bill for later are not taken on the phone" />
        <CustomerOnBill
          customer={sale.customer}
          onPick={() => navigation.navigate('SaleCustomer')}
          onRemove={() => sale.setCustomer(null)}
        />
        <Totals quote={quote} pricing={sale.pricing} error={sale.quoteError} onRetry={() => void sale.reprice()} />
        <TillButton kind="ghost" title="Scan more items" onPress={() => navigation.navigate('SaleScan')} />
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderColor: colors.hairline, backgroundColor: colors.surface, paddingBottom: space[3] + insets.bottom },
        ]}
      >
        <TillButton
          title={footer.title}
          disabled={!footer.enabled}
          onPress={() => navigation.navigate('SalePayment')}
        />
      </View>
    </View>
  );
}

/**
 * The footer has no bottom padding here, because the screen adds it inline from the safe area
 * inset, which is known only at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space[4], gap: space[3] },
  subText: { fontSize: 13 },
  footer: { paddingHorizontal: space[4], paddingTop: space[3], borderTopWidth: 1 },
});
