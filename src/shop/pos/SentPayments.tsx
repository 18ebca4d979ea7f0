/*
 * Lists the payments and details of a bill that was sent and has no answer yet. The values come
 * mainly from the request body as it was sent, not from the editable bill; the customer's name and
 * the staff list are passed in, because the body holds only an id for the sales person. A detail
 * that is absent gets no row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { moneyOf } from '../../core/money/moneyOf';
import { Card } from '../../ui/Card';
import { formatDay } from '../../ui/days/formatDay';
import { moneyOrNone } from '../../ui/money/formatMoney';
import { colors, space } from '../../ui/theme';
import { methodWord } from '../kit/payments/methodWord';
import type { BillCustomer } from './saleTypes';
import type { SentSale } from './unconfirmedSale';

type Props = {
  sent: SentSale;
  customer: BillCustomer | null;
  staff: readonly { id: string | number; name: string }[];
};

/**
 * Fields are `unknown` because the body is not typed in this detail. Each one is checked or
 * converted before it is drawn.
 */
type SentLine = { method?: unknown; amount?: unknown; rest?: unknown };

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={{ color: colors.textMuted }}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/** How a bill waiting for its answer was paid, as it went: none of it can change until the answer comes. */
export function SentPayments({ sent, customer, staff }: Props) {
  const { body } = sent;
  // Anything but an array counts as no payments, so the card still draws with its other rows.
  const payments: SentLine[] = Array.isArray(body.payments) ? (body.payments as SentLine[]) : [];
  const salesperson = body.salesperson_id;
  // An id that matches nobody in the staff list gives null, and the row is left out instead of
  // showing a bare id.
  const named = salesperson === undefined ? null : (staff.find((e) => e.id === salesperson)?.name ?? null);
  // A payment marked as the rest shows words, whatever its amount holds. Index keys are enough
  // here because the list is fixed once sent.
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Sent with this bill
      </Text>
      {payments.map((p, i) => (
        <Row
          key={`pay-${i}`}
          label={methodWord(typeof p.method === 'string' ? p.method : '')}
          value={p.rest === true ? 'The rest' : moneyOrNone(moneyOf(p.amount))}
        />
      ))}
      {sent.branch ? <Row label="Branch" value={sent.branch} /> : null}
      {customer ? <Row label="Customer" value={customer.name} /> : null}
      {typeof body.date === 'string' ? <Row label="Bill date" value={formatDay(body.date)} /> : null}
      {named ? <Row label="Sales person" value={named} /> : null}
      {typeof body.po_number === 'string' ? <Row label="Customer PO no." value={body.po_number} /> : null}
      <Text style={{ color: colors.textMuted }}>Nothing of this bill can change until Ombrix confirms it.</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  heading: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3] },
  value: { fontWeight: '600', fontVariant: ['tabular-nums'], flexShrink: 1, textAlign: 'right' },
});
