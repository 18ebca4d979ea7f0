/*
 * Runs the bills list and the bill sheet against a fake server, from the rendered text and buttons
 * down to the requests sent. Before each test the timers, the fakes and the storage are reset and
 * two default replies are set: the list, and bill 2. A test that needs another reply sets it for
 * the same path before the screen loads or retries. Most tests mount through open(), and wait(0)
 * then lets the pending load settle before anything is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { accounts, type FakeServer, ok, resetFakes, shop } from '../../account/sessionTestKit';
import { BillSheet } from './BillSheet';
import { BillsScreen } from './BillsScreen';
import { currentRoute, screen, showTill, tillServer, wait } from './tillTestKit';

const LIST = 'GET /api/account/shop/sales';
/**
 * One row for each bill state: 1 is paid, 2 has 300 on credit, 3 is a refund without a bill number
 * and 4 is voided. The chip counts and the long-press test lean on this mix.
 */
const rows = [
  {
    id: 1,
    bill_no: 101,
    status: 'completed',
    is_return: 0,
    khata_due: 0,
    total: 500,
    sold_at: '2025-03-05 09:00:00',
    customer: '',
    cashier: 'Sana',
  },
  {
    id: 2,
    bill_no: 102,
    status: 'completed',
    is_return: 0,
    khata_due: 300,
    total: 900,
    sold_at: '2025-03-05 10:00:00',
    customer: 'Asma',
    cashier: '',
  },
  {
    id: 3,
    bill_no: null,
    status: 'completed',
    is_return: 1,
    khata_due: 0,
    total: -200,
    sold_at: '2025-03-05 11:00:00',
    customer: '',
    cashier: '',
  },
  {
    id: 4,
    bill_no: 104,
    status: 'voided',
    is_return: 0,
    khata_due: 0,
    total: 100,
    sold_at: '2025-03-05 12:00:00',
    customer: '',
    cashier: '',
  },
];
/**
 * The full reply for one bill. The overrides are spread last and replace whole fields, so a test
 * that passes payments has to give the complete list. The second payment carries later and
 * created_at, which together produce the "Paid ₨100 later" entry.
 */
const saved = (over: object = {}) => ({
  id: 2,
  bill_no: 102,
  status: 'completed',
  is_return: 0,
  sold_at: '2025-03-05T10:00:00',
  printed_at: null,
  customer: { id: 8, name: 'Asma', phone: '0300 1111111' },
  customer_id: 8,
  items: [{ name: 'Tea', qty: 2, unit_price: 450, discount: 0, line_total: 900 }],
  subtotal: 900,
  discount: 0,
  taxes: [],
  tax_total: 0,
  total: 900,
  payments: [
    { method: 'cash', amount: 600 },
    { method: 'cash', amount: 100, later: true, created_at: '2025-03-06T09:00:00' },
  ],
  change_due: 0,
  khata_due: 300,
  ...over,
});

let server: FakeServer;

// Fake timers go in first, so timers started by the setup or the screen are already under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = tillServer([]);
  // With 40 bills in total and 4 listed, the total exceeds the list, which is what brings up the
  // "Showing the newest 4 of 40" footer.
  server.on(LIST, ok({ bills: rows, summary: { sales: 1400, count: 3, refunds: -200 }, totalCount: 40, listed: 4 }));
  server.on('GET /api/account/shop/sales/2', ok({ bill: saved() }));
});
// Real timers come back after each test, so the fake clock doesn't carry over into what runs next.
afterEach(() => jest.useRealTimers());

/**
 * The three extra route names matter: the sheet offers "Take payment" and "Refund items" only if
 * the navigator has Customer and NewReturn.
 */
async function open(params?: object) {
  await showTill('Bills', { Bills: BillsScreen }, params, ['Customer', 'NewReturn', 'Sell']);
  await wait(0);
}

test('the figures, the chips with counts, and the rows', async () => {
  await open();
  expect(screen.getByText('Sales')).toBeTruthy();
  expect(screen.getByText('3 bills')).toBeTruthy();
  // Once as the figure's label and once as the filter chip.
  expect(screen.getAllByText('Refunds')).toHaveLength(2);
  // The default summary has no received figure, so that tile is left out instead of showing a
  // dash.
  expect(screen.queryByText('Received')).toBeNull();
  expect(screen.getByText('Bill #101')).toBeTruthy();
  // Row 3 has no bill number; the list titles refunds "Bill #" too, unlike the sheet.
  expect(screen.getByText('Bill #-')).toBeTruthy();
  expect(screen.getByText('Showing the newest 4 of 40')).toBeTruthy();
});

test('a filter sends nothing; a search loads again', async () => {
  await open();
  const loads = () => server.callsTo(LIST).length;
  // Counted after the first load has settled, so the later comparisons measure just what the
  // filter and the search add.
  const before = loads();
  // The chip's spoken name includes its count; 1 because row 2 alone is on credit.
  fireEvent.press(screen.getByRole('button', { name: 'On credit, 1' }));
  await wait(0);
  expect(screen.queryByText('Bill #101')).toBeNull();
  expect(screen.getByText('Bill #102')).toBeTruthy();
  expect(loads()).toBe(before);
  fireEvent.changeText(screen.getByLabelText('Bill no, customer, phone or item'), ' a&b ');
  await wait(0);
  // Exactly one more load for the changed text. How the spaces and the "&" are sent is not checked
  // here.
  expect(loads()).toBe(before + 1);
});

test('a tapped row opens its sheet with payments, later payments and the owner actions', async () => {
  await open();
  fireEvent.press(screen.getByText('Bill #102'));
  await wait(0);
  // Anchored at the start only, since the entry's date may follow in the same text.
  expect(screen.getByText(/^Paid ₨100 later/)).toBeTruthy();
  expect(screen.getByText('Still on credit')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'PDF / share' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Refund items' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Edit or delete' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Take payment' }));
  await wait(0);
  // The customer's id comes from the loaded bill, not the list row, which holds just a name;
  // payBill carries the bill's own id.
  expect(currentRoute()).toMatchObject({ name: 'Customer', params: { id: 8, name: 'Asma', payBill: 2 } });
});

test("the bill's WhatsApp text tells the customer the total to the paisa", async () => {
  const opened: string[] = [];
  // The spy records the address instead of opening it, so the message can be read back afterwards.
  const links = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
  server.on('GET /api/account/shop/sales/2', ok({ bill: saved({ total: 10999.5 }) }));
  await open({ openId: 2 });
  // No phone number is asserted, only that the button names the bill's customer.
  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Asma' }));
  await wait(0);
  // Restored before the expectation, so a failing comparison can't leave the spy in place for
  // later tests.
  links.mockRestore();
  // The half rupee must survive: 10999.5 reads "₨10,999.5", not a rounded whole amount.
  expect(decodeURIComponent(opened[0].split('?text=')[1])).toBe('Your bill #102 for ₨10,999.5. Thank you.');
});

test('an openId in the params opens that bill', async () => {
  await open({ openId: 2 });
  expect(screen.getByText(/^Paid ₨100 later/)).toBeTruthy();
});

test('a reply without its bill is a failed load with a retry, never an endless "Opening the bill"', async () => {
  // The bill arrives under the wrong name, "sale", so the request itself succeeds but there is
  // nothing to show.
  server.on('GET /api/account/shop/sales/2', ok({ sale: saved() }));
  await open({ openId: 2 });
  expect(screen.queryByText('Opening the bill')).toBeNull();
  expect(screen.getAllByText('Could not open it').length).toBeGreaterThan(0);
  // Replaces the broken reply before the button is pressed, so the retry meets a good one.
  server.on('GET /api/account/shop/sales/2', ok({ bill: saved() }));
  fireEvent.press(screen.getByRole('button', { name: /try again/i }));
  await wait(0);
  expect(screen.getByText(/^Paid ₨100 later/)).toBeTruthy();
});

test('holding a row opens the owner sheet only for a bill that is not voided', async () => {
  // Answers the owner sheet's request for bill 1. No such reply is set for bill 4, because that
  // bill must not be asked for.
  server.on('GET /api/account/shop/entries/sale/1', ok({ entry: {} }));
  await open();
  fireEvent(screen.getByText('Bill #104'), 'longPress');
  await wait(0);
  // Checked between the two presses, while no entry request at all is expected; after the second
  // press one is.
  expect(server.calls.some((c) => c.path.startsWith('/api/account/shop/entries/'))).toBe(false);
  fireEvent(screen.getByText('Bill #101'), 'longPress');
  await wait(0);
  expect(server.calls.some((c) => c.path === '/api/account/shop/entries/sale/1')).toBe(true);
});

describe('a staff member', () => {
  test('sees only "PDF / share" on the sheet', async () => {
    // The account reply has to be in place before the screen mounts, because the role read from it
    // decides whether editing is offered.
    server.on('GET /api/auth/me', ok({ account: accounts.staff, shop }));
    // Mounted without the extra routes that open() passes, so paying and refunding have nowhere to
    // lead; editing is withheld by the role.
    await showTill('StaffBillsMain', { StaffBillsMain: BillsScreen }, { openId: 2 });
    await wait(0);
    expect(screen.getByRole('button', { name: 'PDF / share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take payment' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refund items' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit or delete' })).toBeNull();
  });
});

// The sheet is mounted alone here, with no row and no navigation. The 40 still due is well above
// the payment limit, yet "Take payment" must stay away.
test('a refund is titled "Refund #"; no cashier name when opened without a row', async () => {
  server.on(
    'GET /api/account/shop/sales/3',
    ok({ bill: saved({ id: 3, bill_no: 7, is_return: 1, total: -200, khata_due: 40 }) }),
  );
  await showTill('Host', {
    Host: () => <BillSheet saleId={3} onClose={() => undefined} navigation={null} />,
  });
  await wait(0);
  expect(screen.getByText('Refund #7')).toBeTruthy();
  // The entry's first child is its wording by itself, so an exact match shows that no name was
  // joined to it.
  expect(screen.getByText(/^Refund made/).props.children[0]).toBe('Refund made');
  expect(screen.queryByRole('button', { name: 'Take payment' })).toBeNull();
});

test('a null row first in the list: the bills it can read, and no crash', async () => {
  server.on(LIST, ok({ bills: [null, ...rows], summary: { sales: 1400, count: 3, refunds: -200 } }));
  await open();
  expect(screen.getByText('Bill #102')).toBeTruthy();
  expect(screen.queryByText(/could not open/)).toBeNull();
});

describe('odd replies', () => {
  // Marks of a value printed without care: undefined, null, NaN, a bare object, or a number in
  // exponent form such as 1e+29.
  const RAW = /undefined|\bnull\b|NaN|\[object Object\]|e\+\d/;

  // The first item of each case only fills the test's title; the second is sent with a success
  // status, so the fault lies in the body.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the bills are', { bills: { 0: rows[0] }, summary: { sales: 500, count: 1, refunds: 0 } }],
  ])('%s is the load error with its retry, never "No bills"', async (_what, reply) => {
    server.on(LIST, ok(reply));
    await open();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('No bills in these dates')).toBeNull();
  });

  // Wrong types in nearly every field: objects for text, text for numbers, and amounts far too
  // large to be real.
  test('odd fields inside the rows and the figures show nothing raw', async () => {
    server.on(
      LIST,
      ok({
        bills: [
          null,
          { bill_no: 9 },
          {
            id: 7,
            bill_no: { n: 1 },
            status: null,
            is_return: 'yes',
            khata_due: null,
            total: 1.2345678901234568e29,
            sold_at: null,
            customer: { name: 'x' },
            cashier: null,
          },
        ],
        summary: { sales: '1e30', count: { n: 3 }, refunds: null, received: 'abc' },
        totalCount: 'many',
        listed: null,
      }),
    );
    await open();
    expect(screen.getByText('Sales')).toBeTruthy();
    // a sales figure no real one shows none, a count no real one no count, a bill's total no real one no amount
    expect(screen.getByText('—')).toBeTruthy();
    // The count came as an object, so the line beneath the sales figure is dropped altogether.
    expect(screen.queryByText(/bills?$/)).toBeNull();
    // No amount starting with a digit from 1 to 9 may appear, which rules out a made-up or
    // cut-down version of the huge total.
    expect(screen.queryByText(/^₨[1-9]/)).toBeNull();
    // getByText fails on two matches, so exactly one row may show the dash in place of a number.
    expect(screen.getByText('Bill #-')).toBeTruthy();
    expect(screen.queryAllByText(RAW)).toHaveLength(0);
  });
});
