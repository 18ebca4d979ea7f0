/*
 * Lists a shop's online orders, split into active and past, and opens one on a press.
 * `useLiveLoad` fetches the list, while `shopTopics` names the live topics whose order events make
 * it load again. Both sections are cut from that one list on each render, so an order moves from
 * active to past as soon as a reload brings its new status.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveTopics } from '../core/live/liveSocket';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { useBranch } from '../core/session/BranchProvider';
import { isOpen, type Order, orderMoment, shortId } from '../shared/order';
import { fetchOrders } from '../shared/orderApi';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Meta } from '../ui/Meta';
import { moneyOrNone } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { statusInfo } from '../ui/pills/statusLabels';
import { RefreshScroll } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { space, themed } from '../ui/theme';
import { orderCardStyles } from './orderCardStyles';

type Navigation = ScreenNavigation<'ShopOrdersMain'>;

const LIVE = ['orders'] as const;
/**
 * Limits the past orders only; active ones are all shown.
 */
const PAST_SHOWN = 30;

/** The shop topics the list follows: every branch of the list, else the branch in use, else none. */
export function shopTopics(
  branches: readonly { id: string | number }[] | undefined,
  branchId: string | number | null | undefined,
): string[] {
  // With branches 1 and 2 this gives "shop:1" and "shop:2", whichever of them is in use.
  if (branches && branches.length > 0) return branches.map((b) => `shop:${b.id}`);
  // The checks are spelled out because an id of 0 is falsy but still valid: 0 gives "shop:0",
  // while null, undefined and an empty string give no topic.
  return branchId !== null && branchId !== undefined && branchId !== '' ? [`shop:${branchId}`] : [];
}

/** The shop's online orders, the active ones first. */
export function ShopOrdersScreen({ navigation }: { navigation: Navigation }) {
  const scope = useBranch();
  const load = useLiveLoad(() => fetchOrders(), { focus: true, live: LIVE });
  // Without a branch scope both arguments are undefined and the list of topics is empty.
  const topics = shopTopics(scope?.branches, scope?.branchId);
  useLiveTopics(
    topics,
    (message) => {
      // The prefix takes in every kind of order event, since any of them may add an order or
      // change its status here.
      if (message.event.startsWith('order.')) void load.reload();
    },
    true,
    () => void load.reload(),
  );
  const orders = useMemo(() => load.data ?? [], [load.data]);
  // The two filters are exact opposites, so an order lands in one section and never in both.
  // Within a section the fetched order is kept. The cut comes after the filter: 5 active and 40
  // past orders show as 5 and 30.
  const active = orders.filter((o) => isOpen(o.status));
  const past = orders.filter((o) => !isOpen(o.status)).slice(0, PAST_SHOWN);

  // Compared with null because an empty list is a finished load, which must reach the "No active
  // orders" text and not the skeleton. An error replaces the page only while there is no list to
  // show.
  if (load.data === null) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.content]}>
        <SkeletonList rows={5} />
      </View>
    );
  }

  // Shared by both sections. The label joins number, status and total into one phrase for screen
  // readers, and only the id is passed on, so the detail screen fetches its own copy of the order.
  const card = (order: Order) => {
    const info = statusInfo(order.status);
    return (
      <Pressable
        key={String(order.id)}
        onPress={() => navigation.navigate('ShopOrderDetail', { orderId: order.id })}
        accessibilityRole="button"
        accessibilityLabel={`Order ${shortId(order.id)}, ${info.label}, ${moneyOrNone(order.total)}`}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <Text style={styles.total}>{moneyOrNone(order.total)}</Text>
          <Badge text={info.label} color={info.color} bg={info.bg} />
        </View>
        <Meta parts={[order.customer_name, orderMoment(order.created_at), `#${shortId(order.id)}`]} />
      </Pressable>
    );
  };

  // The active heading stays even at 0, with a hint under it, while the past section disappears
  // when it is empty.
  return (
    <RefreshScroll load={load} style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.links}>
        <Button title="Phone and walk-in orders" kind="secondary" onPress={() => navigation.navigate('SaleOrders')} />
        <Button title="Quotes and challans" kind="secondary" onPress={() => navigation.navigate('Quotes')} />
      </View>
      <Text accessibilityRole="header" style={styles.heading}>{`Active (${active.length})`}</Text>
      {active.length === 0 ? (
        <Empty compact title="No active orders" subtitle="New orders appear here the moment customers place them." />
      ) : (
        active.map(card)
      )}
      {past.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            Past orders
          </Text>
          {past.map(card)}
        </>
      ) : null}
    </RefreshScroll>
  );
}

/**
 * The page, card and heading styles used above come from `orderCardStyles`. `links` is written
 * after the spread, so it would win over an entry of the same name.
 */
const styles = themed(() =>
  StyleSheet.create({
    ...orderCardStyles,
    links: { gap: space[2], marginBottom: space[3] },
  }),
);
