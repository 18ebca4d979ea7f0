/*
 * Lists orders from all shops as plain cards that do not react to a tap. The chosen chip is the
 * one piece of state: it is reduced to a boolean that drives both the request and the wording of
 * the empty list, and AdminList draws the result.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useLoad } from '../core/live/useLoad';
import { Empty } from '../ui/Empty';
import { FilterChips } from '../ui/FilterChips';
import { formatMoney } from '../ui/money/formatMoney';
import { statusInfo } from '../ui/pills/statusLabels';
import { StatusPill } from '../ui/pills/StatusPill';
import { type AdminOrder, fetchOrders } from './adminApi';
import { AdminList, adminRowStyles as styles } from './AdminList';
import { orderLine } from './adminPeople';

const CHIPS = [
  { key: 'active', label: 'Active' },
  { key: 'all', label: 'All' },
];

/** Every shop's orders, those in progress first. */
export function AdminOrdersScreen() {
  const [filter, setFilter] = useState('active');
  const active = filter === 'active';
  // The fetcher closes over the boolean, so the same value must stand in deps; without it a change
  // of chip would leave the old list in place.
  const load = useLoad(() => fetchOrders(active), { focus: true, deps: [active] });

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

  // Ids are turned into strings because keyOf has to return one.
  return (
    <AdminList
      load={load}
      chips={<FilterChips items={CHIPS} value={filter} onChange={setFilter} label="Orders" />}
      keyOf={(o) => String(o.id)}
      renderItem={row}
      empty={
        active ? (
          <Empty title="No live orders" subtitle="Orders in progress across every shop show here." />
        ) : (
          <Empty title="No orders yet" />
        )
      }
    />
  );
}
