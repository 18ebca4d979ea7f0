/*
 * Runs the make-stock screen against a fake shop server with fake timers, from choosing an item
 * through its plan to the saved batch. Plan requests are held in `waiting` until a test answers
 * them by index, which lets replies arrive late or out of order. Make requests are answered
 * straight away by whatever the test registered. Time moves only through `settle`, so the 250 ms
 * pause before a plan request can be checked to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type Answer, ok } from '../../account/sessionTestKit';
import { todayYmd } from '../../ui/days/days';
import {
  button,
  catchAlerts,
  fakeNavigation,
  item,
  pressButton,
  settle,
  SHOP_ID,
  type ShopServer,
  shopServer,
  showInShop,
  type,
} from './catalogueTestKit';
import { MakeStockScreen } from './MakeStockScreen';

/**
 * The make path is the start of the plan path, so the two are registered and counted as separate
 * routes.
 */
const PLAN = 'POST /api/account/shop/production/plan';
const MAKE = 'POST /api/account/shop/production';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
// Plan replies wait for the test, so it chooses their order.
let waiting: { body: Record<string, unknown>; answer: (a: Answer) => void }[];

/**
 * Pie stands before Bread in the product list, which makes it the default choice. Flour has no
 * batch mode and serves as the part.
 */
const pie = item(10, { name: 'Pie', makeMode: 'batch', canMake: 6 });
const bread = item(11, { name: 'Bread', makeMode: 'batch', canMake: 2 });
const flour = item(1, { name: 'Flour' });
/**
 * A plan in proportion to the quantity: for 4 it takes 8 Flour and is worth 200 at 50 each, so the
 * figures on screen tell which reply is shown.
 */
const planFor = (qty: number) => ({
  parts: [{ product_id: 1, name: 'Flour', qty: 2 * qty, value: 100 * qty }],
  qty,
  unit_cost: 50,
  value: 50 * qty,
});

beforeEach(() => {
  // Must come before the screen is rendered, so that its timers are the fake ones.
  jest.useFakeTimers();
  server = shopServer();
  alerts = catchAlerts();
  waiting = [];
  // Item 12 is made in batches but is a service, so it must be kept out by its kind and not by its
  // mode.
  server.on(
    'GET /api/account/shop/dashboard',
    ok({ products: [flour, pie, bread, item(12, { makeMode: 'batch', item_kind: 'service' })] }),
  );
  // The promise stays open until a test calls `answer`; the entry's place in `waiting` is the
  // order in which the requests were sent.
  server.on(
    PLAN,
    (call) => new Promise<Answer>((answer) => waiting.push({ body: call.body as Record<string, unknown>, answer })),
  );
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * Without an id the route has no params at all, as when the screen is opened from a general link;
 * the closing `settle` lets the product list load.
 */
async function open(productId?: number) {
  const navigation = fakeNavigation();
  await showInShop(
    <MakeStockScreen navigation={navigation} route={{ params: productId === undefined ? undefined : { productId } }} />,
  );
  await settle();
  return navigation;
}

/**
 * Answers the request at `index`, counted from 0 in sending order, then lets the screen take the
 * reply in.
 */
async function reply(index: number, answer: Answer) {
  waiting[index].answer(answer);
  await settle();
}

test('with no params the first batch item is chosen and its plan for 1 asked after 250 ms', async () => {
  await open();
  expect(screen.getByRole('button', { name: 'What you made: Pie' })).toBeTruthy();
  expect(screen.getByText('can make 6')).toBeTruthy();
  // One millisecond short of the pause: nothing may be sent yet, and without a plan the button is
  // off.
  await settle(249);
  expect(waiting).toHaveLength(0);
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: true });
  await settle(1);
  expect(waiting.map((w) => w.body)).toEqual([{ product_id: 10, qty: 1, shop_id: SHOP_ID }]);
  await reply(0, ok(planFor(1)));
  expect(screen.getByText('2 Flour')).toBeTruthy();
  expect(screen.getByText('Adds 1 Pie at ₨50 each, ₨50 in all.')).toBeTruthy();
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: false });
});

test.each<[string, unknown]>([
  ['a number of 30 digits', 123456789012345678901234567890],
  ['an object', { v: 1 }],
  ['true', true],
])('plan and made figures sent as %s show as not known, never 0 or ₨0', async (_what, odd) => {
  // The same odd value is used in the make reply, so the closing alert is checked as well as the
  // plan card.
  server.on(MAKE, ok({ ref_no: 41, qty: odd, unit_cost: odd }));
  await open();
  await settle(250);
  await reply(
    0,
    ok({ parts: [{ product_id: 1, name: 'Flour', qty: odd, value: odd }], qty: odd, unit_cost: odd, value: odd }),
  );
  expect(screen.getByText('— Flour')).toBeTruthy();
  expect(screen.getByText('Adds — Pie at — each, — in all.')).toBeTruthy();
  // The word boundary keeps the pattern to a bare ₨0, so an amount that only begins with a zero
  // digit run does not slip in.
  expect(screen.queryByText(/₨0\b/)).toBeNull();
  pressButton('Make stock');
  await settle();
  expect(alerts.last()).toMatchObject({
    title: 'Made MK-41',
    message: '— at — each. Your POS picks this up the next time it is online.',
  });
});

// No gap between changes reaches 250 ms, so each one restarts the wait. Only the last, empty
// quantity is left long enough to be sent.
test('quick changes send one plan, for the last quantity; an empty one asks for 0', async () => {
  await open(11);
  await settle(100);
  type('How many', '2');
  await settle(200);
  type('How many', '3');
  await settle(200);
  type('How many', '');
  await settle(250);
  expect(waiting.map((w) => w.body)).toEqual([{ product_id: 11, qty: 0, shop_id: SHOP_ID }]);
  // A refused plan shows the server's own sentence and leaves the button off.
  await reply(0, { status: 422, body: { error: 'Make at least one.' } });
  expect(screen.getByText('Make at least one.')).toBeTruthy();
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: true });
});

test('a late reply for an earlier quantity is never shown', async () => {
  await open();
  await settle(250);
  type('How many', '4');
  await settle(250);
  expect(waiting).toHaveLength(2);
  // The newer request is answered first and the older one after it, so a screen that took
  // whichever reply came last would show 1 Pie instead of 4.
  await reply(1, ok(planFor(4)));
  await reply(0, ok(planFor(1)));
  expect(screen.getByText('Adds 4 Pie at ₨50 each, ₨200 in all.')).toBeTruthy();
  expect(screen.queryByText('Adds 1 Pie at ₨50 each, ₨50 in all.')).toBeNull();
});

// No time passes between typing and the checks: the old plan has to go with the change itself, not
// when the next request is sent.
test('a change clears the plan at once, so nothing is made for a quantity not on screen', async () => {
  await open();
  await settle(250);
  await reply(0, ok(planFor(1)));
  type('How many', '5');
  expect(screen.queryByText('Adds 1 Pie at ₨50 each, ₨50 in all.')).toBeNull();
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: true });
});

test('picking another batch item asks its plan; the picker offers only batch products', async () => {
  await open();
  pressButton('What you made: Pie');
  // The picker starts row labels with the name and a comma, so these patterns look for rows and
  // not for other text naming the item.
  expect(screen.queryByRole('button', { name: /^Flour,/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Item 12,/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Bread, 10 pcs in stock' }));
  await settle(250);
  expect(waiting.at(-1)!.body).toMatchObject({ product_id: 11 });
});

test('making sends the batch and reports what was made', async () => {
  server.on(MAKE, ok({ ref_no: 41, qty: 3, unit_cost: 50 }));
  const navigation = await open();
  type('How many', '3');
  type('Note', 'Morning batch');
  await settle(250);
  await reply(0, ok(planFor(3)));
  pressButton('Make stock');
  await settle();
  // An exact match: the typed quantity goes out as a number, the date is today by default and the
  // shop's id is added.
  expect(server.callsTo(MAKE)[0].body).toEqual({
    product_id: 10,
    qty: 3,
    note: 'Morning batch',
    date: todayYmd(),
    shop_id: SHOP_ID,
  });
  expect(alerts.last()).toMatchObject({
    title: 'Made MK-41',
    message: '3 at ₨50 each. Your POS picks this up the next time it is online.',
  });
  expect(navigation.goBack).toHaveBeenCalled();
});

// No reply leaves it unknown whether the batch was saved, so this differs from a refusal: the plan
// goes and the screen stays open.
test('a make with no reply asks to check, and the same plan cannot be sent again', async () => {
  server.on(MAKE, 'no reply');
  const navigation = await open();
  await settle(250);
  await reply(0, ok(planFor(1)));
  pressButton('Make stock');
  await settle();
  expect(
    screen.getByText(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    ),
  ).toBeTruthy();
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: true });
  // Pressed although it is disabled, to show that no second request leaves.
  pressButton('Make stock');
  await settle();
  expect(server.callsTo(MAKE)).toHaveLength(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // a change brings a new plan, and with it the button
  type('How many', '2');
  await settle(250);
  await reply(1, ok(planFor(2)));
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: false });
});

// Here the server did answer and nothing was made, so the plan stays and the same batch may be
// tried again.
test('a refused make keeps the plan and shows the sentence', async () => {
  server.on(MAKE, { status: 409, body: { error: 'Flour ran out since the plan.' } });
  await open();
  await settle(250);
  await reply(0, ok(planFor(1)));
  pressButton('Make stock');
  await settle();
  expect(screen.getByText('Flour ran out since the plan.')).toBeTruthy();
  expect(button('Make stock').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a shop with no batch item sees only "Nothing is made here yet"', async () => {
  server.on('GET /api/account/shop/dashboard', ok({ products: [flour, item(5, { makeMode: 'sale' })] }));
  await open();
  expect(screen.getByText('Nothing is made here yet')).toBeTruthy();
  // Twice the usual pause, so a request that was merely waiting would have shown up.
  await settle(500);
  expect(waiting).toHaveLength(0);
});

test('leaving the screen drops a waiting plan', async () => {
  await open();
  // The screen goes before the 250 ms are over, while the plan request is still only a timer.
  screen.unmount();
  await settle(500);
  expect(waiting).toHaveLength(0);
});
