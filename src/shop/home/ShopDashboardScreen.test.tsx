/*
 * Runs the shop's Home screen against a scripted server and checks what it draws and where its
 * buttons lead. openHome() sets the dashboard reply, mounts the screen and waits; a test that
 * needs another account or staff reply must set it before that call. Reply changes made after
 * openHome() play the part of a later load, which is how the branch switch and the failed refresh
 * are tested. The navigation object is a fake, so a press is judged by the route and parameters it
 * was given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { accounts, ok, shop } from '../../account/sessionTestKit';
import {
  catchAlerts,
  fakeNavigation,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import type { ShopDashboard } from '../kit/shopDashboard';
import { ShopDashboardScreen } from './ShopDashboardScreen';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const DASHBOARD = 'GET /api/account/shop/dashboard';
const APPROVALS = 'GET /api/staff/approvals';
/**
 * Builds a figure as a number with its display text, so f(12000) gives v 12000 and t "Rs 12000".
 */
const f = (v: number, t = `Rs ${v}`) => ({ v, t });

/**
 * The full owner reply that other tests spread and change. It has twelve low-stock rows, two more
 * than the screen lists, and the first has stock -3 to reach the negative wording.
 */
const REPLY: ShopDashboard = {
  approved: true,
  shop: { name: 'Al Noor Store', status: 'approved' },
  branches_enabled: true,
  is_owner: true,
  figures: {
    money: {
      cash: f(12000),
      staff: f(0),
      bank: f(0),
      receivable: f(5000),
      payable: f(3000),
      inventory: f(250000),
      clearing: f(0),
      unsplit: f(0),
    },
    accounts: { cash: { rows: [{ name: 'Counter 1', balance: f(12000) }] }, bank: { rows: [] } },
    collections: { toConfirm: 2, asked: 3 },
    stock: { retail: f(410000), low: f(12), below: f(1) },
    allTime: { grossProfit: f(820000) },
  },
  analytics: { productCount: 40 },
  lowStock: Array.from({ length: 12 }, (_, i) => ({ id: i, name: `Item ${i}`, stock: i === 0 ? -3 : i })),
};

let server: ShopServer;
let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  navigation = fakeNavigation();
  // The staff request fails unless a test says otherwise, so the staff strip stays out of the
  // tests that are not about it.
  server.on(APPROVALS, { status: 500, body: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

async function openHome(reply: ShopDashboard | { status: number; body: unknown } = REPLY) {
  // A dashboard keeps its status inside shop, so a top-level status marks a raw server answer,
  // which is sent as it stands. Anything else is wrapped by ok().
  server.on(DASHBOARD, 'status' in reply ? (reply as { status: number; body: unknown }) : ok(reply));
  await showInShop(<ShopDashboardScreen navigation={navigation as never} />);
  await settle();
}

test('an owner: money tiles lead on, the empty bank tile asks for an account, ten low-stock rows', async () => {
  await openHome();
  expect(screen.getByText('Al Noor Store')).toBeTruthy();
  // The bank list is empty, so the tile's name carries the hint and the press goes to the money
  // screen instead of opening the accounts sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Bank and wallets: Rs 0. Add a bank or wallet account' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ShopMoneyMain');
  // The staff figure is 0 in this reply, and no tile is drawn for it.
  expect(screen.queryByTestId('home-staff-tile')).toBeNull();
  expect(screen.getByTestId('home-collections-line')).toHaveTextContent(
    'Staff collections: 2 payments to confirm, 3 asked to hand over.',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Credit to collect: Rs 5000' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ShopReportView', {
    reportId: 'party-balances',
    options: { kind: 'customer' },
  });
  // Item 0 has stock -3, which the badge words as awaiting stock.
  expect(screen.getByText('-3 - Awaiting stock')).toBeTruthy();
  expect(screen.getByText('Item 9')).toBeTruthy();
  // The rows shown are Item 0 to Item 9; Item 10 is the first one cut off.
  expect(screen.queryByText('Item 10')).toBeNull();
  pressButton('Branches');
  expect(navigation.navigate).toHaveBeenLastCalledWith('Branches');
  // The cash tile opens the cash accounts sheet.
  fireEvent.press(screen.getByTestId('home-cash-tile'));
  expect(screen.getByText('Counter 1')).toBeTruthy();
});

test('is_owner false: no Branches link, cash and bank are not buttons, no bank hint', async () => {
  // The unsplit amount is set to 500 so that the warning has a reason to appear. Its absence then
  // proves that ownership, not a zero amount, holds it back.
  await openHome({
    ...REPLY,
    is_owner: false,
    figures: { ...REPLY.figures!, money: { ...REPLY.figures!.money!, unsplit: f(500) } },
  });
  expect(screen.queryByRole('button', { name: 'Branches' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Cash in hand/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Bank and wallets/ })).toBeNull();
  expect(screen.queryByText('Add a bank or wallet account')).toBeNull();
  expect(screen.queryByText(/Starting balances not yet split/)).toBeNull();
});

test('a branch manager whose reply lacks is_owner gets no owner controls', async () => {
  server.on('GET /api/auth/me', ok({ account: { ...accounts.owner, role: 'branch_manager' }, shop }));
  // Taking the flag out of the reply leaves the account's role as the only sign of who is looking.
  const { is_owner: _dropped, ...withoutFlag } = REPLY;
  await openHome(withoutFlag);
  expect(screen.queryByRole('button', { name: 'Branches' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Cash in hand/ })).toBeNull();
});

test('branch chips sit above every state and switch the branch for the app', async () => {
  const branches = [
    { id: 9, name: 'Main' },
    { id: 12, name: '' },
  ];
  // Two branches are enough for chips to show. The second has a blank name, so its chip falls back
  // to the label "Branch".
  await openHome({ ...REPLY, branches });
  expect(screen.getByRole('button', { name: 'Branch' })).toBeTruthy();
  // The failure is set before the press, so the first load for branch 12 is the one that fails.
  server.on(DASHBOARD, { status: 500, body: {} });
  fireEvent.press(screen.getByRole('button', { name: 'Branch' }));
  await settle();
  expect(server.urls.some((u) => u.includes('/dashboard?shop_id=12'))).toBe(true);
  // The failed first load of the new branch still shows the chips over the error.
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Main' })).toBeTruthy();
});

test('one branch shows no chips; a pending shop waits for approval', async () => {
  await openHome({
    approved: false,
    shop: { name: 'Al Noor Store', status: 'pending' },
    branches: [{ id: 9, name: 'Main' }],
  });
  expect(
    screen.getByText(
      '"Al Noor Store" is pending review. Ombrix reviews new shops quickly - your dashboard and online store unlock on approval.',
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Main' })).toBeNull();
});

test('a later failure keeps the page under the stale banner', async () => {
  await openHome();
  server.on(DASHBOARD, { status: 500, body: {} });
  // The pull gesture cannot be made here, so the test calls the handler on the scroll view's
  // refresh control directly.
  const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(screen.getByText('Could not refresh - showing saved data')).toBeTruthy();
  expect(screen.getByText('Al Noor Store')).toBeTruthy();
});

describe('staff strip', () => {
  // One person is in and the other absent, so there is one "Mark out" and one "Mark in" button and
  // each name finds a single match.
  const rows = [
    { employee_id: 1, name: 'Bilal', status: 'in', mode: 'marked', first_in: '2026-12-26T04:00:00Z' },
    { employee_id: 2, name: 'Sana', status: 'absent', mode: 'marked' },
  ];

  test('marking posts the other kind and says when', async () => {
    server.on(APPROVALS, ok({ can: { today: true, mark: true }, today: { counts: { in: 1 }, rows } }));
    server.on('POST /api/staff/attendance/mark', ok({}));
    await openHome();
    expect(screen.getByRole('button', { name: 'Staff: 1 in now' })).toBeTruthy();
    pressButton('Mark out');
    await settle();
    // The row's status is in, so the kind posted is out.
    expect(server.callsTo('POST /api/staff/attendance/mark')[0].body).toEqual({ employee_id: 1, kind: 'out' });
    // The time is matched by shape only, so the result does not hang on the clock or time zone of
    // the machine.
    expect(screen.getByText(/^Bilal marked out at \d\d:\d\d$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Staff: 1 in now' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('StaffApprovals');
  });

  test('"Mark out" pressed twice before the page redraws marks once', async () => {
    server.on(APPROVALS, ok({ can: { today: true, mark: true }, today: { counts: { in: 1 }, rows } }));
    server.on('POST /api/staff/attendance/mark', ok({}));
    await openHome();
    const target = screen.getByRole('button', { name: 'Mark out' });
    // The outer act holds back the redraw until both presses are done. The second press therefore
    // meets the same handler as the first, and a button that is merely drawn as disabled would
    // come too late to stop it.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await settle();
    expect(server.callsTo('POST /api/staff/attendance/mark')).toHaveLength(1);
  });

  test('a failed mark asks to try again', async () => {
    const alerts = catchAlerts();
    server.on(APPROVALS, ok({ can: { today: true, mark: true }, today: { counts: { in: 1 }, rows } }));
    server.on('POST /api/staff/attendance/mark', { status: 500, body: {} });
    await openHome();
    pressButton('Mark in');
    await settle();
    expect(alerts.last()?.title).toBe('Could not mark Sana in');
    // Choosing the alert's button repeats the request, so two calls are expected even though both
    // fail.
    alerts.choose('Try again');
    await settle();
    expect(server.callsTo('POST /api/staff/attendance/mark')).toHaveLength(2);
    alerts.restore();
  });

  test('a failed approvals request hides the strip', async () => {
    await openHome();
    expect(screen.queryByText('Staff')).toBeNull();
    // The money tile still has its figure, so a failed staff request does not take the rest of the
    // page with it.
    expect(within(screen.getByTestId('home-cash-tile')).getByText('Rs 12000')).toBeTruthy();
  });
});
