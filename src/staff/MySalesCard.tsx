/*
 * Loads the member's sales for the month and shows three figures above a short list of bills and
 * orders. One live load feeds both parts, and the card picks between data, an error with a retry,
 * and a skeleton. When it is not enabled it draws nothing, not even its title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../core/live/useLiveLoad';
import { rowsOf } from '../core/readers/rowsOf';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Empty } from '../ui/Empty';
import { formatMoneyWhole } from '../ui/money/formatMoney';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import { salesDay } from './profileWords';
import { fetchMySales } from './staffApi';
import type { MySalesReply } from './staffTypes';

/**
 * Groups a label and its value into one accessible element, so a screen reader says "Bills: 12" in
 * one go instead of stopping on two separate texts.
 */
function Fig({ label, value }: { label: string; value: string }) {
  // The value stays on one line and shrinks to fit: at 18 points with a minimum scale of 0.7, a
  // long total can go down to 12.6 points before it is cut.
  return (
    <View style={styles.fig} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.figLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.figValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
    </View>
  );
}

/** The member's own sales this month. */
export function MySalesCard({ enabled }: { enabled: boolean }) {
  // The hook is called even when the card is disabled, since it may not sit behind the return
  // below; the enabled flag is handed to it as an option instead.
  const load = useLiveLoad(() => fetchMySales(), { focus: true, enabled, live: ['sales'] });
  if (!enabled) return null;
  const data = load.data;
  // rowsOf is given data?.items, so before the first reply it gets undefined; the code below
  // relies on getting an array back whatever came in.
  const items = rowsOf<MySalesReply['items'][number]>(data?.items);
  // "No sales yet" under figures that count sales would contradict them: it waits until the counts agree.
  const noSales = !!data && items.length === 0 && !data.bills && !data.orders;
  // Data is tested before the error, so the error card appears just when there is nothing to show.
  // A null figure becomes a dash while 0 is printed as "0", which keeps "not known" apart from
  // "none". If bills is 2 but items is empty, noSales is false and the map draws no rows, leaving
  // the figures alone. At most six rows are drawn, and the key joins kind and id so that bill 7
  // and order 7 do not collide.
  return (
    <View>
      <SectionTitle>My sales this month</SectionTitle>
      {data ? (
        <Card>
          <View style={styles.figs}>
            <Fig label="Bills" value={data.bills === null ? '—' : String(data.bills)} />
            <Fig label="Bills total" value={data.bills_total === null ? '—' : formatMoneyWhole(data.bills_total)} />
            <Fig label="Orders" value={data.orders === null ? '—' : String(data.orders)} />
          </View>
          {noSales ? (
            <Empty
              compact
              icon="receipt-outline"
              title="No sales yet this month"
              subtitle="Bills that name you and orders you take show here."
            />
          ) : (
            items.slice(0, 6).map((item, i) => (
              <View key={`${item.kind}-${String(item.id)}`} style={[styles.row, i > 0 ? styles.rule : null]}>
                <View style={styles.grow}>
                  <Text style={styles.title}>{`${item.kind === 'bill' ? 'Bill' : 'Order'} ${item.number ?? ''}`}</Text>
                  <Text style={styles.muted}>
                    {[item.day ? salesDay(item.day) : '', item.customer ?? ''].filter((p) => p).join(' - ')}
                  </Text>
                </View>
                {item.total === null ? null : <Text style={styles.title}>{formatMoneyWhole(item.total)}</Text>}
              </View>
            ))
          )}
        </Card>
      ) : load.error ? (
        <Card>
          <Text style={styles.muted}>{load.error}</Text>
          <Button title="Try again" kind="secondary" onPress={() => void load.reload()} />
        </Card>
      ) : (
        <SkeletonList rows={2} />
      )}
    </View>
  );
}

/**
 * The three figure boxes share the width equally through flex: 1, and tabular digits keep the
 * numbers from shifting sideways when a live reload changes them.
 */
const styles = StyleSheet.create({
  figs: { flexDirection: 'row', gap: space[2], marginBottom: space[3] },
  fig: { flex: 1, backgroundColor: colors.surfaceSoft, borderRadius: 10, padding: space[2] },
  figLabel: { fontSize: 11.5, fontWeight: '600', color: colors.textMuted },
  figValue: { fontSize: 18, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space[2], gap: space[2] },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.warm300 },
  grow: { flex: 1 },
  title: { fontWeight: '600', color: colors.text },
  muted: { color: colors.textMuted, marginTop: 2 },
});
