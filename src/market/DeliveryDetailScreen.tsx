/*
 * Shows one delivery to the person carrying it and takes it through its two moves, picked up and
 * delivered. The loaded order drives the screen: its status selects the move button and decides
 * whether the sharing switch appears, and live messages for the order lead to a reload or, on
 * cancellation, to an alert and the way back. The device position comes from a read on mount and
 * from the location stream, both writing the same state, which feeds the camera and the dashed
 * line. A move passes through a confirmation, a guarded request and a reload, and a delivered one
 * also ends sharing and raises a closing alert.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { alertRetry, openAppSettings } from '../core/http/errors';
import { useLiveTopics } from '../core/live/liveSocket';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenRoute } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { getPosition } from '../shared/map/getPosition';
import type { Point } from '../shared/map/point';
import { pointOf, qtyNumber } from '../shared/order';
import { fetchOrderDetail, postOrderMove } from '../shared/orderApi';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { type MapMarker, MapView, type MapViewHandle } from '../ui/MapView';
import { moneyOrNone } from '../ui/money/formatMoney';
import { statusInfo } from '../ui/pills/statusLabels';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { StatusBanner } from '../ui/StatusBanner';
import { switchColors } from '../ui/switchColors';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { CallRow } from './CallRow';
import { confirmLocationShare } from './confirmLocationShare';
import { deliveryTarget, fitKey, isActiveDelivery } from './deliveryRules';
import { openDirections } from './openDirections';
import { useLocationSendFailing } from './useLocationSendFailing';
import { type LocationTrouble, useLocationStream } from './useLocationStream';
import { warnBackgroundDeniedOnce } from './warnBackgroundDeniedOnce';

type Navigation = { goBack: () => void };
/**
 * These hyphenated values are what postOrderMove receives, and also the tag that useInFlight hands
 * back as `moving`, so a button can tell whether its own move is running. They are not order
 * statuses, which use underscores: the move 'picked-up' is offered in status 'rider_assigned', and
 * 'delivered' in 'picked_up'.
 */
type Move = 'picked-up' | 'delivered';

/**
 * Declared outside the component so the hook receives the same array on each render.
 */
const LIVE = ['orders'] as const;
const FIT_PADDING = 50;
/**
 * Span of the opening region in both directions. It stays in force while fewer than two points are
 * known, because the fitting effect then does nothing.
 */
const FIRST_SPAN = 0.05;

/** One delivery: where to go, the way there, the customer, the cash, and the deliverer's two moves. */
export function DeliveryDetailScreen({
  route,
  navigation,
}: {
  route: ScreenRoute<'DeliveryDetail'>;
  navigation: Navigation;
}) {
  const { orderId } = route.params;
  // The fetcher closes over orderId, so the id is repeated in deps to tie the load to the order
  // being shown.
  const load = useLiveLoad(() => fetchOrderDetail(orderId), { deps: [orderId], live: LIVE, id: orderId });
  // Stays null until the mount read or the stream delivers a point; until then there is no dashed
  // line and the position does not count towards the camera fit.
  const [position, setPosition] = useState<Point | null>(null);
  // Holds what the switch says, not whether points are being sent: streaming also needs an active
  // order.
  const [sharing, setSharing] = useState(false);
  const { doing: moving, run, outNow } = useInFlight<Move>();
  const [mapReady, setMapReady] = useState(false);
  // One-shot flag set by a successful 'delivered' move and cleared by the effect that shows the
  // closing alert.
  const [finished, setFinished] = useState(false);
  const map = useRef<MapViewHandle>(null);
  const failing = useLocationSendFailing();
  const order = load.data;
  // Worked out before the order has arrived too, so isActiveDelivery is also called with an
  // undefined status.
  const active = isActiveDelivery(order?.status);

  useLiveTopics(
    [`order:${orderId}`],
    (message) => {
      // A cancellation is handled without a reload: sharing is switched off first, then the alert
      // leads back when OK is pressed. The other status messages and assignments only signal a
      // change, and the new data comes from the reload.
      if (message.event === 'order.status' && message.data?.status === 'cancelled') {
        setSharing(false);
        showAlert('Order cancelled', 'This order was cancelled. Heading back to your deliveries.', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } else if (message.event === 'order.status' || message.event === 'order.assigned') {
        void load.reload();
      }
    },
    true,
    () => void load.reload(),
  );

  useEffect(() => {
    let open = true;
    void getPosition().then((point) => {
      // The flag drops a position that arrives after the screen is gone, and a null result leaves
      // the state untouched.
      if (open && point) setPosition(point);
    });
    return () => {
      open = false;
    };
  }, []);

  // Sorts stream trouble into two groups. A denied background permission only gives a warning and
  // leaves the switch on, while the other kinds turn the switch off and say why, so it does not go
  // on claiming that the customer can see the pin.
  const onTrouble = (trouble: LocationTrouble) => {
    if (trouble === 'background-denied') {
      warnBackgroundDeniedOnce();
      return;
    }
    setSharing(false);
    if (trouble === 'permission-denied') {
      showAlert(
        'Location not shared',
        'Location permission is off. Allow it in Settings if you want the customer to see you coming.',
        [
          { text: 'Not now', style: 'cancel' },
          { text: 'Open settings', onPress: () => void openAppSettings('Location') },
        ],
      );
    } else {
      showAlert('Location not shared', 'GPS is off. Turn it on if you want the customer to see you coming.');
    }
  };
  // Both conditions are needed: once a reload brings a status that isActiveDelivery rejects, the
  // stream is told to stop even if the switch state is still on. Passing setPosition lets streamed
  // points move the line on this screen as well.
  useLocationStream(sharing && active, onTrouble, setPosition);

  useEffect(() => {
    if (!finished) return;
    // Cleared before the alert, so a later run of this effect, for instance because navigation
    // changed, returns early instead of showing the alert twice.
    setFinished(false);
    showAlert('Delivered', 'Nice work. This delivery is complete.', [
      { text: 'Done', onPress: () => navigation.goBack() },
    ]);
  }, [finished, navigation]);

  const shopPoint = order ? pointOf(order.shopLocation) : null;
  const homePoint = order ? pointOf(order.customer) : null;
  const target = order ? deliveryTarget(order) : null;
  // The order is shop, customer, own position, with unknown ones dropped. It matters below, where
  // the first entry becomes the centre of the opening map: the shop if it has a pin, otherwise the
  // customer, otherwise the deliverer.
  const points = useMemo(
    () => [shopPoint, homePoint, position].filter((p): p is Point => p !== null),
    [shopPoint, homePoint, position],
  );
  const key = fitKey(points);

  useEffect(() => {
    // Fitting waits for the map to report ready, and for two points, since a single point gives no
    // area to frame.
    if (!mapReady || points.length < 2) return;
    map.current?.fitTo(points, FIT_PADDING, false);
    // the key, not the points: a move below 4 decimals leaves the camera alone
  }, [mapReady, key]); // eslint-disable-line react-hooks/exhaustive-deps

  const toggle = async () => {
    // Turning sharing off takes effect at once, while turning it on waits for confirmLocationShare
    // and leaves the switch off if that resolves to false.
    if (sharing) {
      setSharing(false);
      return;
    }
    if (await confirmLocationShare()) setSharing(true);
  };

  // Sends a move that has already been confirmed. The whole job runs inside `run`, tagged with the
  // move, so the button's loading state lasts through the request and the reload after it.
  const runMove = (move: Move) =>
    run(async () => {
      try {
        // Nothing changes locally until this resolves; if it throws, sharing stays on, the closing
        // alert is not raised and the order keeps its status.
        await postOrderMove(orderId, move);
        if (move === 'delivered') {
          // Sharing ends with the delivery; the alert waits for the drawing that stops it.
          setSharing(false);
          setFinished(true);
        }
        await load.reload();
      } catch (error) {
        // The retry calls runMove directly, so the deliverer is not asked to confirm the same move
        // a second time.
        alertRetry(
          move === 'picked-up' ? 'Could not mark it picked up' : 'Could not mark it delivered',
          error,
          () => void runMove(move),
          'The order was not changed. Check your connection and try again.',
        );
      }
    }, move);

  // Asks before a move is sent. `total` is the already formatted text, the same one the cash row
  // shows, so the amount confirmed matches the amount on screen.
  const askMove = (move: Move, total: string) => {
    // Checked at the moment of the press, so no second confirmation opens while a move is still
    // out.
    if (outNow()) return;
    if (move === 'picked-up') {
      showAlert('Picked up the order?', `You are taking ${total} of goods to the customer.`, [
        { text: 'Not yet', style: 'cancel' },
        { text: 'Yes, picked up', onPress: () => void runMove('picked-up') },
      ]);
    } else {
      showAlert(
        'Delivered and cash collected?',
        `Confirm you collected ${total} in cash for the shop. This cannot be undone.`,
        [
          { text: 'Not yet', style: 'cancel' },
          { text: `Collected ${total}`, onPress: () => void runMove('delivered') },
        ],
      );
    }
  };

  // This return must stay below the hooks, which have to run in the same order on each render. The
  // full-page error appears only while there is no order to show; with one loaded, a failed
  // refresh is reported by the banner above the map instead.
  if (!order || !target) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.content]}>
        <SkeletonList rows={3} />
      </View>
    );
  }

  const total = moneyOrNone(order.total);
  // Pins are made for the shop and the customer only; the deliverer's own position is left to the
  // map's showsUserLocation.
  const markers: MapMarker[] = [];
  if (shopPoint)
    markers.push({ key: 'shop', point: shopPoint, icon: 'storefront', color: colors.espresso, label: 'Shop' });
  if (homePoint)
    markers.push({ key: 'home', point: homePoint, icon: 'home', color: colors.successText, label: 'Customer' });
  const first = points[0] ?? null;
  // A direct two-point line from the deliverer to the current target, drawn only when both ends
  // are known.
  const way =
    position && target.point
      ? { points: [position, target.point], color: colors.coral, width: 3, dash: [8, 6] as const }
      : null;
  // An answer whose items are not an array gives an empty list here, where calling map on it would
  // throw.
  const items = Array.isArray(order.items) ? order.items : [];

  // The bottom button follows the status: 'rider_assigned' offers pick-up, 'picked_up' offers
  // delivery, 'delivered' and 'cancelled' offer the way back, and other statuses show none. In the
  // sharing row the Pressable carries the switch role and its label, and the inner Switch is
  // hidden from screen readers so that one control is not announced twice. Item keys include the
  // index because the same product may appear on two lines.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      {first ? (
        <View style={styles.mapBox}>
          <MapView
            ref={map}
            style={styles.map}
            initialRegion={{ center: first, latSpan: FIRST_SPAN, lngSpan: FIRST_SPAN }}
            markers={markers}
            line={way}
            showsUserLocation
            onReady={() => setMapReady(true)}
            accessibilityLabel="Map of the shop, the customer and your position"
          />
        </View>
      ) : null}
      <Card>
        <StatusBanner status={order.status} label={statusInfo(order.status).label} />
        <Text accessibilityRole="header" style={styles.heading}>
          {target.toCustomer ? 'Deliver to customer' : `Collect at ${order.shopName}`}
        </Text>
        {target.toCustomer && order.customer?.address ? (
          <Text style={styles.body}>{order.customer.address}</Text>
        ) : null}
        <Button
          title={`Navigate to ${target.label}`}
          kind="secondary"
          disabled={!target.point}
          onPress={() => target.point && void openDirections(target.point)}
        />
        {!target.point ? (
          <Text style={styles.note}>
            {target.toCustomer ? 'No customer pin on this order' : 'No shop pin on this order'}
          </Text>
        ) : null}
      </Card>
      {active ? (
        <Pressable
          onPress={() => void toggle()}
          accessibilityRole="switch"
          accessibilityLabel="Share my live location with the customer"
          accessibilityState={{ checked: sharing }}
          style={[styles.switchCard]}
        >
          <View style={styles.grow}>
            <Text style={styles.name}>Share my live location</Text>
            <Text style={styles.muted}>Optional. The customer sees your pin move until you mark it delivered.</Text>
          </View>
          <Switch
            {...switchColors()}
            value={sharing}
            onValueChange={() => void toggle()}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </Pressable>
      ) : null}
      {active && sharing && failing ? (
        <StaleBanner message="Your location is not reaching the customer. Check your connection." />
      ) : null}
      <CallRow name={order.customer?.name || 'Customer'} phone={order.customer?.phone} label="Customer" />
      <Card>
        {items.map((item, i) => (
          <KeyVal
            key={`${item.product_id}:${i}`}
            k={`${item.name} x ${qtyNumber(item.qty)}`}
            v={moneyOrNone(item.line_total)}
          />
        ))}
        <View style={styles.rule} />
        <KeyVal k="Collect from customer (cash)" v={total} />
        {order.note ? <Text style={styles.coral}>{`Note: ${order.note}`}</Text> : null}
      </Card>
      {order.status === 'rider_assigned' ? (
        <Button
          title="I have picked up the order"
          loading={moving === 'picked-up'}
          onPress={() => askMove('picked-up', total)}
        />
      ) : null}
      {order.status === 'picked_up' ? (
        <Button
          title="Delivered - cash collected"
          loading={moving === 'delivered'}
          onPress={() => askMove('delivered', total)}
        />
      ) : null}
      {order.status === 'delivered' || order.status === 'cancelled' ? (
        <Button title="Back to deliveries" kind="secondary" onPress={() => navigation.goBack()} />
      ) : null}
    </ScrollView>
  );
}

/**
 * Colours are read inside the factory, not when the module loads, which leaves it to themed when
 * they are looked up.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    mapBox: { borderRadius: radius.lg, overflow: 'hidden', marginBottom: space[3] },
    map: { height: 240, width: '100%' },
    heading: { fontSize: 17, fontWeight: '600', color: colors.text, marginVertical: space[2] },
    body: { fontSize: 14.5, color: colors.text, marginBottom: space[2] },
    note: { fontSize: 13, color: colors.textMuted, textAlign: 'center', marginTop: space[2] },
    switchCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[4],
      marginBottom: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.hairline,
      backgroundColor: colors.surface,
    },
    grow: { flex: 1 },
    name: { fontSize: 15.5, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted },
    rule: { height: 1, backgroundColor: colors.hairline, marginVertical: space[2] },
    coral: { fontSize: 14, color: colors.coralText, marginTop: space[1] },
  }),
);
