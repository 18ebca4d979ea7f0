/*
 * Lets the customer choose a destination, review the cart and send the order, then moves on to
 * tracking. Two loads run on opening: one fetches saved addresses and selects a default, the other
 * compares the cart with the shop's current products and may change it. A press goes through
 * placeOrder, which stops on a request still running, on an earlier order with an unknown outcome,
 * or on a missing destination before anything is sent. The cart is cleared after the server
 * accepts, so a failed request leaves the cart and all choices in place. A null addressId means
 * the map pin is the destination.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addAddress, fetchAddresses } from '../account/accountApi';
import type { Address } from '../account/address';
import { newAddressBody } from '../account/newAddressBody';
import { NOT_CONFIRMED, outcomeUnknown } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { registerPushToken } from '../core/push/pushNotifications';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import { MapPicker } from '../shared/map/MapPicker';
import type { Point } from '../shared/map/point';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { countWords } from '../ui/countWords';
import { Field } from '../ui/Field';
import { KeyVal } from '../ui/KeyVal';
import { formatMoney } from '../ui/money/formatMoney';
import { CheckPill } from '../ui/pills/CheckPill';
import { Rise } from '../ui/Rise';
import { Skeleton } from '../ui/Skeleton';
import { colors, radius, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { useUnknownOutcome } from '../ui/useUnknownOutcome';
import { useCart } from './CartProvider';
import { fetchAllShopProducts } from './catalogApi';
import {
  addressLine,
  defaultAddress,
  ORDER_NOT_CONFIRMED,
  orderBody,
  orderPlacedText,
  placeOrderError,
  priceCheckAlert,
} from './checkoutRules';
import { placeOrderRequest } from './marketApi';
import { Step } from './Step';

/**
 * popToTop is optional because of the Partial, so the call below uses ?. and does nothing when the
 * navigator does not offer it.
 */
type Navigation = ScreenNavigation<'Checkout'> & Partial<ScreenNavigation<'Checkout', 'popToTop'>>;

export const PRICE_CHECK_FAILED = "Could not check the shop's latest prices. The server confirms them when you order.";

/** Where to deliver, what is ordered, and the one press that places the cash-on-delivery order. */
export function CheckoutScreen({ navigation }: { navigation: Navigation }) {
  const cart = useCart();
  const [addressId, setAddressId] = useState<Address['id'] | null>(null);
  // The default is applied when the list arrives, also after a retry, so it replaces the pin
  // option that is selected at the start. When defaultAddress gives null the current choice stays.
  const saved = useLoad(async () => {
    const list = await fetchAddresses();
    const chosen = defaultAddress(list);
    if (chosen !== null) setAddressId(chosen);
    return list;
  });
  const addresses = saved.data ?? [];
  // Loading is tested before error. "ok" matters beyond the display: an empty address list means
  // the customer has none only in that state.
  const listState = saved.loading ? 'loading' : saved.error ? 'error' : 'ok';
  const loadAddresses = () => void saved.reload();
  const [pin, setPin] = useState<Point | null>(null);
  const [details, setDetails] = useState('');
  const [save, setSave] = useState(false);
  const [note, setNote] = useState('');
  // placing belongs to the last render, so a second press before the next render would still see
  // the old value. outNow is called at the moment of the press and closes that gap.
  const { busy: placing, run, outNow } = useInFlight();
  const maybe = useUnknownOutcome();
  const [message, setMessage] = useState<string | null>(null);
  // A ref, so that code resuming after an await reads the current value instead of the one
  // captured when it started.
  const open = useRef(true);
  // Updated on each render, so the price check can reach the latest cart after its request instead
  // of the cart from the render that started it.
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const shopId = cart?.shopId ?? null;
  const priceCheck = useLoad(
    async () => {
      // The enabled option already holds the load back without a shop; this check also narrows
      // shopId to a non-null value for the fetch.
      if (shopId === null) return [];
      // Unpaged, so the reply lists every product the shop offers online.
      const products = await fetchAllShopProducts(shopId);
      const now = cartRef.current;
      // Once the screen is left the cart is not changed under another one, and no alert comes from nowhere.
      if (!open.current || !now) return products;
      // refreshProducts updates the cart and returns what changed. priceCheckAlert turns that into
      // a title and message, or into nothing, for example when a quantity was merely capped at the
      // stock.
      const alert = priceCheckAlert(now.refreshProducts(products));
      if (alert) showAlert(alert.title, alert.message);
      return products;
    },
    { enabled: shopId !== null },
  );
  const checkFailed = priceCheck.error !== null;

  // The empty dependency list keeps the cleanup from running on re-renders; without it the first
  // re-render would mark the screen as left.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Stands after the hooks because React needs the same hooks in the same order on each render.
  if (!cart) return null;

  const openOrders = () => navigation.navigate('Orders', { screen: 'OrdersMain' });

  // again is true only when the customer confirmed a repeat. The button calls this through an
  // arrow function, since passing it directly would hand over the press event as a truthy again
  // and skip the question.
  const placeOrder = async (again = false) => {
    if (outNow()) return;
    // The order carries no id made on the phone: after a lost answer a second one could be a second order.
    if (
      !again &&
      maybe.askFirst({
        question: 'This order may already be placed. Check My orders, or place it again?',
        listLabel: 'Check My orders',
        openList: openOrders,
        againLabel: 'Place it again',
        again: () => void placeOrder(true),
      })
    )
      return;
    // Removes the sentence from an earlier attempt before this one is judged.
    setMessage(null);
    // Three results are possible: null ends the press silently, a string is a sentence to show,
    // and anything else is the body to send. With neither an address nor a pin it is the sentence
    // asking for one.
    const body = orderBody(cart, { addressId, pin, details }, note);
    if (body === null) return;
    if (typeof body === 'string') {
      setMessage(body);
      return;
    }
    await run(async () => {
      try {
        const { order } = await placeOrderRequest(body);
        // Ends any doubt left by an earlier attempt, so the next order is not met with the
        // question about a repeat.
        maybe.settle(null);
        cart.clear();
        void registerPushToken();
        // A pin can remain in state after the customer switches to a saved address, so the pin is
        // saved only if it was the destination of this order.
        if (addressId === null && pin && save) {
          // Not awaited and given its own catch, so a failed save cannot land in the outer catch
          // and be shown as a failed order. The last argument makes the address the default only
          // if the list loaded and was empty; addresses is also empty while loading or after an
          // error, when a default may already exist.
          addAddress(
            newAddressBody(
              { label: '', line: details, area: '', city: '' },
              pin,
              listState === 'ok' && addresses.length === 0,
            ),
          ).catch(() =>
            showAlert(
              'Address not saved',
              'Your order is placed, but the address was not saved. Add it in Profile > Saved addresses.',
            ),
          );
        }
        // Spreading a missing order adds no fields, so a reply without one still gets a
        // confirmation, with an empty id.
        showAlert('Order placed', orderPlacedText({ ...order, id: order?.id ?? '' }));
        if (order && order.id !== null) {
          // Tracking needs an id; without one the list opens instead. With initial set to false
          // the stack's first screen is placed under Track, so going back from it leads to the
          // list.
          navigation.navigate('Orders', { screen: 'Track', params: { orderId: order.id }, initial: false });
        } else {
          navigation.navigate('Orders', { screen: 'OrdersMain' });
        }
        // The cart's own stack goes back under the new tab, so it shows the empty cart next time.
        navigation.popToTop?.();
      } catch (error) {
        // Recorded before the open check, while the message and the alert are skipped once the
        // screen has been left.
        maybe.settle(error);
        if (!open.current) return;
        setMessage(placeOrderError(error));
        // The alert is for answers that leave the outcome open, such as none at all or a 500. A
        // clear refusal such as a 403 gets just the sentence on screen.
        if (outcomeUnknown(error))
          showAlert(NOT_CONFIRMED, ORDER_NOT_CONFIRMED, [{ text: 'Check My orders', onPress: openOrders }]);
      }
    });
  };

  // null selects the pin. Point, details and the save tick are kept when an address is chosen, so
  // returning to the map shows them again. The message goes because it may concern the old choice.
  const choose = (id: Address['id'] | null) => {
    setAddressId(id);
    setMessage(null);
  };

  return (
    <Rise style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card>
          <Step n={1} title="Deliver to" />
          {listState === 'loading' ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Loading your saved addresses"
              style={styles.gap}
            >
              <Skeleton height={48} />
              <Skeleton height={48} />
            </View>
          ) : null}
          {listState === 'error' ? (
            <Pressable
              onPress={loadAddresses}
              accessibilityRole="button"
              accessibilityLabel="Could not load your saved addresses. Retry"
              style={styles.strip}
            >
              <Text style={styles.stripText}>
                Could not load your saved addresses. You can still drop a pin below.{' '}
                <Text style={styles.retry}>Retry</Text>
              </Text>
            </Pressable>
          ) : null}
          {addresses.map((address) => (
            <Radio
              key={String(address.id)}
              on={addressId === address.id}
              title={address.label || 'Address'}
              sub={addressLine(address)}
              onPress={() => choose(address.id)}
            />
          ))}
          <Radio on={addressId === null} title="Drop a pin on the map" onPress={() => choose(null)} />
          {addressId === null ? (
            <View style={styles.gap}>
              <MapPicker
                value={pin}
                height={220}
                onChange={(point) => {
                  // A new point can answer the request for a destination, so the old sentence is
                  // removed along with it.
                  setPin(point);
                  setMessage(null);
                }}
              />
              <Field
                label="Address details (street, house, landmark)"
                placeholder="House 12, Street 4, near the masjid"
                value={details}
                onChangeText={setDetails}
              />
              <CheckPill label="Save this address for next time" checked={save} onChange={setSave} />
            </View>
          ) : null}
        </Card>
        <Card>
          <Step n={2} title="Your order" />
          <Text style={styles.muted}>{`From ${cart.shopName || 'the shop'}`}</Text>
          <View style={styles.lines}>
            {cart.lines.map(({ product, qty }) => (
              <KeyVal
                key={String(product.productId)}
                k={`${product.name} x ${qty}`}
                v={formatMoney(qty * product.price)}
              />
            ))}
          </View>
          <View style={styles.rule} />
          <KeyVal k="Subtotal" v={formatMoney(cart.subtotal)} />
          <KeyVal k={countWords(cart.count, 'item', 'items')} v="plus delivery, by distance" />
          {checkFailed ? <Text style={styles.warn}>{PRICE_CHECK_FAILED}</Text> : null}
          <Text style={styles.muted}>
            Cash on delivery. Prices are confirmed against the shop&apos;s live catalog when you place the order.
          </Text>
        </Card>
        <Card>
          <Step n={3} title="Confirm" />
          <Field
            label="Note for the shop (optional)"
            placeholder="e.g. call when you arrive"
            value={note}
            onChangeText={setNote}
          />
          {message ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {message}
            </Text>
          ) : null}
          <Button title="Place order" loading={placing} onPress={() => void placeOrder()} />
          <Text
            style={[styles.muted, styles.foot]}
          >{`${formatMoney(cart.subtotal)} plus delivery, paid in cash when it arrives.`}</Text>
        </Card>
      </ScrollView>
    </Rise>
  );
}

/**
 * Title and sub are joined into one spoken label, such as "Home, House 1, Clifton, Karachi";
 * without a sub the title stands alone.
 */
function Radio({ on, title, sub, onPress }: { on: boolean; title: string; sub?: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: on, selected: on }}
      accessibilityLabel={sub ? `${title}, ${sub}` : title}
      style={[styles.radio, on && styles.radioOn]}
    >
      <Icon
        name={on ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={on ? colors.coralText : colors.textMuted}
      />
      <View style={styles.radioText}>
        <Text style={styles.radioTitle}>{title}</Text>
        {sub ? <Text style={styles.muted}>{sub}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * radioOn is listed after radio where both apply, so its border colour wins over the plain one.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    gap: { gap: space[2], marginBottom: space[2] },
    strip: { padding: space[3], borderRadius: radius.md, backgroundColor: colors.warningBg, marginBottom: space[2] },
    stripText: { fontSize: 13.5, color: colors.text },
    retry: { fontWeight: '700', color: colors.coralText },
    radio: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      minHeight: 48,
      padding: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      marginBottom: space[2],
    },
    radioOn: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
    radioText: { flex: 1 },
    radioTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13.5, color: colors.textMuted },
    lines: { marginTop: space[2] },
    rule: { height: 1, backgroundColor: colors.hairline, marginVertical: space[2] },
    warn: { fontSize: 13.5, color: colors.warningText, marginVertical: space[2] },
    error: { fontSize: 14, color: colors.danger, marginBottom: space[2] },
    foot: { marginTop: space[2], textAlign: 'center' },
  }),
);
