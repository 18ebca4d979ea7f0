/*
 * Shows a card of one customer's fixed rates, where each row is a button that hands its quotation
 * id to the parent. The rows come from a live load tied to customers, orders and products, to
 * screen focus, and to the customer and path given. Until there is data the card's place is taken
 * by a skeleton, or by an error with a retry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { docDay } from '../../ui/days/docDay';
import { ErrorState } from '../../ui/ErrorState';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney } from '../../ui/money/formatMoney';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { customerFixedRates } from './khataApi';

type Id = string | number;

type ActiveFixedRatesProps = {
  customerId: Id;
  /**
   * Part of the load's deps, so the parent should pass the same function between renders; a new
   * one counts as a change.
   */
  path: (p: string) => string;
  onOpenQuote: (quoteId: Id) => void;
};

/** The customer's fixed rates still in force, each opening its quotation. */
export function ActiveFixedRates({ customerId, path, onOpenQuote }: ActiveFixedRatesProps) {
  const load = useLiveLoad(
    async () => {
      return customerFixedRates(path, customerId);
    },
    { live: ['customers', 'orders', 'products'], focus: true, deps: [customerId, path] },
  );
  // Data is tested before the error, so the error view appears only when there are no rows to
  // show.
  if (!load.data) {
    if (load.error)
      return <ErrorState title="Could not read the fixed rates" message={load.error} onRetry={load.reload} />;
    return (
      <View style={kitStyles.card}>
        <SkeletonList rows={2} />
      </View>
    );
  }
  // With no rates the whole card is left out, heading included.
  if (load.data.length === 0) return null;
  return (
    <View style={kitStyles.card}>
      <Text style={styles.head}>Active fixed rates</Text>
      {load.data.map((row) => {
        // Stays empty without an end date, which drops the validity words from both the spoken
        // label and the visible line.
        const until = row.until ? docDay(row.until) : '';
        const rate = formatMoney(row.rate as number);
        const label = `${row.name ?? ''}, rate ${rate}${until ? `, valid until ${until}` : ''}, quotation ${row.number ?? ''}`;
        // The key joins both ids because one quotation can fix the rates of several products.
        return (
          <Pressable
            key={`${row.quoteId}:${row.productId}`}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint="Opens the quotation"
            onPress={() => onOpenQuote(row.quoteId)}
          >
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={2}>
                {row.name ?? ''}
              </Text>
              <Text style={styles.sub}>
                {until ? `Valid until ${until} - ` : ''}
                <Text style={styles.number}>{row.number ?? ''}</Text>
              </Text>
            </View>
            <Text style={styles.rate}>{rate}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    head: { fontWeight: '600', fontSize: 15, color: colors.text, marginBottom: space[2] },
    row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[1] },
    who: { flex: 1 },
    name: { color: colors.text, fontWeight: '500' },
    sub: { color: colors.textMuted, fontSize: 12.5 },
    number: { color: colors.coralText },
    rate: { color: colors.text, fontVariant: ['tabular-nums'] },
  }),
);
