/*
 * Checks how orders and customers are read, worded and acted on. The first tests call the readers
 * and text helpers directly with made-up values; the later ones sign an account in with `signedIn`
 * and drive the orders and customers screens against a fake server. Changes to a customer go
 * through a spied `Alert.alert`, whose recorded buttons the test calls itself, and the count of
 * list requests then shows whether the screen reloaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { showInSession } from '../account/sessionScreenKit';
import { type Answer, type FakeServer, fakeServer, ok, resetFakes } from '../account/sessionTestKit';
import { readDashboard, readOrders } from './adminApi';
import { AdminCustomersScreen } from './AdminCustomersScreen';
import { AdminOrdersScreen } from './AdminOrdersScreen';
import { orderLine, ordersText } from './adminPeople';

let server: FakeServer;
const person = { email: null, phone: null, support_unread: 0, full_name: 'Hina Rauf' };
const admin = { ...person, id: 201, role: 'admin' };
const staff = { ...person, id: 203, role: 'staff' };

/**
 * Registers the account before showing the screen, since the session asks for it first. A test's
 * own replies must be in place before this is called.
 */
async function signedIn(account: object, ui: React.ReactElement) {
  server.on('GET /api/auth/me', ok({ account, shop: null }));
  await showInSession(ui, 'tok-admin');
}

/**
 * One customer is active and two are not, so the list shows one "Block" and two "Unblock" buttons.
 * The id 'c/1' needs encoding in a path, and the empty phone covers a customer without one.
 */
const CUSTOMERS = [
  { id: 'c/1', full_name: 'Sara Ahmed', phone: '+923001234567', orders: 1, status: 'active' },
  { id: 2, full_name: 'Ali Raza', phone: '+923009876543', orders: 0, status: 'suspended' },
  { id: 3, full_name: 'Zara Khan', phone: '', orders: 4, status: 'pending' },
];

beforeEach(() => {
  resetFakes();
  server = fakeServer();
});

// Only exactly 1 takes the singular; 0 is plural like 4.
test.each([
  [1, '1 order'],
  [0, '0 orders'],
  [4, '4 orders'],
])('%p -> %p', (n, text) => expect(ordersText(n)).toBe(text));

// The third column is the expected reading, the same for money and counts. Null stands for "could
// not be read": a figure too large to be real, or an object. A null sent by the server reads as 0,
// and the text '540' as the number 540.
test.each<[string, unknown, number | null]>([
  ['30 digits', 123456789012345678901234567890, null],
  ['an object', { n: 5 }, null],
  ['nothing sent', null, 0],
  ['its text', '540', 540],
])("an order's total and the day's figures sent as %s read as absent or as the figure", (_what, figure, read) => {
  const [order] = readOrders({ orders: [{ id: 1, shop_name: 'Ali', status: 'placed', total: figure }] });
  expect(order.total).toBe(read);
  // With a null total the money formatter must not be called at all, so its "Rs" cannot turn up in
  // the line.
  if (read === null) expect(orderLine(order, (n) => `Rs ${n}`)).not.toMatch(/Rs/);
  // The same value goes through the money reader for `todaysGmv` and the count reader for the
  // other two. Three keys are enough for the reply to count as a dashboard, even when their value
  // is null.
  expect(readDashboard({ todaysOrders: figure, todaysGmv: figure, openComplaints: figure })).toMatchObject({
    todaysOrders: read,
    todaysGmv: read,
    openComplaints: read,
  });
});

test('an order without a rider shows only the money and the time', () => {
  const line = orderLine(
    { id: 1, shop_name: 'A', status: 'pending', total: 650, created_at: '2030-03-10T10:05:00Z', deliverer_name: '' },
    (n) => `₨${n}`,
  );
  // An empty rider name adds no part: 650 and the time make two pieces. The time itself is not
  // compared, as its text depends on the zone the test runs in.
  expect(line.split(' · ')).toHaveLength(2);
  expect(line.startsWith('₨650 · ')).toBe(true);
});

test('orders: Active asks for the live ones, an unknown status reads "Status unknown", All asks for all', async () => {
  server.on('GET /api/admin/orders', () =>
    ok({
      orders: [
        {
          id: 1,
          shop_name: 'Corner Store Saddar',
          status: 'teleported',
          total: 650,
          deliverer_name: 'Asif',
          created_at: '2030-03-10T10:05:00Z',
        },
      ],
    }),
  );
  await signedIn(admin, <AdminOrdersScreen />);
  // 'teleported' is no known status, so the screen must show its fallback wording instead of the
  // raw word.
  expect(await screen.findByText('Status unknown')).toBeOnTheScreen();
  expect(screen.getByText(/^₨650 · by Asif · /)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  // One request from opening the screen and one from pressing "All"; both are counted under the
  // same path, whatever the query.
  await waitFor(() => expect(server.callsTo('GET /api/admin/orders')).toHaveLength(2));
});

describe('customers', () => {
  test('blocks after asking, with the id encoded, then reloads', async () => {
    // Spied inside the test because the shared setup of these tests leaves `Alert` alone; it is
    // restored on the last line.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.on('GET /api/admin/customers', ok({ customers: CUSTOMERS }));
    server.on('POST /api/admin/customers/c%2F1/block', ok({}));
    await signedIn(admin, <AdminCustomersScreen />);
    expect(await screen.findByText('+923001234567 · 1 order')).toBeOnTheScreen();
    // 'suspended' and 'pending' both offer "Unblock": every status but 'active' does.
    expect(screen.getAllByRole('button', { name: 'Unblock' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    // The arguments are title, message and buttons; the message is skipped.
    const [title, , buttons] = alerts.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Block Sara Ahmed?');
    // Nothing is sent until the alert's own "Block" button is called, and `act` waits for the
    // request and the reload it sets off.
    await act(async () => buttons.find((b) => b.text === 'Block')?.onPress?.());
    expect(server.callsTo('POST /api/admin/customers/c%2F1/block')[0].body).toEqual({});
    // The first load plus the reload after the successful change.
    expect(server.callsTo('GET /api/admin/customers')).toHaveLength(2);
    alerts.mockRestore();
  });

  test('while one change runs the other buttons are disabled and taps ask nothing; a failure does not reload', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Keeps the POST unanswered until the test calls it, which gives time to look at the screen in
    // the middle of a change.
    let answer: (a: Answer) => void = () => {};
    server.on('GET /api/admin/customers', ok({ customers: CUSTOMERS }));
    server.on('POST /api/admin/customers/2/unblock', () => new Promise<Answer>((resolve) => (answer = resolve)));
    await signedIn(admin, <AdminCustomersScreen />);
    // The buttons come in list order, so the first is the suspended customer's and the second the
    // pending one's.
    const [ali, zara] = await screen.findAllByRole('button', { name: 'Unblock' });
    fireEvent.press(ali);
    const buttons = alerts.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Unblock')?.onPress?.());
    expect(zara).toBeDisabled();
    // A press on the disabled button must open no second question, so the alert count stays at 1.
    fireEvent.press(zara);
    expect(alerts).toHaveBeenCalledTimes(1);
    // A 409 refuses the change. The second alert is the failure message, and the list request
    // count stays at 1 because nothing changed that would need a reload.
    await act(async () => answer({ status: 409, body: { error: 'This account changed a moment ago.' } }));
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(alerts.mock.calls[1][0]).toBe('Could not unblock the customer');
    expect(server.callsTo('GET /api/admin/customers')).toHaveLength(1);
    alerts.mockRestore();
  });

  test('a staff account without "customers.manage" sees no buttons', async () => {
    server.on('GET /api/admin/whoami', ok({ isAdmin: false, permissions: ['customers.view'] }));
    server.on('GET /api/admin/customers', ok({ customers: CUSTOMERS }));
    await signedIn(staff, <AdminCustomersScreen />);
    expect(await screen.findByText('Sara Ahmed')).toBeOnTheScreen();
    // Waits until the permissions were asked for, so the missing button is judged after that step.
    await waitFor(() => expect(server.callsTo('GET /api/admin/whoami')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
  });
});
