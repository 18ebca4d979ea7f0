/*
 * Follows one order for the customer, showing its progress, the deliverer on a map, the bill, and
 * the actions to cancel or rate. The order comes from a load that live messages repeat, while
 * location messages move the deliverer's pin directly without a reload. Both sources write the
 * same rider state, which together with the order yields the map points, and a change in those
 * points refits the camera. A watched change to delivered opens the rating screen by itself.
 * Cancelling goes through a confirmation and a guarded request, during which reloads from the
 * screen-level live hook are skipped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLiveTopics } from '../core/live/liveSocket';
import type { LiveMessage } from '../core/live/liveTypes';
import { useLoad } from '../core/live/useLoad';
import { useScreenLive } from '../core/live/useScreenLive';
import type { ScreenNavigation, ScreenRoute } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import type { Point } from '../shared/map/point';
import { pointOf, qtyNumber } from '../shared/order';
import { fetchOrderDetail, postOrderMove } from '../shared/orderApi';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { type MapMarker, MapView, type MapViewHandle } from '../ui/MapView';
import { moneyOrNone } from '../ui/money/formatMoney';
import { Rise } from '../ui/Rise';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { callPhone } from './callPhone';
import { Avatar } from './kit/Avatar';
import { SkeletonHero } from './kit/storefrontSkeletons';
import { DOT } from './kit/storefrontText';
import { StoreHead } from './kit/StoreHead';
import { TrackHero } from './kit/TrackHero';
import { OrderTimeline } from './OrderTimeline';
import { CANCELLABLE, dashedWay, itemCount, itemCountText, trackHero, type TrackPoint, trackPoints } from './trackView';

type Navigation = ScreenNavigation<'Track'>;

const KINDS = ['order'] as const;
const FIT_PADDING = 60;
const FIRST_SPAN = 0.05;

/**
 * Typed as a Record over the point keys, so a new kind of point will not compile until it has a
 * look here. Colours are stored by name and looked up during render, not fixed when the module
 * loads.
 */
const MARKER_LOOK: Record<
  TrackPoint['key'],
  Pick<MapMarker, 'icon' | 'label'> & { color: 'coral' | 'espresso' | 'success' }
> = {
  shop: { icon: 'storefront', label: 'Shop', color: 'espresso' },
  home: { icon: 'home', label: 'Your address', color: 'success' },
  rider: { icon: 'bicycle', label: 'Deliverer', color: 'coral' },
};

/** One order followed live, from the shop's answer to the door. */
export function OrderTrackingScreen({ route, navigation }: { route: ScreenRoute<'Track'>; navigation: Navigation }) {
  const { orderId } = route.params;
  const load = useLoad(() => fetchOrderDetail(orderId), { deps: [orderId] });
  // The last known position of the deliverer, from a live message or a loaded order. Neither
  // source resets it to null, so the pin stays put when an update has no usable point.
  const [rider, setRider] = useState<Point | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // The ref is the lock and the state above only drives the button's spinner. Callbacks see a ref
  // change at once, whereas the state would still hold the old value until the next render.
  const cancellingRef = useRef(false);
  // The status of the order seen before the current one, or null until the first has loaded.
  const previous = useRef<string | null>(null);
  const map = useRef<MapViewHandle>(null);
  const order = load.data;

  // Taken out of `load` so that the callback below depends on this function alone and not on the
  // whole load object.
  const { reload } = load;
  // Skips the reload while the cancel request is out, so that an answer fetched in the middle of
  // it does not compete with the reload that follows.
  const reloadUnlessCancelling = useCallback(() => (cancellingRef.current ? undefined : reload()), [reload]);

  useLiveTopics(
    [`order:${orderId}`, `delivery:${orderId}`],
    (message: LiveMessage) => {
      // Location messages are applied straight to state. Status and assignment messages serve only
      // as a signal, and the order itself is fetched again.
      if (message.event === 'delivery.location') {
        // Both coordinates, or the deliverer stays where last seen.
        const point = pointOf(message.data);
        if (point) setRider(point);
      } else if (message.event === 'order.status' || message.event === 'order.assigned') {
        void load.reload();
      }
    },
    true,
    () => void load.reload(),
  );
  useScreenLive(KINDS, reloadUnlessCancelling, { channels: [`order:${orderId}`], shopId: null });

  useEffect(() => {
    if (!order) return;
    const fromRider = pointOf(order.delivery?.rider);
    // A loaded order replaces the live position only if it carries a usable point of its own.
    if (fromRider) setRider(fromRider);
    // The old status has to be read before the next line overwrites it, because the check below
    // compares the two.
    const before = previous.current;
    previous.current = order.status;
    // Reacts to the change, not to the status. Opening an order that is already delivered goes
    // from null to 'delivered' and stays here; 'picked_up' to 'delivered' opens the rating; a
    // later reload compares 'delivered' with 'delivered' and does nothing.
    if (order.status === 'delivered' && before !== null && before !== 'delivered') {
      navigation.navigate('Rate', {
        orderId,
        shopName: order.shopName,
        riderName: order.delivery?.rider?.name ?? null,
      });
    }
  }, [order, orderId, navigation]);

  // The memo is needed for the camera as well as for speed: the effect below depends on this
  // array, and a new one on each render would refit the map each time.
  const points = useMemo(() => (order ? trackPoints(order, rider) : []), [order, rider]);

  useEffect(() => {
    // With a single point the map keeps its opening region. From two on it refits whenever the
    // order or the deliverer's position changes, so the pins stay in view as the deliverer moves.
    if (points.length >= 2)
      map.current?.fitTo(
        points.map((p) => p.point),
        FIT_PADDING,
        true,
      );
  }, [points]);

  // Kept below the hooks, because an early return above one would change how many run between
  // renders. The error page is used only when there is no order to show.
  if (!order) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.content]}>
        <SkeletonHero />
        <SkeletonList rows={2} style={styles.gapTop} />
      </View>
    );
  }

  // Only asks the question; nothing is sent until the destructive button is pressed.
  const cancel = () => {
    if (cancellingRef.current) return;
    showAlert('Cancel order?', 'The shop will be notified.', [
      { text: 'Keep order', style: 'cancel' },
      { text: 'Cancel order', style: 'destructive', onPress: () => void sendCancel() },
    ]);
  };
  // Sends the cancellation and is reached from the confirmation and from the retry, so it checks
  // the lock itself and does not rely on the check in `cancel`.
  const sendCancel = async () => {
    if (cancellingRef.current) return;
    // Set before the first await, so a second call made right after this one already finds the
    // lock taken.
    cancellingRef.current = true;
    setCancelling(true);
    try {
      await postOrderMove(orderId, 'cancel', {});
      // Released as soon as the server has accepted, so live updates may reload again while the
      // fetch below is still running. The spinner stays on until that fetch has settled.
      cancellingRef.current = false;
      await load.reload();
    } catch (error) {
      // The retry skips the confirmation. It gets past the lock because the finally block releases
      // it after a failure too.
      alertRetry('Could not cancel the order', error, () => void sendCancel(), 'Your order is still on. Try again.');
    } finally {
      cancellingRef.current = false;
      setCancelling(false);
    }
  };

  const hero = trackHero(order);
  // Guards the count and the list below against an answer whose items are not an array.
  const items = Array.isArray(order.items) ? order.items : [];
  const count = itemCount(items);
  // Null until someone is assigned. The card with the call button needs a deliverer and is also
  // hidden once the order is delivered.
  const deliverer = order.delivery?.rider ?? null;
  const way = dashedWay(order.status, rider, order.customer);
  // Built one for one from `points`, so the first marker is the first known point. It is used as
  // the centre of the opening region, and with no markers the map is left out altogether.
  const markers: MapMarker[] = points.map(({ key, point }) => ({
    key,
    point,
    icon: MARKER_LOOK[key].icon,
    label: MARKER_LOOK[key].label,
    color: colors[MARKER_LOOK[key].color],
  }));

  // A cancelled order shows its reason, or nothing, in place of the timeline, so OrderTimeline's
  // own cancelled line does not appear here. Times are passed for the first three steps only, and
  // the later ones are drawn without. The rate button on a delivered order serves customers who
  // open it after the fact, when the automatic step to the rating does not happen.
  return (
    <Rise style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {load.bgError ? (
          <StaleBanner message="Could not update - showing the last known status" onRetry={() => void load.reload()} />
        ) : null}
        <TrackHero tone={hero.tone} icon={hero.icon} title={hero.title} sub={hero.sub} meta={hero.meta} />
        <View style={styles.gapTop}>
          {order.status === 'cancelled' ? (
            order.cancelledReason ? (
              <Card>
                <Text style={styles.caption}>Reason given</Text>
                <Text style={styles.body}>{order.cancelledReason}</Text>
              </Card>
            ) : null
          ) : (
            <Card>
              <OrderTimeline
                status={order.status}
                times={{ placed: order.createdAt, preparing: order.acceptedAt, ready_for_delivery: order.readyAt }}
              />
            </Card>
          )}
          {deliverer && order.status !== 'delivered' ? (
            <Card style={styles.rider}>
              <Avatar name={deliverer.name} size={44} />
              <View style={styles.grow}>
                <Text style={styles.name}>{deliverer.name}</Text>
                <Text style={styles.muted}>{`Delivering for ${order.shopName}`}</Text>
              </View>
              <Pressable
                onPress={() => void callPhone(deliverer.phone)}
                accessibilityRole="button"
                accessibilityLabel={`Call ${deliverer.name}`}
                style={styles.call}
              >
                <Icon name="call" size={18} color={colors.onFill} />
                <Text style={styles.callText}>Call</Text>
              </Pressable>
            </Card>
          ) : null}
          {markers.length > 0 ? (
            <View style={styles.mapBox}>
              <MapView
                ref={map}
                style={styles.map}
                initialRegion={{ center: markers[0].point, latSpan: FIRST_SPAN, lngSpan: FIRST_SPAN }}
                markers={markers}
                line={way ? { points: way, color: colors.coral, width: 3, dash: [8, 6] } : null}
                accessibilityLabel="Map of the shop, your address and the delivery"
              />
            </View>
          ) : null}
          <Card>
            <StoreHead name={order.shopName} where={`${itemCountText(count)} ${DOT} Cash on delivery`} />
            <View style={styles.lines}>
              {items.map((item, i) => (
                <KeyVal
                  key={`${item.product_id}:${i}`}
                  k={`${item.name} x ${qtyNumber(item.qty)}`}
                  v={moneyOrNone(item.line_total)}
                />
              ))}
            </View>
            <View style={styles.rule} />
            <KeyVal k="Subtotal" v={moneyOrNone(order.subtotal)} />
            <KeyVal k="Delivery" v={moneyOrNone(order.deliveryFee)} />
            <View style={styles.totalRow}>
              <Text style={styles.totalLabel}>Total</Text>
              <Text style={styles.total}>{moneyOrNone(order.total)}</Text>
            </View>
            {order.customer?.address ? (
              <Text style={styles.muted}>{`Deliver to: ${order.customer.address}`}</Text>
            ) : null}
          </Card>
          {order.status === 'delivered' ? (
            <Button
              title="Rate this order"
              icon={<Icon name="star" size={18} color={colors.onFill} />}
              onPress={() =>
                navigation.navigate('Rate', { orderId, shopName: order.shopName, riderName: deliverer?.name ?? null })
              }
            />
          ) : null}
          {CANCELLABLE.includes(order.status) ? (
            <Button title="Cancel this order" kind="ghost" loading={cancelling} onPress={cancel} />
          ) : null}
        </View>
      </ScrollView>
    </Rise>
  );
}

/**
 * Tabular figures give the digits of the total equal width, so the amount does not shift sideways
 * when a digit changes.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    gapTop: { marginTop: space[3] },
    caption: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: space[1] },
    body: { fontSize: 15, color: colors.text },
    rider: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    grow: { flex: 1, minWidth: 0 },
    name: { fontSize: 15.5, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13.5, color: colors.textMuted },
    call: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      minHeight: 44,
      paddingHorizontal: space[3],
      borderRadius: radius.pill,
      backgroundColor: colors.success,
    },
    callText: { color: colors.onFill, fontWeight: '700' },
    mapBox: { borderRadius: radius.lg, overflow: 'hidden', marginBottom: space[3] },
    map: { height: 240, width: '100%' },
    lines: { marginTop: space[3] },
    rule: { height: 1, backgroundColor: colors.hairline, marginVertical: space[2] },
    totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: space[2] },
    totalLabel: { fontSize: 16, fontWeight: '600', color: colors.text },
    total: { fontSize: 22, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  }),
);
