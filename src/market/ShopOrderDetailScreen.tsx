/*
 * Shows one shop order with its timeline, items, contacts and the buttons for its next moves. The
 * order comes from `useLiveLoad`, and `shopActions` derives the buttons from its status. A press
 * goes through `press`, which opens the deliverer picker, asks for confirmation or calls `run`
 * directly. `run` posts the move under the in-flight guard and then fetches the order again, so
 * the new status and buttons come from the server and not from a local guess.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry, friendlyError } from '../core/http/errors';
import { useLiveTopics } from '../core/live/liveSocket';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenRoute } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { qtyNumber, shortId } from '../shared/order';
import { fetchDeliverers, fetchOrderDetail, postOrderMove } from '../shared/orderApi';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { KeyVal } from '../ui/KeyVal';
import { moneyOrNone } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { statusInfo } from '../ui/pills/statusLabels';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { CallRow } from './CallRow';
import { DelivererPicker, type PickerState } from './DelivererPicker';
import { OrderTimeline } from './OrderTimeline';
import { type ActionButton, assignQuestion, type Deliverer, type ShopAction, shopActions } from './shopOrderActions';
import { shopStepHints } from './shopStepHints';

/**
 * Kept outside the component so that each render passes the same array.
 */
const LIVE = ['orders'] as const;

/** One online order as the shop moves it on, one action at a time. */
export function ShopOrderDetailScreen({ route }: { route: ScreenRoute<'ShopOrderDetail'> }) {
  const { orderId } = route.params;
  const load = useLiveLoad(() => fetchOrderDetail(orderId), { deps: [orderId], live: LIVE, id: orderId });
  // An event is only a signal: its content is not merged into the order, which is fetched anew
  // instead. Other events on this topic are ignored.
  useLiveTopics(
    [`order:${orderId}`],
    (message) => {
      if (message.event === 'order.status' || message.event === 'order.assigned') void load.reload();
    },
    true,
    () => void load.reload(),
  );
  // `running` is the move under way, or null, and drives how the buttons look. `outNow()` is asked
  // at the moment of a press, when the rendered value may lag behind.
  const { doing: running, run: guard, outNow } = useInFlight<ShopAction>();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Both fields null means the list is still being fetched; one of them is filled when the request
  // settles.
  const [picker, setPicker] = useState<PickerState>({ list: null, error: null });
  // Numbers the requests for deliverers. It is a ref because a change must be visible to pending
  // callbacks at once and needs no render.
  const pickerTurn = useRef(0);

  const run = (action: ShopAction, body: object) =>
    guard(async () => {
      try {
        await postOrderMove(orderId, action, body);
        // Awaited inside the guard, so the buttons stay busy until the order has been fetched
        // again. Released earlier, they could offer a move from the old status.
        await load.reload();
      } catch (error) {
        alertRetry(
          'Could not update the order',
          error,
          () => void run(action, body),
          'The order was not changed. Try again.',
        );
      }
    }, action);

  // Serves both the first opening and the picker's retry. It clears the old list or error first,
  // so neither is shown while the new request runs.
  const openPicker = () => {
    setPickerOpen(true);
    setPicker({ list: null, error: null });
    // Only the latest request may fill the picker. If a retry raises the counter from 1 to 2, the
    // reply to turn 1 no longer matches and is dropped. Closing the picker does not raise it, but
    // a late reply then only fills hidden state, which the next opening clears.
    pickerTurn.current += 1;
    const turn = pickerTurn.current;
    fetchDeliverers(orderId).then(
      (list) => turn === pickerTurn.current && setPicker({ list, error: null }),
      (error: unknown) =>
        turn === pickerTurn.current &&
        setPicker({ list: null, error: friendlyError(error, 'Check your connection and tap Try again.') }),
    );
  };

  const pick = (person: Deliverer) =>
    showAlert('Assign delivery', assignQuestion(person), [
      { text: 'Back', style: 'cancel' },
      {
        text: 'Assign',
        // The picker closes before the request starts. If that fails, the retry still carries the
        // chosen person, so the list need not be opened again. "Back" leaves the picker open.
        onPress: () => {
          setPickerOpen(false);
          void run('assign', { staff_account_id: person.id });
        },
      },
    ]);

  const press = (button: ActionButton) => {
    // Stops a second press while a move is still out, before a picker or a question can open on
    // top of it.
    if (outNow()) return;
    if (button.picker) {
      openPicker();
      return;
    }
    // A button without a body posts an empty object, and one with neither picker nor action does
    // nothing. With `confirm` set, nothing is sent until the second button of the alert is
    // pressed.
    const { action, body = {}, confirm } = button;
    if (!action) return;
    if (!confirm) {
      void run(action, body);
      return;
    }
    showAlert(confirm.title, confirm.message, [
      { text: confirm.back, style: 'cancel' },
      {
        text: confirm.go,
        style: confirm.destructive ? 'destructive' : 'default',
        onPress: () => void run(action, body),
      },
    ]);
  };

  // Data wins over errors: the full-page error appears only when no order has been loaded. Once
  // there is one, a failed background refresh keeps it on screen with a banner above.
  const order = load.data;
  if (!order) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.content]}>
        <SkeletonList rows={3} />
      </View>
    );
  }

  const info = statusInfo(order.status);
  // Anything other than an array counts as no items, so the packing list is empty instead of
  // breaking the render.
  const items = Array.isArray(order.items) ? order.items : [];
  const rider = order.delivery?.rider ?? null;
  // Worked out afresh on each render from the status, the total and whether the picker is open, so
  // a reload or a closed picker changes the buttons without extra state.
  const buttons = shopActions(order.status, order.total, pickerOpen);

  // Item keys include the index because one product may stand on several lines. The deliverer's
  // row needs a phone number, while the customer's row is shown regardless, with "Customer" for a
  // missing name and "pinned location" for a missing address.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      <Card>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={styles.title}>{`Order #${shortId(order.id)}`}</Text>
          <Badge text={info.label} color={info.color} bg={info.bg} />
        </View>
        <OrderTimeline status={order.status} hints={shopStepHints(order)} />
      </Card>
      <Card>
        <Text style={styles.caption}>Pack these items</Text>
        {items.map((item, i) => (
          <KeyVal
            key={`${item.product_id}:${i}`}
            k={`${item.name} x ${qtyNumber(item.qty)}`}
            v={moneyOrNone(item.line_total)}
          />
        ))}
        <View style={styles.rule} />
        <KeyVal k="Subtotal" v={moneyOrNone(order.subtotal)} />
        <KeyVal k="Delivery fee" v={moneyOrNone(order.deliveryFee)} />
        <KeyVal k="Total (collect in cash)" v={moneyOrNone(order.total)} />
        {order.note ? <Text style={styles.note}>{`Note: ${order.note}`}</Text> : null}
      </Card>
      <CallRow
        name={order.customer?.name || 'Customer'}
        phone={order.customer?.phone}
        label={order.customer?.address ? `Customer - ${order.customer.address}` : 'Customer - pinned location'}
      />
      {rider?.phone ? (
        <CallRow
          name={rider.name}
          phone={rider.phone}
          label={order.status === 'picked_up' ? 'Delivering now' : 'Assigned - collecting the parcel'}
        />
      ) : null}
      {pickerOpen ? (
        <DelivererPicker state={picker} onPick={pick} onRetry={openPicker} onClose={() => setPickerOpen(false)} />
      ) : null}
      <View style={styles.actions}>
        {buttons.map((button) => {
          // While "assign" runs, a button with that action spins and the others are disabled. A
          // button that has no action of its own cannot spin.
          const mine = button.action !== undefined && running === button.action;
          return (
            <Button
              key={button.label}
              title={button.label}
              kind={button.kind}
              loading={mine}
              disabled={running !== null && !mine}
              onPress={() => press(button)}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space[3] },
    title: { fontSize: 18, fontWeight: '600', color: colors.text },
    caption: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    rule: { height: 1, backgroundColor: colors.hairline, marginVertical: space[2] },
    note: { fontSize: 14, color: colors.coralText, marginTop: space[1] },
    actions: { gap: space[2] },
  }),
);
