/*
 * Runs one visit to one customer: it checks the seller in, then offers taking an order, collecting
 * money, giving a reason for no order and saving the shop's pin. The customer id from the route
 * picks a stop out of today's data, and the open day and the visit found for that customer decide
 * which of three bodies is drawn. Actions return an outcome that becomes the single message line,
 * after which the day's data is read again so that finished steps turn into done lines. A day must
 * be open before check-in, and a visit must exist before any other action.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation, ScreenRoute } from '../core/navigation/navigationParams';
import { NOT_KEPT } from '../core/outbox/fieldOutbox';
import { Icon } from '../platform/Icon';
import { getPosition } from '../shared/map/getPosition';
import { BillPdfSheet } from '../ui/BillPdfSheet';
import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoney } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, fonts, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { ActionHead, Done } from './ActionHead';
import { callPhone } from './callPhone';
import { checkIn, collect, type DayOutcome, field, noOrder, savePin, takeOrder, textOrNull } from './dayActions';
import { receiptPath } from './fieldApi';
import { hm, shortDay } from './fieldFormats';
import type { RouteStop } from './fieldTypes';
import { NoOrderPanel } from './NoOrderPanel';
import { OrderPanel } from './OrderPanel';
import { PayPanel } from './PayPanel';
import { useFieldToday } from './useFieldToday';
import { visitFor } from './visitFor';
import { orderDone, orderSentText, paymentDone } from './visitTexts';

type FieldVisitScreenProps = {
  navigation: ScreenNavigation<'FieldVisit'>;
  route: ScreenRoute<'FieldVisit'>;
};

/**
 * Null means no line is drawn. The tone only picks the text colour, so the text itself has to say
 * whether the action worked.
 */
type Message = { tone: 'ok' | 'bad'; text: string } | null;

/**
 * Banner text for when the day's data is marked as cached. It describes the usual case; an action
 * that could not even be kept on the phone is still reported by tell.
 */
const VISIT_CACHED = 'No connection. Everything you do here is saved and sent later.';

export function FieldVisitScreen({ navigation, route }: FieldVisitScreenProps) {
  const today = useFieldToday();
  // reloadAll follows check-in and pin saving, while refreshLocal follows the three panels.
  const { who, data, day, mine, reloadAll, refreshLocal } = today;
  // Ids are compared as text, so a route id of 12 matches a stop whose customer_id is '12'. A
  // missing id becomes an empty string rather than the word 'undefined'.
  const customerId =
    route.params?.customer_id === undefined || route.params?.customer_id === null
      ? ''
      : String(route.params.customer_id);
  // The key names the running action, so only the button that was pressed shows its spinner: 'in'
  // for check-in, 'pin' for the pin.
  const { doing: busy, run } = useInFlight<'in' | 'pin'>();
  // One value for all three panels keeps at most one open at a time; null means all are closed.
  const [panel, setPanel] = useState<'order' | 'pay' | 'none' | null>(null);
  const [message, setMessage] = useState<Message>(null);
  // Id of the receipt to show. The sheet is mounted only while this is set, and closing it puts
  // null back.
  const [receipt, setReceipt] = useState<string | null>(null);

  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on each render. With no data yet, an error wins over the skeleton.
  if (!data) {
    if (today.error) return <ErrorState message={today.error} onRetry={() => void today.reload()} />;
    return (
      <View style={styles.page}>
        <SkeletonList rows={4} />
      </View>
    );
  }

  const stop: RouteStop = data.stops?.find((s) => String(s.customer_id) === customerId) ?? {
    customer_id: customerId,
    name: route.params?.name || 'Customer',
    code: null,
    phone: null,
    address: null,
    last_order: null,
    place: null,
    position: 0,
    visited: false,
  };
  const open = !!day?.open;
  // The day id is passed along with the customer, and null stands for no day. A falsy result here
  // is what makes the check-in button appear.
  const visit = visitFor(customerId, data, mine, day?.id ?? null);

  // The order of the tests matters: kept comes first, then refused, and only then is queued used
  // to choose between the two success texts. An outcome with kept false and queued true therefore
  // shows NOT_KEPT, not the waiting text.
  const tell = (outcome: DayOutcome, sent: string, queued: string) => {
    // Not kept on the phone means neither queued nor sent: never report it as done.
    if (!outcome.kept) setMessage({ tone: 'bad', text: NOT_KEPT });
    else if (outcome.refused !== null) setMessage({ tone: 'bad', text: outcome.refused });
    else setMessage({ tone: 'ok', text: outcome.queued ? queued : sent });
  };

  const doCheckIn = async () => {
    try {
      await run(async () => {
        // Clears the previous result first, so an old success is not read as the answer to this
        // press while the position is being found.
        setMessage(null);
        const position = await getPosition();
        // The position is handed on as it came, even when none was found: unlike the pin, a
        // check-in is not stopped by a missing position.
        tell(await checkIn(who, stop, position), 'Checked in.', 'Checked in on this phone. Waiting to send.');
      }, 'in');
    } finally {
      // In finally, so the day is read again whether the action succeeded, was refused or threw.
      // The body moves from the button to the actions only once the visit shows up in that data.
      await reloadAll();
    }
  };

  const doPin = async () => {
    try {
      await run(async () => {
        setMessage(null);
        const position = await getPosition();
        // A pin is nothing but a position, so without one there is nothing to save. The return
        // leaves before savePin, yet the finally below still reloads.
        if (!position) {
          setMessage({ tone: 'bad', text: 'The phone could not find where you are. Turn on location and try again.' });
          return;
        }
        tell(
          await savePin(who, stop, position),
          'Pin saved. The shop now sees this customer on the map.',
          'Pin saved on this phone. Waiting to send.',
        );
      }, 'pin');
    } finally {
      // The pin card goes away when the reloaded stop has a place, not when the save returns.
      await reloadAll();
    }
  };

  // Shared ending of the three panels. A refused or unkept outcome leaves the panel open for
  // another try; success closes it. The local refresh runs in both cases, after the message is
  // set.
  const afterPanel = async (outcome: DayOutcome, sent: string, queued: string) => {
    tell(outcome, sent, queued);
    if (outcome.kept && outcome.refused === null) setPanel(null);
    await refreshLocal();
  };

  // Pressing the open panel's head closes it, and pressing another head switches over: from
  // 'order', toggle('pay') gives 'pay', and a second toggle('pay') gives null.
  const toggle = (p: 'order' | 'pay' | 'none') => setPanel((now) => (now === p ? null : p));
  // A reason whose key is no longer in the list shows the key itself, so the done line is not left
  // blank.
  const reasonLabel = (key: string) => data.no_order_reasons?.find((r) => r.key === key)?.label ?? key;

  // Three states, tested in order: no open day, no visit yet, visit under way. The day comes
  // first, so an existing visit offers no actions once the day is not open.
  let body;
  if (!open) {
    body = (
      <Empty
        compact
        icon="play"
        title="Start your sales day first"
        subtitle="Visits count once your day has started."
        actionTitle="Go to Today"
        onAction={() => navigation.navigate('Today')}
      />
    );
  } else if (!visit) {
    body = (
      <Button
        title="Check in"
        onPress={() => void doCheckIn()}
        loading={busy === 'in'}
        icon={<Icon name="location" size={18} color={colors.onFill} />}
      />
    );
  } else {
    // Order and payment are independent, each swapping its panel for a done line. The no-order
    // choice is offered only while neither an order nor a reason is recorded. The pin card depends
    // on the stop alone.
    body = (
      <View style={styles.actions}>
        <Text style={{ color: colors.textMuted }}>Checked in at {hm(visit.at)}</Text>
        {visit.order ? (
          <Done text={orderDone(visit.order)} />
        ) : (
          <>
            <ActionHead
              icon="cart-outline"
              title="Take order"
              open={panel === 'order'}
              onPress={() => toggle('order')}
            />
            {panel === 'order' ? (
              <OrderPanel
                onSend={async (lines, note) => {
                  const outcome = await takeOrder(who, visit, stop.name, lines, note);
                  // The text is already chosen by queued here, so the same string is passed for
                  // both the sent and the queued case.
                  const text = orderSentText(outcome.queued, outcome.result);
                  await afterPanel(outcome, text, text);
                }}
              />
            ) : null}
          </>
        )}
        {visit.payment ? (
          <>
            <Done text={paymentDone(visit.payment)} />
            {visit.payment.receipt_id ? (
              <Button
                title="Share receipt"
                kind="secondary"
                onPress={() => setReceipt(visit.payment?.receipt_id ?? null)}
                icon={<Icon name="share-outline" size={18} color={colors.coral} />}
              />
            ) : null}
          </>
        ) : (
          <>
            <ActionHead
              icon="cash-outline"
              title="Collect payment"
              open={panel === 'pay'}
              onPress={() => toggle('pay')}
            />
            {panel === 'pay' ? (
              <PayPanel
                due={stop.balance_due}
                onCollect={async (amount, note) => {
                  const outcome = await collect(who, visit, stop.name, amount, note);
                  // The amount in the reply is preferred to the one typed. Number(null) is 0,
                  // which is finite, so the separate null test below is needed: without it a reply
                  // with no amount would announce a collection of zero.
                  const got = Number(field(outcome.result, 'amount'));
                  await afterPanel(
                    outcome,
                    `${formatMoney(Number.isFinite(got) && field(outcome.result, 'amount') != null ? got : amount)} collected.`,
                    `${formatMoney(amount)} collected on this phone. Waiting to send.`,
                  );
                  const id = textOrNull(field(outcome.result, 'receipt_id'));
                  // The receipt opens by itself only for a payment that was kept, not refused and
                  // not queued, and that came back with an id. Otherwise the message alone reports
                  // the outcome.
                  if (outcome.kept && outcome.refused === null && !outcome.queued && id) setReceipt(id);
                }}
              />
            ) : null}
          </>
        )}
        {visit.no_order ? (
          <Done text={`No order: ${reasonLabel(visit.no_order)}`} />
        ) : !visit.order ? (
          <>
            <ActionHead
              icon="close-circle-outline"
              title="No order"
              open={panel === 'none'}
              onPress={() => toggle('none')}
            />
            {panel === 'none' ? (
              <NoOrderPanel
                reasons={data.no_order_reasons ?? []}
                onSave={async (reason, note) =>
                  afterPanel(
                    await noOrder(who, visit, stop.name, reason, note),
                    'Saved.',
                    'Saved on this phone. Waiting to send.',
                  )
                }
              />
            ) : null}
          </>
        ) : null}
        {!stop.place ? (
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>Save this shop&apos;s pin</Text>
            <Text style={{ color: colors.textMuted }}>
              Stand at the shop and save where it is, so the route map shows it.
            </Text>
            <Button
              title="Save pin here"
              kind="secondary"
              onPress={() => void doPin()}
              loading={busy === 'pin'}
              icon={<Icon name="pin-outline" size={18} color={colors.coral} />}
            />
          </View>
        ) : null}
      </View>
    );
  }

  // The message sits outside the body, so it stays visible when a panel closes or the body changes
  // from check-in to the actions.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {data.cached ? <StaleBanner message={VISIT_CACHED} /> : null}
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={styles.head}>
          <Text style={[styles.heading, styles.flex, { color: colors.text }]} accessibilityRole="header">
            {stop.name}
          </Text>
          {stop.phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${stop.name}`}
              onPress={() => callPhone(stop.phone)}
              hitSlop={8}
            >
              <Icon name="call-outline" size={22} color={colors.coral} />
            </Pressable>
          ) : null}
        </View>
        {stop.address ? <Text style={{ color: colors.textMuted }}>{stop.address}</Text> : null}
        <View style={styles.badges}>
          {typeof stop.balance_due === 'number' ? (
            stop.balance_due > 0 ? (
              <Badge text={`Due ${formatMoney(stop.balance_due)}`} color={colors.warningText} bg={colors.warningBg} />
            ) : (
              <Badge text="Nothing due" />
            )
          ) : null}
          {stop.last_order ? <Badge text={`Last order ${shortDay(stop.last_order.day)}`} /> : null}
          <Badge text={stop.place ? 'Pin saved' : 'No pin yet'} />
        </View>
      </View>
      {message ? (
        <Text
          accessibilityLiveRegion="polite"
          style={{ color: message.tone === 'ok' ? colors.successText : colors.dangerText }}
        >
          {message.text}
        </Text>
      ) : null}
      {body}
      {receipt ? (
        <BillPdfSheet
          visible
          onClose={() => setReceipt(null)}
          saleId={receipt}
          docName="Payment receipt"
          path={(p) => p}
          docPath={(format) => receiptPath(receipt, format)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so the colours are left out and read from the theme during
 * render. The flex style lets the name take the spare width and keeps the call icon at the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[4], gap: space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  heading: { fontFamily: fonts.display, fontSize: 22 },
  flex: { flex: 1 },
  cardTitle: { fontWeight: '700' },
  actions: { gap: space[3] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
