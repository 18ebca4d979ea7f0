/*
 * Lists the orders a deliverer can take, is carrying or has delivered, and lets one be taken after
 * a confirmation. A single load supplies all orders, and deliveryLists divides them by the
 * signed-in account into ready, mine and done. Live messages reload that data instead of patching
 * it, so the three sections come from one answer. Taking an order runs from askTake to take, which
 * posts the move, reloads and opens the detail; a failure also ends in a reload.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/AuthProvider';
import { alertRetry } from '../core/http/errors';
import { useLiveTopics } from '../core/live/liveSocket';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import { type Order, orderTime, shortId } from '../shared/order';
import { fetchOrders, postOrderMove } from '../shared/orderApi';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Meta } from '../ui/Meta';
import { moneyOrNone } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { statusInfo } from '../ui/pills/statusLabels';
import { RefreshScroll } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { deliveryLists } from './deliveryRules';
import { orderCardStyles } from './orderCardStyles';

type Navigation = ScreenNavigation<'DeliveriesHome'>;

/**
 * Kept outside the component so that renders pass the same array and not a new one each time.
 */
const LIVE = ['orders'] as const;

/**
 * Accepts anything that can be thrown. The null test is needed because typeof null is also
 * "object", and reading status from null would throw. A plain string or an error without a status
 * gives false.
 */
function isConflict(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 409;
}

/** The deliverer's day: orders to take, own deliveries, and the last ones delivered. */
export function DeliveriesScreen({ navigation }: { navigation: Navigation }) {
  const { account, shop } = useAuth();
  const load = useLiveLoad(() => fetchOrders(), { focus: true, live: LIVE });
  // Follows the shop's own topic, for example "shop:7" for id 7, and no topic without a shop. The
  // comparison with undefined and null, rather than a truth test, lets an id of 0 count. The last
  // callback reloads without looking at a message.
  useLiveTopics(
    shop?.id !== undefined && shop?.id !== null ? [`shop:${shop.id}`] : [],
    (message) => {
      // The prefix covers any event name that begins with "order."; other events on the topic
      // cause no reload.
      if (message.event.startsWith('order.')) void load.reload();
    },
    true,
    () => void load.reload(),
  );
  // While data is null, ?? [] would make a new array on each render and force the lists below to
  // be worked out again; the memo keeps one array.
  const orders = useMemo(() => load.data ?? [], [load.data]);
  const lists = useMemo(() => deliveryLists(orders, account?.id), [orders, account?.id]);
  // taking holds the order id given to run as its last argument. It lets one row show its spinner
  // while the buttons of the other ready rows are disabled, and null means nothing is running.
  const { doing: taking, run } = useInFlight();

  const take = (order: Order) =>
    run(async () => {
      try {
        await postOrderMove(order.id, 'assign', {});
        // Awaited, so the reload comes before the detail screen opens.
        await load.reload();
        navigation.navigate('DeliveryDetail', { orderId: order.id });
      } catch (error) {
        // A conflict offers no retry, since the order already went to someone else. Other failures
        // do, and that retry calls take directly, without the confirmation.
        if (isConflict(error)) showAlert('Not available', 'Someone else just took this delivery.');
        else
          alertRetry(
            'Could not take this delivery',
            error,
            () => void take(order),
            'Check your connection and try again.',
          );
        // Runs after either kind of failure, so an order that is no longer free can leave the
        // ready list. It is not awaited.
        void load.reload();
      }
    }, order.id);

  // Nothing is sent until "Take it" is pressed. A null total makes the sentence begin with "The
  // total" in place of an amount.
  const askTake = (order: Order) =>
    showAlert(
      'Take this delivery?',
      `${order.total === null ? 'The total' : moneyOrNone(order.total)} to collect in cash. The customer will see your name and phone number.`,
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Take it', onPress: () => void take(order) },
      ],
    );

  // Tests the data before the error, so the full-page error appears only when there is nothing to
  // show. If a later reload fails while data is still held, the lists stay on screen.
  if (load.data === null) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.content]}>
        <SkeletonList rows={4} />
      </View>
    );
  }

  // Draws the same card for all three sections; takeable adds the button and is true just for the
  // ready ones. That button lies inside the pressable card, and the innermost control gets the
  // press, so asking to take an order does not also open its detail.
  const row = (order: Order, takeable: boolean) => {
    const info = statusInfo(order.status);
    return (
      <Pressable
        key={String(order.id)}
        onPress={() => navigation.navigate('DeliveryDetail', { orderId: order.id })}
        accessibilityRole="button"
        accessibilityLabel={`Open order ${shortId(order.id)}, ${info.label}, ${moneyOrNone(order.total)}`}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <Text style={styles.total}>{moneyOrNone(order.total)}</Text>
          <Badge text={info.label} color={info.color} bg={info.bg} />
        </View>
        <View style={styles.place}>
          <Icon name="location-outline" size={15} color={colors.textMuted} />
          <Text numberOfLines={2} style={styles.address}>
            {order.address_text || 'Pinned on the map - open the order to see it'}
          </Text>
        </View>
        <Meta parts={[order.customer_name || 'Customer', orderTime(order.created_at), `#${shortId(order.id)}`]} />
        {order.note ? <Text style={styles.note}>{`Note: ${order.note}`}</Text> : null}
        {takeable ? (
          <Button
            title="Take this delivery"
            loading={taking === order.id}
            disabled={taking !== null && taking !== order.id}
            onPress={() => askTake(order)}
          />
        ) : null}
      </Pressable>
    );
  };

  // The first two sections keep their heading and show a hint when empty, while the delivered
  // section is left out entirely.
  return (
    <RefreshScroll load={load} style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.heading}>{`Ready to take (${lists.ready.length})`}</Text>
      {lists.ready.length === 0 ? (
        <Empty
          compact
          title="Nothing waiting"
          subtitle="Packed orders appear here the moment the shop marks them ready."
        />
      ) : (
        lists.ready.map((o) => row(o, true))
      )}
      <Text accessibilityRole="header" style={styles.heading}>{`My deliveries (${lists.mine.length})`}</Text>
      {lists.mine.length === 0 ? (
        <Empty
          compact
          title="No active deliveries"
          subtitle="Take a ready order above, or wait for the shop to assign one to you."
        />
      ) : (
        lists.mine.map((o) => row(o, false))
      )}
      {lists.done.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            Delivered by me
          </Text>
          {lists.done.map((o) => row(o, false))}
        </>
      ) : null}
    </RefreshScroll>
  );
}

/**
 * The shared styles are spread first so that the entries below can override them. card spreads the
 * shared card again because the new entry replaces the whole object, and with only a gap it would
 * lose the rest.
 */
const styles = themed(() =>
  StyleSheet.create({
    ...orderCardStyles,
    card: { ...orderCardStyles.card, gap: space[2] },
    place: { flexDirection: 'row', gap: space[1] },
    address: { flex: 1, fontSize: 14, color: colors.text },
    note: { fontSize: 13.5, color: colors.coralText },
  }),
);
