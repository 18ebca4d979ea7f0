/*
 * Runs the screen on which a collector sees the shop money they hold, together with the real
 * outbox and the real sendNow, against a scripted server. Tests queue payments in the outbox
 * before or between loads, choose what the holdings route answers, and then read the screen, the
 * calls and what is left in the outbox. The queue belongs to user 12, so the signed-in clerk is
 * given that id. Offline behaviour is played by letting routes give no reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetFakes } from '../../../account/sessionTestKit';
import { ApiError } from '../../../core/http/errors';
import { reportNetworkSuccess } from '../../../core/http/offline';
import type { AppNavigation } from '../../../core/navigation/navigationParams';
import { enqueue, flush, pending, refusedItems } from '../../../core/outbox/fieldOutbox';
import { sendNow } from '../../../field/sendNow';
import { formatMoney } from '../../../ui/money/formatMoney';
import { ok, people, refuse, type ShopServer, shopServer, showAs } from '../khataTestKit';
import { MyCollectionsScreen } from './MyCollectionsScreen';

// The fake store is fetched with require inside the factory, because Jest lifts jest.mock above
// the imports and an imported name would not be ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('../../../core/phoneStorageTestKit').cursorWindowStorePackage(),
);
jest.mock('expo-file-system/legacy', () => require('../../../core/phoneStorageTestKit').documentFilesPackage());

const MINE = 'GET /api/collections/mine';
/**
 * The outbox key of the signed-in clerk, as text. It has to match the id 12 set in beforeEach, or
 * the screen would look into another person's queue.
 */
const WHO = '12';
let server: ShopServer;

/**
 * Money that went straight to a bank account and still awaits confirmation, so it is not something
 * to hand over.
 */
const transfer = {
  id: 't1',
  kind: 'transfer',
  status: 'to_confirm',
  customer_name: 'Ali',
  amount: 900,
  collected_at: '2026-12-05T10:00:00Z',
  to_account_name: 'Meezan',
};
/**
 * 600 of the 1,000 is already handed over, which leaves 400. Once part of a payment has moved on,
 * it can no longer be corrected from here.
 */
const part = {
  id: 'p1',
  kind: 'cash',
  status: 'part',
  customer_name: 'Sara',
  amount: 1000,
  remaining: 400,
  collected_at: '2026-12-04T10:00:00Z',
};

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  // Replaces the clerk with a copy that has the matching id and the two rights this screen's work
  // needs; other fields stay as they were.
  people.clerk = { ...people.clerk, id: 12, shop_permissions: ['collections.take', 'field.work'] };
});

afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Does not wait for anything on the page, since the tests expect different outcomes; they start
 * with a findBy of their own. The returned navigation is a mock.
 */
async function showMine() {
  const navigation = { navigate: jest.fn() };
  await showAs(server, 'clerk', <MyCollectionsScreen navigation={navigation} sendQueued={sendNow} />);
  return navigation;
}

test('a transfer to confirm: the count and amount, no Hand over, and Correct on it; part-paid has none', async () => {
  server.on(
    MINE,
    ok({ cash: 0, cheques: 0, to_confirm: 900, to_confirm_count: 1, items: [transfer, part], handovers: [] }),
  );
  await showMine();
  expect(await screen.findByLabelText('To confirm: 1 - ₨900')).toBeTruthy();
  // Cash and cheques are both 0, so there is nothing to hand over even though ₨900 awaits
  // confirmation.
  expect(screen.queryByRole('button', { name: 'Hand over' })).toBeNull();
  expect(screen.getByText('₨400 of ₨1,000')).toBeTruthy();
  expect(screen.getByText('Part handed over')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Correct the payment from Ali' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Correct the payment from Sara' })).toBeNull();
});

test('Hand over asks, and the reply with asked_at hides the button', async () => {
  let asked: string | null = null;
  // Given as a function so that asked is read at the time of the call: null on the first load, the
  // time once the POST below has run.
  server.on(MINE, () => ok({ cash: 500, cheques: 0, items: [], handovers: [], asked_at: asked }));
  server.on('POST /api/collections/mine/ask', () => {
    asked = '2026-12-05T10:00:00Z';
    return ok({});
  });
  await showMine();
  await userEvent.press(await screen.findByRole('button', { name: 'Hand over' }));
  expect(await screen.findByText('You asked to hand over. The shop sees it at the top of its list.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hand over' })).toBeNull();
});

test('a second tap on Hand over before the page redraws asks only once', async () => {
  server.on(MINE, ok({ cash: 500, cheques: 0, items: [], handovers: [] }));
  server.on('POST /api/collections/mine/ask', ok({}));
  await showMine();
  const button = await screen.findByRole('button', { name: 'Hand over' });
  // fireEvent is used in place of userEvent because it returns at once, so the second press
  // follows without waiting for the first request.
  fireEvent.press(button);
  fireEvent.press(button);
  // A further load of the holdings shows that the first tap has run its course, so the asks are
  // counted after it and not too early.
  await waitFor(() => expect(server.callsTo(MINE).length).toBeGreaterThan(1));
  expect(server.callsTo('POST /api/collections/mine/ask')).toHaveLength(1);
});

test('35 hand-overs show the last 30, last first, with their outcomes', async () => {
  // Amounts run from 1 to 35 in the order of the list. The last 30 are ₨6 to ₨35, and shown last
  // first they begin with index 34 (received, by Imran), then 33 (advance), then 32 (lost).
  const handovers = Array.from({ length: 35 }, (_, i) => ({
    id: i,
    created_at: '2026-12-05T10:00:00Z',
    outcome: i === 34 ? 'received' : i === 33 ? 'advance' : 'lost',
    to_name: null,
    by_name: i === 34 ? 'Imran' : null,
    amount: i + 1,
  }));
  server.on(MINE, ok({ cash: 0, cheques: 0, items: [], handovers }));
  await showMine();
  await screen.findByText('Handed over');
  const rows = screen.getAllByText(/^5 Dec - /);
  expect(rows).toHaveLength(30);
  expect(rows[0]).toHaveTextContent('5 Dec - to the shop, by Imran');
  expect(rows[1]).toHaveTextContent('5 Dec - salary advance');
  expect(rows[2]).toHaveTextContent('5 Dec - counted as a loss');
  expect(screen.getByText('₨35')).toBeTruthy();
  // ₨5 is the newest of the five that fall away, so it marks the exact edge of the 30. A text
  // query with a string matches the whole text, so ₨35 does not count as ₨5.
  expect(screen.queryByText('₨5')).toBeNull();
});

test('offline: the banner, and what waits on the phone, sent first on every load', async () => {
  server.on(MINE, 'no reply');
  server.on('POST /api/collections/collect', 'no reply');
  await enqueue(WHO, {
    id: 'c1',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Ali',
    body: { amount: 300 },
  });
  await enqueue(WHO, {
    id: 'c2',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Sara',
    body: { amount: 1250 },
  });
  await showMine();
  expect(
    await screen.findByText('No connection. What you collect is saved on this phone and sent later.'),
  ).toBeTruthy();
  expect(screen.getByText('Payment from Ali - ₨300')).toBeTruthy();
  expect(screen.getByText('Payment from Sara - ₨1,250')).toBeTruthy();
  // The load tried to send the queue even though it could not get through; both payments are still
  // listed afterwards.
  expect(server.callsTo('POST /api/collections/collect').length).toBeGreaterThan(0);
  // The holdings have not been loaded even once, so no cash figure may be shown, not even ₨0.
  expect(screen.queryByLabelText(/^Cash with you/)).toBeNull();
});

test('offline, fifty collections with their receipt photos all wait on the phone, and go with their photos', async () => {
  server.on(MINE, 'no reply');
  server.on('POST /api/collections/collect', 'no reply');
  // 150 × 1024 is 153,600 characters for one photo, so fifty of them put more than 7.6 million
  // characters into the phone's storage.
  const photo = `data:image/jpeg;base64,${'A'.repeat(150 * 1024)}`;
  for (let n = 1; n <= 50; n += 1) {
    await enqueue(WHO, {
      id: `c${n}`,
      kind: 'collect',
      path: '/api/collections/collect',
      label: `Payment ${n}`,
      body: { amount: n, kind: 'cheque', photo },
    });
  }
  await showMine();
  expect(await screen.findByText('Waiting to send')).toBeTruthy();
  // Looking for each label in turn shows that none of the fifty was lost when the queue was stored
  // and read back.
  for (let n = 1; n <= 50; n += 1) expect(screen.getByText(`Payment ${n} - ${formatMoney(n)}`)).toBeTruthy();
  // The first call is the first payment queued, and its photo must come out of storage whole, not
  // shortened or left out.
  expect(server.callsTo('POST /api/collections/collect')[0].body).toEqual({ amount: 1, kind: 'cheque', photo });
});

test('Clear and record again clears only the refused collections', async () => {
  server.on(MINE, ok({ cash: 0, cheques: 0, items: [], handovers: [] }));
  // A visit shares the outbox with the payments. It is refused as well, to show that the button
  // leaves other kinds alone.
  await enqueue(WHO, { id: 'v1', kind: 'visit', path: '/api/field/visit', label: 'Visit', body: {} });
  await enqueue(WHO, {
    id: 'c1',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Ali',
    body: {},
  });
  // Sends the queue with a sender that refuses everything. The 422 is a final answer, so both
  // items move from waiting to refused before the screen opens.
  await flush(WHO, async () => {
    throw new ApiError(422, 'Not your customer.', null, {});
  });
  await showMine();
  expect(await screen.findByText('Payment from Ali: Not your customer.')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Clear and record again' }));
  await waitFor(() => expect(screen.queryByText('Not sent')).toBeNull());
  // The refused visit stays for its own page to deal with, while the refused payment is gone and
  // has not been put back in the queue.
  expect((await refusedItems(WHO)).map((i) => i.id)).toEqual(['v1']);
  expect(await pending(WHO)).toEqual([]);
  expect(screen.getByText('You hold no shop money')).toBeTruthy();
});

test('a 403 shows the role notice; an owner needs no hand-over', async () => {
  server.on(MINE, refuse(403, {}));
  await showMine();
  expect(await screen.findByText('Collecting payments is not part of your role')).toBeTruthy();
});

test('an owner sees that their collections need no hand-over', async () => {
  // This reply has no figures and no lists, yet it is a proper answer because of owner: true; the
  // screen must not take it for a broken one.
  server.on(MINE, ok({ owner: true }));
  await showAs(server, 'owner', <MyCollectionsScreen navigation={{ navigate: jest.fn() }} sendQueued={sendNow} />);
  expect(await screen.findByText('Your own collections need no hand-over')).toBeTruthy();
});

test('a collection the shop fails on again and again is held with Retry and Show, and the one behind it goes', async () => {
  server.on(MINE, ok({ cash: 0, cheques: 0, items: [], handovers: [] }));
  let fixed = false;
  // Fails for the ₨500 payment until fixed is set, and accepts the other, so the two can be told
  // apart by their amount.
  server.on('POST /api/collections/collect', (call) => {
    const { amount } = call.body as { amount: number };
    return amount === 500 && !fixed ? { status: 500, body: {} } : ok({ receipt_id: `r${amount}` });
  });
  // a morning of failed sendings: four tries counted on the first
  await enqueue(WHO, {
    id: 'c1',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Ali',
    body: { amount: 500 },
    tries: 4,
    tried_at: new Date(Date.now() - 3600000).toISOString(),
  });
  await enqueue(WHO, {
    id: 'c2',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Sara',
    body: { amount: 15000 },
  });
  await showMine();

  expect(await screen.findByText('1 item could not be sent')).toBeTruthy();
  // Sent once each and in order. The failure on the first brings its four tries to five and it is
  // held, but the one behind it is still sent in the same round.
  expect(server.callsTo('POST /api/collections/collect').map((c) => (c.body as { amount: number }).amount)).toEqual([
    500, 15000,
  ]);
  expect(screen.queryByText('Waiting to send')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Show' }));
  expect(
    screen.getByText('Payment from Ali - ₨500: Something went wrong on our side. Please try again in a moment.'),
  ).toBeTruthy();

  // From here the server accepts the same payment, so Retry has to send the held one again and
  // leave the queue empty.
  fixed = true;
  await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.queryByText('1 item could not be sent')).toBeNull());
  expect(await pending(WHO)).toEqual([]);
});

// In this job a false "nothing with you" could make someone forget cash they hold. A reply without
// usable lists must therefore end in the error with Try again, even though its status was 200.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['items as an object', { cash: 500, items: { 0: transfer }, handovers: [] }],
])('%s is the load error with its retry, never "nothing with you"', async (_what, reply) => {
  server.on(MINE, ok(reply));
  await showMine();
  expect(await screen.findByText('Could not load this screen')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('odd hand-over fields and huge figures show nothing raw', async () => {
  server.on(
    MINE,
    ok({
      cash: 123456789012345678901234567890,
      cheques: '0',
      to_confirm_count: { n: 1 },
      items: [],
      handovers: [{ id: 'h1', outcome: 'received', to_name: null, amount: 1e30, created_at: { at: 1 } }],
    }),
  );
  await showMine();
  expect(await screen.findByText(/to the shop/)).toBeTruthy();
  // Traces of values put into text unchecked. The last pattern catches exponent form, as 1e30
  // becomes "1e+30" in JavaScript.
  for (const raw of [/undefined/, /null/, /NaN/, /object Object/, /e\+/])
    expect(screen.queryAllByText(raw)).toHaveLength(0);
});

/**
 * Builds a queued payment; the amount sits in the body, and the page shows it after the label.
 */
const collect = (id: string, label: string, amount: number) => ({
  id,
  kind: 'collect',
  path: '/api/collections/collect',
  label,
  body: { amount },
});

test('a later load with no reply keeps the holdings under the banner, with what the phone carries now', async () => {
  server.on(MINE, ok({ cash: 500, cheques: 0, items: [], handovers: [] }));
  server.on('POST /api/collections/collect', 'no reply');
  await enqueue(WHO, collect('c1', 'Payment from Ali', 300));
  await showMine();
  expect(await screen.findByLabelText('Cash with you: ₨500')).toBeTruthy();

  // The first load has filled the page by now. The second payment goes straight into storage, so
  // its appearance proves that the queue was read again even though the holdings could not be.
  server.on(MINE, 'no reply');
  await enqueue(WHO, collect('c2', 'Payment from Sara', 1250));
  await userEvent.press(screen.getByRole('button', { name: 'Retry now' }));
  expect(
    await screen.findByText('No connection. What you collect is saved on this phone and sent later.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Cash with you: ₨500')).toBeTruthy();
  expect(screen.getByText('Payment from Ali - ₨300')).toBeTruthy();
  expect(screen.getByText('Payment from Sara - ₨1,250')).toBeTruthy();
});

// A real navigator is needed, because the reload comes from the page gaining focus again: a native
// stack keeps the first screen mounted under the second, so going back does not mount it anew.
test('coming back to the page sends the outbox and loads the holdings again', async () => {
  const Stack = createNativeStackNavigator();
  // Still does the real sending; the wrapper just counts the calls.
  const sendQueued = jest.fn(sendNow);
  server.on(MINE, ok({ cash: 500, cheques: 0, items: [], handovers: [] }));
  await showAs(
    server,
    'clerk',
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="MyCollections">
          {({ navigation }) => (
            <MyCollectionsScreen navigation={navigation as unknown as AppNavigation} sendQueued={sendQueued} />
          )}
        </Stack.Screen>
        <Stack.Screen name="CollectPayment">
          {({ navigation }) => <Text onPress={() => navigation.goBack()}>Back</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByLabelText('Cash with you: ₨500')).toBeTruthy();
  // Opening the page must load once, not once for mounting and again for focus.
  expect(server.callsTo(MINE)).toHaveLength(1);

  server.on(MINE, ok({ cash: 800, cheques: 0, items: [], handovers: [] }));
  await userEvent.press(screen.getByRole('button', { name: 'Collect payment' }));
  await userEvent.press(await screen.findByText('Back'));
  expect(await screen.findByLabelText('Cash with you: ₨800')).toBeTruthy();
  expect(server.callsTo(MINE)).toHaveLength(2);
  // Once for the opening and once for the return, in step with the two loads.
  expect(sendQueued).toHaveBeenCalledTimes(2);
});
