/*
 * Renders the production log against a fake shop server and checks what a user would read and
 * press. A test puts its replies on the server before the screen asks for them, mostly through one
 * helper that also waits for the load to settle, and then looks at the text on screen and the
 * request bodies. The server and the alert catcher are made anew before each test. A reply can be
 * swapped in the middle of a test, which is how a reload is told apart from the first load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type Answer, ok } from '../../account/sessionTestKit';
import {
  catchAlerts,
  fakeNavigation,
  pressButton,
  settle,
  SHOP_ID,
  type ShopServer,
  shopServer,
  showInShop,
} from './catalogueTestKit';
import type { ProductionEntry } from './production';
import { ProductionScreen } from './ProductionScreen';

// The list measures itself on a real screen; here every box gets a fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A 900 high window has room for nine rows of 100, so the three entries of the longest list here
  // are drawn and can be found by their text.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

const LIST = 'GET /api/account/shop/production';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * The shown number follows from the id, so entry(1) has ref_no 101 and reads MK-101. The figures
 * agree with each other: 12 at 55.5 is 666. The extra fields are spread last and win, but nothing
 * is worked out again from them.
 */
const entry = (id: number, extra: Partial<ProductionEntry> = {}): ProductionEntry => ({
  id,
  ref_no: 100 + id,
  product_name: 'Pie',
  status: 'made',
  made_at: '2030-03-05T09:07:00.000Z',
  user_name: 'Imran',
  qty: 12,
  unit_cost: 55.5,
  value: 666,
  reverse_reason: '',
  parts: [
    { qty: 2.5, name: 'Flour' },
    { qty: 12, name: 'Eggs' },
  ],
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  alerts = catchAlerts();
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * The reply has to be registered before the render, because the screen loads as soon as it mounts.
 * A test that wants the next load to differ replaces the reply after this returns.
 */
async function open(rows: ProductionEntry[]) {
  server.on(LIST, ok({ rows }));
  const navigation = fakeNavigation();
  await showInShop(<ProductionScreen navigation={navigation} />);
  await settle();
  return navigation;
}

test('entries show their number, status, figures and reason; only a made one can be reversed', async () => {
  await open([
    entry(1),
    entry(2, { status: 'reversed', reverse_reason: 'Wrong count' }),
    entry(3, { status: 'reversed', reverse_reason: '' }),
  ]);
  expect(server.urls.some((u) => u.endsWith('/production?shop_id=9'))).toBe(true);
  expect(screen.getByText('MK-101 - Pie')).toBeTruthy();
  // A string matches the whole text, so the button called Reverse is not counted among the badges.
  expect(screen.getAllByText('Reversed')).toHaveLength(2);
  expect(screen.getByText('Made')).toBeTruthy();
  expect(screen.getAllByText('12 at ₨55.5')).toHaveLength(3);
  expect(screen.getByText('Why: Wrong count')).toBeTruthy();
  // Entry 3 is reversed too but has an empty reason, so it must not draw a bare "Why:" line.
  expect(screen.getAllByText(/^Why:/)).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Reverse' })).toHaveLength(1);
});

test('reversing with an empty reason sends "" and reloads the list', async () => {
  server.on('POST /api/account/shop/production/1/reverse', ok());
  await open([entry(1)]);
  pressButton('Reverse');
  expect(screen.getByText('Reverse MK-101?')).toBeTruthy();
  expect(
    screen.getByText(
      '12 Pie leave stock and these go back: 2.5 Flour, 12 Eggs. The entry stays, marked Reversed, and the books get the opposite entry today.',
    ),
  ).toBeTruthy();
  // Swapped only after the first load was drawn, so the Reversed badge below can come only from a
  // second load.
  server.on(LIST, ok({ rows: [entry(1, { status: 'reversed' })] }));
  pressButton('Reverse it');
  await settle();
  expect(server.callsTo('POST /api/account/shop/production/1/reverse')[0].body).toEqual({
    reason: '',
    shop_id: SHOP_ID,
  });
  expect(screen.queryByText('Reverse MK-101?')).toBeNull();
  expect(screen.getByText('Reversed')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reverse' })).toBeNull();
});

test('a failed reversal keeps the prompt open with the reason typed', async () => {
  // The route reads this variable at each request, so one registration refuses the first try and
  // accepts the second.
  let answer: Answer = { status: 409, body: { error: 'The pies were already sold.' } };
  server.on('POST /api/account/shop/production/a%2F1/reverse', () => answer);
  // The slash shows that the id is escaped in the path: a/1 becomes a%2F1. The cast is needed
  // because ids are typed as numbers; ref_no still comes from the 1, so the title stays MK-101.
  await open([entry(1, { id: 'a/1' } as Partial<ProductionEntry>)]);
  pressButton('Reverse');
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Burnt  ');
  pressButton('Reverse it');
  await settle();
  expect(alerts.last()).toMatchObject({ title: 'Could not reverse it', message: 'The pies were already sold.' });
  expect(screen.getByText('Reverse MK-101?')).toBeTruthy();
  // The field keeps the spaces as typed; trimming happens only in the body that is sent, where '
  // Burnt  ' becomes 'Burnt'.
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('  Burnt  ');
  answer = ok();
  pressButton('Reverse it');
  await settle();
  // The refused try is also in the list of calls, so the last one is read.
  expect(server.callsTo('POST /api/account/shop/production/a%2F1/reverse').at(-1)!.body).toEqual({
    reason: 'Burnt',
    shop_id: SHOP_ID,
  });
});

test('an empty list leads to Make stock, and so does the floating button', async () => {
  const navigation = await open([]);
  expect(screen.getByText('Nothing made yet')).toBeTruthy();
  const buttons = screen.getAllByRole('button', { name: 'Make stock' });
  // One button belongs to the empty state and one floats over the list; both have to lead to the
  // same place.
  expect(buttons).toHaveLength(2);
  buttons.forEach((b) => fireEvent.press(b));
  expect(navigation.navigate).toHaveBeenCalledTimes(2);
  expect(navigation.navigate).toHaveBeenCalledWith('MakeStock');
});

test('a failed first load offers to try again', async () => {
  // Rendered directly, since the open helper would register a good reply over this failing one.
  server.on(LIST, { status: 500, body: {} });
  await showInShop(<ProductionScreen navigation={fakeNavigation()} />);
  await settle();
  server.on(LIST, ok({ rows: [entry(1)] }));
  pressButton('Try again');
  await settle();
  expect(screen.getByText('MK-101 - Pie')).toBeTruthy();
});
