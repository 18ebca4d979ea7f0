/*
 * Shows a bill's totals from a priced quote: subtotal, reductions, taxes, total and, when asked,
 * what has been paid, put on credit, is still owed or is due back. Without a quote it shows only a
 * waiting or failure message. With one, a later error or a repricing adds a note below and leaves
 * the last known figures on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/Card';
import { type Amount, formatMoney } from '../../ui/money/formatMoney';
import { colors, space, themed } from '../../ui/theme';
import { creditOnBill } from './creditOnBill';
import type { SalePaymentLine, SaleQuote } from './saleTypes';
import { taxRows } from './taxRows';
import { TillButton } from './TillButton';

type Props = {
  quote: SaleQuote | null | undefined;
  pricing?: boolean;
  error?: string | null;
  onRetry?: () => void;
  showPaid?: boolean;
  /** The payment lines on screen, so a part put on credit is not called paid. */
  payments?: readonly SalePaymentLine[];
};

const styles = themed(() =>
  StyleSheet.create({
    card: { gap: space[2] },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3] },
    label: { fontSize: 14, color: colors.textMuted },
    amount: { fontSize: 14, color: colors.text, fontVariant: ['tabular-nums'] },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: space[1] },
    totalLabel: { fontSize: 17, fontWeight: '700', color: colors.text },
    totalAmount: { fontSize: 20, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
    note: { fontSize: 14, color: colors.textMuted },
    error: { fontSize: 13, color: colors.dangerText },
    updating: { fontSize: 12, color: colors.textMuted },
  }),
);

function Row({ label, amount, color }: { label: string; amount: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, color ? { color } : null]}>{label}</Text>
      <Text style={[styles.amount, color ? { color } : null]}>{amount}</Text>
    </View>
  );
}

/**
 * Shared by both failure states, with and without a quote; the caller words the message, and the
 * alert role lets a screen reader announce it.
 */
function RetryBlock({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <>
      <Text accessibilityRole="alert" style={styles.error}>
        {text}
      </Text>
      <TillButton kind="secondary" title="Try again" onPress={onRetry} />
    </>
  );
}

/**
 * Takes the reduction as a positive amount, so 50 reads "- ₨50".
 */
function minus(amount: Amount): string {
  return `- ${formatMoney(amount)}`;
}

export function Totals({ quote, pricing = false, error, onRetry, showPaid = false, payments }: Props) {
  // An error decides between the two messages here: with none, the bill is taken to be still
  // totalling and no retry is offered.
  if (!quote) {
    return (
      <Card style={styles.card}>
        <Text style={styles.note}>{error ? 'Totals are not available right now.' : 'Totalling this bill...'}</Text>
        {error ? <RetryBlock text={error} onRetry={onRetry} /> : null}
      </Card>
    );
  }
  // Converted to a number because it is compared with 0 below to choose between the rows for money
  // still to pay and for change.
  const due = Number(quote.balance_due);
  // Stays 0 when the paid rows are hidden, since nothing else uses it.
  const credit = showPaid ? creditOnBill(payments, quote) : 0;
  // Half a hundredth is the cut-off, so a tiny remainder from decimal arithmetic does not bring up
  // a credit row that would read as zero.
  const onCredit = credit > 0.005;
  // The quote's paid total counts the credit part too, so it is taken off: 1200 with 1000 on
  // credit leaves 200 paid. If all 1200 is on credit this is 0 and the Paid row is dropped; with
  // no credit the Paid row stays, even at 0.
  const paidNow = onCredit ? Number(quote.paid_total) - credit : Number(quote.paid_total);
  return (
    <Card style={styles.card}>
      <Row label="Subtotal" amount={formatMoney(quote.subtotal)} />
      {Number(quote.item_discount) > 0 && <Row label="Item discounts" amount={minus(quote.item_discount)} />}
      {(quote.promotions ?? []).map((promo, i) => (
        <Row key={`promo-${i}`} label={promo.name} amount={minus(promo.amount)} color={colors.successText} />
      ))}
      {Number(quote.bill_discount) > 0 && <Row label="Bill discount" amount={minus(quote.bill_discount)} />}
      {taxRows(quote).map((tax, i) => (
        <Row key={`tax-${i}`} label={tax.label} amount={formatMoney(tax.amount)} />
      ))}
      <View style={styles.rule} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.totalAmount}>{formatMoney(quote.total)}</Text>
      </View>
      {showPaid && (!onCredit || paidNow > 0.005) && (
        <Row label="Paid" amount={formatMoney(onCredit ? paidNow : quote.paid_total)} />
      )}
      {showPaid && onCredit && <Row label="On credit" amount={formatMoney(credit)} />}
      {showPaid &&
        (due > 0 ? (
          <Row label="Still to pay" amount={formatMoney(due)} color={colors.dangerText} />
        ) : (
          <Row label="Change due" amount={formatMoney(quote.change_due)} color={colors.successText} />
        ))}
      {error ? <RetryBlock text={`These totals may be out of date. ${error}`} onRetry={onRetry} /> : null}
      {pricing && <Text style={styles.updating}>Updating totals...</Text>}
    </Card>
  );
}
