/*
 * These tests drive the assets screen through presses and typing, against a fake shop server and
 * caught alerts. The setup before each test fills the shared server and alerts variables, and
 * registers replies for the register, the form options and two assets, one active and one
 * disposed. A test then replaces the replies it needs, shows the screen, acts, and checks both the
 * text on screen and the bodies sent. Timers are fake, so replies reach the screen only once
 * settle() or a timer step has let them through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../../account/sessionScreenKit';
import { resetFakes } from '../../../account/sessionTestKit';
import { type Answer, ok, refuse, sent, type ShopServer, shopServer, showAs } from '../../khata/khataTestKit';
import { ShopAssetsScreen } from './ShopAssetsScreen';

// A phone-sized window: 900 high, lines of 48.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // 900 divided by 48 is 18.75, so about 19 lines fill the window. The test with thousands of
  // assets relies on these sizes to tell a drawn screenful from the whole list.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 48 }),
}));

/**
 * Both are set again before each test, so replies and recorded calls do not carry over from one
 * test to the next.
 */
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
const REGISTER = 'GET /api/account/shop/report-engine/asset-register';
/**
 * The first id has a slash, so its routes below must be written a%2F1; an id put in the path
 * unescaped would miss them. The total, ₨49,100, differs from the subtotal and the tile, both
 * ₨49,000, so finding it proves that the totals line itself was drawn.
 */
const register = {
  alerts: ['Wear and tear is due for February'],
  kpis: [{ key: 'left', label: 'Worth now', t: '₨49,000' }],
  columns: [
    { key: 'name', label: 'Asset' },
    { key: 'left', label: 'Value left' },
  ],
  groups: [
    {
      title: 'Equipment',
      rows: [
        { cells: { name: { t: 'Fridge' }, left: { t: '₨40,000' } }, drill: { assetId: 'a/1' } },
        { cells: { name: { t: 'Counter' }, left: { t: '₨9,000' } }, drill: { assetId: 'a2' } },
      ],
      subtotal: { cells: { name: { t: 'Equipment total' }, left: { t: '₨49,000' } } },
    },
  ],
  totals: { cells: { name: { t: 'All assets' }, left: { t: '₨49,100' } } },
  notes: ['Values are after wear and tear up to last month.'],
};

/**
 * Moving the fake clock by 0 ms lets pending promises and timers already due run, and act applies
 * the state changes they cause. Without it an assertion would see the screen as it was before the
 * reply.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const press = (name: string | RegExp) => userEvent.press(screen.getByRole('button', { name }));
/**
 * Gives the arguments of the newest alert in order: title, text, buttons. With no alert yet it
 * gives an empty array, so reading an index yields undefined instead of throwing.
 */
const lastAlert = () => alerts.mock.calls.at(-1) ?? [];
/**
 * The caught alert is never drawn, so its button is found by exact text and its handler called
 * directly. A text that matches no button does nothing here; the test then fails only at a later
 * expectation.
 */
async function pressAlert(text: string) {
  const buttons = (lastAlert()[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

/**
 * Replies must be registered before this call, because the first loads start as soon as the screen
 * is drawn.
 */
async function show() {
  await showAs(server, 'owner', <ShopAssetsScreen />);
  await settle();
}

// Fake timers go in before anything is drawn, so that timers started by the screen belong to the
// clock that settle() moves.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  server.on(REGISTER, ok(register));
  server.on(
    'GET /api/account/shop/assets/form-options',
    ok({ accounts: [{ id: 40, name: 'HBL' }], suppliers: [{ id: 7, name: 'Metro' }] }),
  );
  // An active asset leads to the sale form, while the disposed one below leads to the line about
  // its sale.
  server.on('GET /api/account/shop/assets/a%2F1', ok({ asset: { status: 'active' } }));
  server.on(
    'GET /api/account/shop/assets/a2',
    ok({ asset: { status: 'disposed', disposed_at: '2030-03-01', disposal_amount: 0 } }),
  );
});

afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

// Counter is the disposed asset with an amount of 0, so the sheet words the sale as scrapped or
// given away and offers to edit or delete it.
test('the register is asked for today, in the branch, and its rows open their asset', async () => {
  await show();
  const asked = server.callsTo(REGISTER)[0];
  expect(asked.query.get('asAt')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(asked.query.get('shop_id')).toBe('9');
  await press(/^Counter/);
  await settle();
  expect(screen.getByText('The sale')).toBeOnTheScreen();
  expect(screen.getByText('2030-03-01: scrapped or given away (Rs 0).')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Edit sale' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Delete sale' })).toBeOnTheScreen();
});

describe('the sale', () => {
  // The empty amount stops at the form, before an alert is raised. Then "20,000" is parsed to
  // 20000 for the body, and the reply's gain of 250.4 is shown as Rs 250.
  test('an empty amount is refused; "20,000" asks, sends and reports the gain', async () => {
    server.on('POST /api/account/shop/assets/a%2F1/dispose', ok({ gainLoss: 250.4 }));
    await show();
    await press(/^Fridge/);
    await settle();
    await press('Record the sale');
    expect(
      screen.getByText('Enter the amount it was sold for (0 if it was scrapped or given away).'),
    ).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Sold for (Rs)'), '20,000');
    await press('Record the sale');
    expect(lastAlert()[0]).toBe('Record this sale?');
    expect(lastAlert()[1]).toMatch(/^Sold for Rs 20,000 on \d{4}-\d{2}-\d{2}\.$/);
    await pressAlert('Record the sale');
    // The account id 40 is sent although the method is cash, because the body carries the whole
    // sale form.
    expect(sent(server, 'POST /api/account/shop/assets/a%2F1/dispose')).toEqual([
      expect.objectContaining({ disposal_amount: 20000, disposal_method: 'cash', disposal_account_id: 40, shop_id: 9 }),
    ]);
    expect(screen.getByText('Recorded - a gain of Rs 250')).toBeOnTheScreen();
  });

  // The amount 0 is filled in as '0', which counts as an entered amount, so saving raises the
  // separate question for a sale at Rs 0. The reply's gainLoss of -5 does not appear, since an
  // edit has its own success message.
  test('editing fills the form from the asset and sends what it replaces', async () => {
    server.on('POST /api/account/shop/assets/a2/dispose', ok({ gainLoss: -5 }));
    await show();
    await press(/^Counter/);
    await settle();
    await press('Edit sale');
    expect(screen.getByText('Edit the sale')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sold for (Rs)').props.value).toBe('0');
    await press('Save the sale');
    expect(lastAlert()[0]).toBe('Sold for Rs 0?');
    await pressAlert('Yes, it was scrapped or given away');
    // The replaces entry is what sets an edit apart from a first sale, as both post to the same
    // dispose route.
    expect((sent(server, 'POST /api/account/shop/assets/a2/dispose')[0] as { replaces: unknown }).replaces).toEqual({
      kind: 'asset_sale',
      id: 'a2',
      reason: '',
    });
    expect(
      screen.getByText('Sale changed. The books follow; the old version is under Deleted entries.'),
    ).toBeOnTheScreen();
  });
});

test('the register is the asset-register report: alerts, tiles, headers, subtotals, totals and notes', async () => {
  let answer!: (a: Answer) => void;
  // The reply is held back until answer() is called, which keeps the screen in its loading state
  // long enough to check the skeleton.
  server.on(REGISTER, () => new Promise<Answer>((resolve) => (answer = resolve)));
  await show();
  expect(screen.getByLabelText('Running the report')).toBeOnTheScreen();
  answer(ok(register));
  await settle();
  expect(screen.queryByLabelText('Running the report')).toBeNull();
  for (const text of [
    'Wear and tear is due for February',
    'Worth now',
    'Value left',
    'Equipment',
    'Equipment total',
    'All assets',
    '₨49,100',
    'Values are after wear and tear up to last month.',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
});

test('a register of thousands of assets draws a screenful under the page head, and a drawn asset still opens', async () => {
  // The ids run from n1 to n3000, matching the names Asset 1 to Asset 3000, so the first row opens
  // n1.
  const rows = Array.from({ length: 3000 }, (_, i) => ({
    cells: { name: { t: `Asset ${i + 1}` } },
    drill: { assetId: `n${i + 1}` },
  }));
  server.on(REGISTER, ok({ ...register, groups: [{ title: 'Equipment', rows }] }));
  server.on('GET /api/account/shop/assets/n1', ok({ asset: { id: 'n1', name: 'Asset 1' } }));
  await show();
  expect(screen.getByText('Assets')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Asset 1, open' })).toBeOnTheScreen();
  expect(screen.queryByText('Asset 3000')).toBeNull();
  // The pattern needs a number after the word, so the page title "Assets" is not counted. The
  // limit of 100 leaves room for lines drawn beyond the visible 19 and still fails if all 3000 are
  // drawn.
  expect(screen.getAllByText(/^Asset \d+$/).length).toBeLessThan(100);
  await press('Asset 1, open');
  await settle();
  expect(sent(server, 'GET /api/account/shop/assets/n1')).toHaveLength(1);
});

describe('the opened asset', () => {
  // No sale action may show while the asset's status is unknown, since recording and editing a
  // sale depend on it. The route is then replaced with a good reply, and Try again must bring the
  // action back.
  test('a failed load says so with Try again and offers no sale action', async () => {
    server.on('GET /api/account/shop/assets/a%2F1', { status: 500, body: {} });
    await show();
    await press(/^Fridge/);
    await settle();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    for (const name of ['Record the sale', 'Edit sale', 'Delete sale'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    server.on('GET /api/account/shop/assets/a%2F1', ok({ asset: { status: 'active' } }));
    await press('Try again');
    await settle();
    expect(screen.getByRole('button', { name: 'Record the sale' })).toBeOnTheScreen();
  });

  // The reply for a2 is held while a2 is closed and a/1 is opened and loaded. Released afterwards,
  // it must not turn the active asset's sheet into a sold one.
  test('a late reply for an asset opened earlier never fills the one now open', async () => {
    let releaseFirst!: (a: Answer) => void;
    server.on('GET /api/account/shop/assets/a2', () => new Promise<Answer>((resolve) => (releaseFirst = resolve)));
    await show();
    await press(/^Counter/);
    await settle();
    await press('Close');
    await press(/^Fridge/);
    await settle();
    expect(screen.getByText('Sell or scrap')).toBeOnTheScreen();
    releaseFirst(ok({ asset: { status: 'disposed', disposed_at: 'x', disposal_amount: 5 } }));
    await settle();
    expect(screen.queryByText('The sale')).toBeNull();
    expect(screen.getByRole('button', { name: 'Record the sale' })).toBeOnTheScreen();
  });
});

// The catch-up of -120.4 is reported as Rs 120: the sign is dropped and the amount rounded for the
// message only.
test('an empty correct value is refused without a question; a typed one asks and reports the catch-up', async () => {
  server.on('POST /api/account/shop/assets/a%2F1/correct', ok({ dep_catchup: -120.4 }));
  await show();
  await press(/^Fridge/);
  await settle();
  await press('Correct the value');
  expect(screen.getByText('Enter the correct value, for example 20,000.')).toBeOnTheScreen();
  expect(alerts).not.toHaveBeenCalled();
  expect(server.callsTo('POST /api/account/shop/assets/a%2F1/correct')).toHaveLength(0);
  await userEvent.type(screen.getByLabelText('Correct value (Rs)'), '18,500');
  await press('Correct the value');
  expect(lastAlert()[1]).toMatch(/^This asset's value goes to Rs 18,500, dated /);
  await pressAlert('Yes, correct it');
  expect(sent(server, 'POST /api/account/shop/assets/a%2F1/correct')[0]).toMatchObject({
    cost: 18500,
    reason: '',
    shop_id: 9,
  });
  expect(screen.getByText('Corrected - the wear and tear caught up by Rs 120')).toBeOnTheScreen();
});

// The question must name the very amount that goes out: "20,000.6" is asked as Rs 20,000.6 and
// sent as 20000.6, not as 20,001.
test('a corrected value with paisa is asked about as it is sent, never rounded to rupees', async () => {
  server.on('POST /api/account/shop/assets/a%2F1/correct', ok({ dep_catchup: 0 }));
  await show();
  await press(/^Fridge/);
  await settle();
  await userEvent.type(screen.getByLabelText('Correct value (Rs)'), '20,000.6');
  await press('Correct the value');
  expect(lastAlert()[1]).toMatch(/^This asset's value goes to Rs 20,000\.6, dated /);
  await pressAlert('Yes, correct it');
  expect(sent(server, 'POST /api/account/shop/assets/a%2F1/correct')[0]).toMatchObject({ cost: 20000.6 });
});

// Metro is picked first so that there is a supplier to clear when the payment changes to already
// owned. The refusal comes under opening_day, a name no field in the sheet has, so it must appear
// in the general error line.
test('a new asset owned from the start sends both ids empty; a refusal under another name still shows', async () => {
  server.on(
    'POST /api/account/shop/assets',
    refuse(422, { errors: { opening_day: 'The books have not started yet.' } }),
  );
  await show();
  await press('New asset');
  await press('Metro');
  await press('Already owned when the books started');
  expect(screen.queryByText('Supplier (optional)')).toBeNull();
  await press('Add asset');
  await settle();
  expect(sent(server, 'POST /api/account/shop/assets')[0]).toMatchObject({
    pay_method: 'opening',
    account_id: '',
    supplier_id: '',
    useful_life_months: '60',
    salvage_value: '0',
  });
  expect(screen.getByText('The books have not started yet.')).toBeOnTheScreen();
});

// The first press posts and gets no answer, which leaves the sheet open. The second press must
// raise the question instead of posting, so the count of posts stays at 1.
test('after no reply, adding the asset again asks first: "Check the register" closes the sheet and reloads', async () => {
  server.on('POST /api/account/shop/assets', 'no reply');
  await show();
  await press('New asset');
  await press('Metro');
  await press('Already owned when the books started');
  await press('Add asset');
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await press('Add asset');
  await settle();
  const [title, text, buttons] = lastAlert();
  expect([title, text, ((buttons ?? []) as AlertButton[]).map((b) => b.text)]).toEqual([
    'Not confirmed',
    'This may already be saved. Check the register, or save it again?',
    ['Check the register', 'Save again'],
  ]);
  expect(server.callsTo('POST /api/account/shop/assets')).toHaveLength(1);
  // The count is taken just before the button is pressed, so the check proves a fresh load
  // whatever number came earlier.
  const loads = server.callsTo(REGISTER).length;
  await pressAlert('Check the register');
  expect(server.callsTo(REGISTER).length).toBeGreaterThan(loads);
  expect(screen.queryByText('Add an asset')).toBeNull();
  expect(server.callsTo('POST /api/account/shop/assets')).toHaveLength(1);
});

// A charge of 0 is a normal success, not an error: it means no month was still due.
test('wear and tear with nothing left says so', async () => {
  server.on('POST /api/account/shop/assets/depreciation', ok({ charged: 0 }));
  await show();
  await press('Wear and tear');
  expect(screen.getByLabelText('Up to (YYYY-MM)').props.value).toMatch(/^\d{4}-\d{2}$/);
  await press('Record');
  await settle();
  expect(screen.getByText('Already up to date')).toBeOnTheScreen();
});
