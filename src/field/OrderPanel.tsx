/*
 * Lets the rep build an order from the shop's catalogue and send it with a note. Catalogue items
 * become products for the search, and the rows found show either an Add button or a quantity
 * stepper. Quantities are kept in `picks` by product id, apart from the search, so changing the
 * query does not lose them. On send, the picks are turned into order lines and passed to `onSend`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProductSearch } from '../shop/catalogue/search/useProductSearch';
import type { Product } from '../shop/kit/product';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { QtyStepper } from '../ui/QtyStepper';
import { SkeletonList } from '../ui/Skeleton';
import { colors, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import type { OrderLine } from './dayActions';
import { orderLines, type Picks, picksText } from './orderLines';
import { useFieldCatalog } from './useFieldCatalog';

type OrderPanelProps = { onSend: (lines: OrderLine[], note: string | null) => Promise<void> };

export function OrderPanel({ onSend }: OrderPanelProps) {
  const catalog = useFieldCatalog(true);
  // Without the memo, the `[]` fallback would be a new array on each render and `products` below
  // would be rebuilt each time.
  const items = useMemo(() => catalog.data?.items ?? [], [catalog.data]);
  // The search takes `Product` rows, so a missing stock figure is filled in as 0; the order itself
  // is built from `items`, not from these.
  const products = useMemo<Product[]>(() => items.map((i) => ({ ...i, stock: i.stock ?? 0 })), [items]);
  const [query, setQuery] = useState('');
  const search = useProductSearch(products, query);
  const [picks, setPicks] = useState<Picks>({});
  const [note, setNote] = useState('');
  const { busy: sending, run } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  const summary = picksText(picks);

  const press = () =>
    run(async () => {
      setError(null);
      // Takes the whole catalogue rather than the rows on screen, so a pick that the current
      // search hides still counts.
      const lines = orderLines(items, picks);
      if (lines.length === 0) {
        setError('Add at least one item.');
        return;
      }
      await onSend(lines, note.trim() || null);
    });

  // Keeps quantities whole and never below zero: 2.7 is stored as 2 and -1 as 0. A product set to
  // 0 stays in `picks` as a key, and its row goes back to the Add button.
  const setQty = (id: string, qty: number) => setPicks((p) => ({ ...p, [id]: Math.max(0, Math.floor(qty)) }));

  let list;
  // Data is checked before the error, so a catalogue already loaded stays usable when a later load
  // fails.
  if (!catalog.data) {
    list = catalog.error ? (
      <ErrorState message={catalog.error} onRetry={() => void catalog.reload()} />
    ) : (
      <SkeletonList rows={3} />
    );
  } else if (search.rows.length === 0) {
    list = <Empty compact icon="search" title="No items match" subtitle="Try another word or code." />;
  } else {
    // At most 30 rows are drawn; the rep reaches the others by narrowing the search.
    list = search.rows.slice(0, 30).map((p) => {
      // Ids may be numbers, while `picks` is keyed by text, so one string form serves for reading,
      // writing and the row key.
      const id = String(p.id);
      const qty = picks[id] ?? 0;
      return (
        <View key={id} style={[styles.row, { borderTopColor: colors.hairline }]}>
          <View style={styles.flex}>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
              {p.name}
            </Text>
            <Text style={{ color: colors.textMuted }}>{p.unit}</Text>
          </View>
          {qty > 0 ? (
            <QtyStepper qty={qty} onChange={(q) => setQty(id, q)} />
          ) : (
            <Button title="+ Add" kind="ghost" onPress={() => setQty(id, 1)} accessibilityLabel={`Add ${p.name}`} />
          )}
        </View>
      );
    });
  }

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {catalog.data?.cached ? <Text style={{ color: colors.textMuted }}>Items as saved on this phone.</Text> : null}
      <Field
        value={query}
        onChangeText={setQuery}
        placeholder="Search items"
        accessibilityLabel="Search items"
        autoCapitalize="none"
      />
      <View>{list}</View>
      {summary ? <Text style={{ color: colors.text }}>{summary}</Text> : null}
      <Field
        label="Note for the shop (optional)"
        placeholder="Deliver before Friday"
        value={note}
        onChangeText={setNote}
        maxLength={300}
      />
      <Text style={{ color: colors.textMuted }}>The shop prices the order at this customer&apos;s rates.</Text>
      {error ? (
        <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
          {error}
        </Text>
      ) : null}
      <Button title="Send order" onPress={() => void press()} loading={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingVertical: space[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  flex: { flex: 1 },
  name: { fontWeight: '700' },
});
