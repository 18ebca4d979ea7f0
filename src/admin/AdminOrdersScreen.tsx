import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../core/live/useLoad';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { FilterChips } from '../ui/FilterChips';
import { formatMoney } from '../ui/money/formatMoney';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { StatusPill } from '../ui/pills/StatusPill';
import { statusInfo } from '../ui/pills/statusLabels';
import { colors, radius, space, themed } from '../ui/theme';
import { fetchOrders, type AdminOrder } from './adminApi';
import { orderLine } from './adminPeople';

const CHIPS = [
  { key: 'active', label: 'Active' },
  { key: 'all', label: 'All' },
];

/** Every shop's orders, those in progress first. */
export function AdminOrdersScreen() {
  const [filter, setFilter] = useState('active');
  const active = filter === 'active';
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(() => fetchOrders(active), {
    focus: true,
    deps: [active],
  });

  const row = ({ item }: { item: AdminOrder }) => (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text numberOfLines={1} style={styles.name}>
          {item.shop_name}
        </Text>
        <StatusPill pill={statusInfo(item.status)} />
      </View>
      <Text style={styles.line}>{orderLine(item, formatMoney)}</Text>
    </View>
  );

  let body;
  if (data === null) {
    body = error ? (
      <ErrorState message={error} onRetry={() => void reload()} />
    ) : (
      <SkeletonList rows={5} style={styles.content} />
    );
  } else {
    body = (
      <FlatList
        data={data}
        keyExtractor={(o) => String(o.id)}
        renderItem={row}
        contentContainerStyle={styles.content}
        ListHeaderComponent={bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
        ListEmptyComponent={
          active ? (
            <Empty title="No live orders" subtitle="Orders in progress across every shop show here." />
          ) : (
            <Empty title="No orders yet" />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.coral}
            colors={[colors.coral]}
          />
        }
      />
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.chips}>
        <FilterChips items={CHIPS} value={filter} onChange={setFilter} label="Orders" />
      </View>
      {body}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    chips: { paddingHorizontal: space[4], paddingTop: space[3] },
    content: { padding: space[4], gap: space[2] },
    card: {
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    name: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
    line: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  }),
);
