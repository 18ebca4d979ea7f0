/*
 * Runs the purchases screen with its real bill sheet against a fake server, from the list through
 * to deleting a bill. Each test starts with the same three rows, one tile and one bill view, and
 * replaces a route only where it needs another reply. Requests are checked through recorded
 * addresses, call counts and posted bodies, and results through visible text and accessible names.
 * The second group opens the sheet by pressing a row, so it also covers the link between list and
 * sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type Answer, type FakeServer, ok } from '../../account/sessionTestKit';
import { presetRange } from '../../ui/days/dateRange';
import { PurchasesScreen } from './PurchasesScreen';
import { navigationFake, owner, posted, recordUrls, renderSignedIn, startServer } from './purchaseTestKit';

/**
 * The same key sets the reply and counts the calls, so the two cannot drift apart.
 */
const HISTORY = 'GET /api/account/shop/purchases/history';
/**
 * The rows cover three cases: a late bill with 100 of 300 still owed, a paid bill with no bill
 * number that must fall back to P-12, and a supplier order, which shares the list but opens
 * elsewhere.
 */
const ROWS = [
  {
    id: 11,
    bill_no: 'LT-1',
    po_number: 'P-11',
    state: 'partial',
    overdue: true,
    date: '2024-03-02',
    supplier_name: 'Ali Traders',
    item_count: 1,
    total: 300,
    still: 100,
  },
  {
    id: 12,
    bill_no: '',
    po_number: 'P-12',
    state: 'paid',
    date: '2024-03-01',
    supplier_name: 'Noor',
    item_count: 2,
    total: 500,
    still: 0,
  },
  {
    id: 31,
    kind: 'supplier_order',
    po_number: 'SO-31',
    order_state: 'sent',
    late: true,
    date: '2024-03-03',
    supplier_name: 'Ali Traders',
    item_count: 4,
    total: 900,
  },
];
/**
 * The figures agree with each other: 3 x 100 = 300, less 200 paid with the bill, leaves 100. The
 * return of 50 is listed but plays no part in that sum.
 */
const VIEW = {
  po: {
    id: 11,
    bill_no: 'LT-1',
    po_number: 'P-11',
    status: 'received',
    date: '2024-03-02',
    supplier_id: 4,
    supplier_name: 'Ali Traders',
    total: 300,
    discount: 0,
    tax_total: 0,
  },
  items: [{ name: 'Rice', qty: 3, unit: 'kg', costPrice: 100, amount: 300 }],
  payments: [{ kind: 'on_bill', amount: 200, from: 'Cash' }],
  still: 100,
  returns: [{ return_no: 'R-1', total: 50 }],
  can: 'change',
};

let server: FakeServer;
let navigation: ReturnType<typeof navigationFake>;
let urls: string[];

/**
 * Replies that differ from the defaults must be set before this is called, or before the bill is
 * pressed, because loading starts then.
 */
async function open(params?: object, account: object = owner) {
  await renderSignedIn(server, <PurchasesScreen route={{ params }} navigation={navigation} />, account, 'LT-1');
}

// Server, recorded addresses and navigation are made anew for each test, so counts and "last
// request" checks do not see an earlier test's traffic.
beforeEach(() => {
  jest.useFakeTimers();
  server = startServer();
  urls = recordUrls();
  navigation = navigationFake();
  server.on(HISTORY, ok({ rows: ROWS }));
  server.on(
    'GET /api/account/shop/tab-kpis/purchases',
    ok({ tiles: [{ key: 'due', label: 'To pay', v: 100, t: '₨100', filter: { status: 'unpaid' } }] }),
  );
  server.on('GET /api/account/shop/purchase-orders/11/view', ok(VIEW));
});

afterEach(() => jest.useRealTimers());

describe('the history', () => {
  it('asks for this month with every part, and sorts without asking again', async () => {
    await open();
    const month = presetRange('month');
    const asked = urls.filter((u) => u.includes('/purchases/history'));
    // The last request is the one checked. Empty q and supplier_id are expected to be sent, not
    // left out, and the default range is the current month under the fake clock.
    expect(asked[asked.length - 1]).toContain(
      `/purchases/history?from=${month.from}&to=${month.to}&q=&status=all&supplier_id=&limit=200&shop_id=9`,
    );
    // The whole accessible name is matched from start to end, so an extra or missing part fails.
    // The date is matched loosely, as its wording is not what is tested here.
    expect(
      screen.getByRole('button', { name: /^LT-1, Late, ₨300, .+, Ali Traders, 1 item, still to pay ₨100$/ }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /^SO-31, Sent, Late, ₨900, Purchase order, .+, Ali Traders, 4 items$/ }),
    ).toBeTruthy();
    // The count is taken after the first load has settled, so an equal count afterwards means the
    // sort worked on the rows already held.
    const before = server.callsTo(HISTORY).length;
    fireEvent.press(screen.getByRole('button', { name: /^Sort:/ }));
    fireEvent.press(screen.getByText('Biggest first'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.callsTo(HISTORY).length).toBe(before);
  });

  it('a tile with an unpaid filter sets the chip and shows only its count', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: /To pay/ }));
    // The fake server sends the same three rows whatever the filter, so a count of 1 cannot be a
    // plain row count: only LT-1 has money owing.
    await waitFor(() => expect(urls[urls.length - 1]).toContain('status=unpaid'));
    expect(screen.getByRole('button', { name: 'Still to pay, 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
  });

  it('opens purchase orders for an order row', async () => {
    await open();
    fireEvent.press(screen.getByText('SO-31'));
    // The order's own id is passed on, so the orders screen can open that entry directly.
    expect(navigation.navigate).toHaveBeenCalledWith('PurchaseOrders', { openId: 31 });
  });
});

describe('the bill sheet', () => {
  it('shows the bill with its payments and returns, and leads to pay and edit', async () => {
    await open();
    fireEvent.press(screen.getByText('LT-1'));
    await screen.findByText('Purchase LT-1');
    // The view carries no ready-made state, so this word has to be worked out from the bill, which
    // has 200 of its 300 paid.
    expect(screen.getByText('Part paid')).toBeTruthy();
    expect(screen.getByText('3 kg x ₨100')).toBeTruthy();
    expect(screen.getByText('Paid with the bill from Cash')).toBeTruthy();
    expect(screen.getByText('Goods sent back: R-1 ₨50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return goods from purchase LT-1' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₨100' }));
    // The button must carry the supplier's id and name as well as the bill's id; the supplier id 4
    // and the bill id 11 differ, so a mix-up would show.
    expect(navigation.navigate).toHaveBeenCalledWith('SupplierPay', { id: 4, name: 'Ali Traders', poId: 11 });
  });

  it.each([
    ['a voided bill', { po: { ...VIEW.po, voided: true } }, 'Deleted'],
    ['an ordered bill', { po: { ...VIEW.po, status: 'ordered' } }, 'Ordered'],
  ])('%s shows its word and no actions', async (_name, change, word) => {
    // The change replaces the whole po, which is why each case spreads the original one first. The
    // rest of the view still says 'change', so the missing buttons come from the bill's status
    // alone.
    server.on('GET /api/account/shop/purchase-orders/11/view', ok({ ...VIEW, ...change }));
    await open();
    fireEvent.press(screen.getByText('LT-1'));
    await screen.findByText(word);
    expect(screen.queryByRole('button', { name: 'Print / PDF' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('gives a branch manager no Delete and shows why a bill cannot change', async () => {
    // A balance of exactly 0.005 sits on the edge of the "more than" test and must count as
    // settled.
    server.on(
      'GET /api/account/shop/purchase-orders/11/view',
      ok({ ...VIEW, can: 'none', why: 'It is in a closed month.', still: 0.005 }),
    );
    await open(undefined, { ...owner, role: 'branch_manager' });
    fireEvent.press(screen.getByText('LT-1'));
    await screen.findByText('It is in a closed month.');
    // The paid row P-12 stays in the list behind the sheet, so a single match would not prove that
    // the sheet has its own badge.
    expect(screen.getAllByText('Paid').length).toBeGreaterThan(1);
    // The one match belongs to the list behind; a second would mean that the sheet showed a
    // balance row.
    expect(screen.getAllByText('Still to pay')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Edit purchase/ })).toBeNull();
  });

  it('two taps on Delete bill before the reply delete once; a server fault may have deleted it', async () => {
    // The placeholder lets release be called before TypeScript can know it is set; the route
    // handler swaps in the real resolver when the request arrives.
    let release: (a: Answer) => void = () => undefined;
    server.on('POST /api/account/shop/purchase-orders/11/change', () => new Promise<Answer>((r) => (release = r)));
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    fireEvent.press(screen.getByText('LT-1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete bill' }));
    // The reply is still held at this point, so this tap meets a delete that is already running.
    fireEvent.press(screen.getByRole('button', { name: 'Delete bill' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.callsTo('POST /api/account/shop/purchase-orders/11/change')).toHaveLength(1);
    // A 503 does not tell whether the delete was carried out, so the alert must use the uncertain
    // title.
    await act(async () => release({ status: 503, body: {} }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('The bill may already be deleted');
  });

  it('after no reply to a delete never says nothing was changed', async () => {
    server.on('POST /api/account/shop/purchase-orders/11/change', 'no reply');
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    fireEvent.press(screen.getByText('LT-1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete bill' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).not.toBe('Nothing was changed');
    expect(alert.mock.calls[0][1]).toBe(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    // Exactly one post is expected, so a lost reply does not lead to a silent second try. The
    // reason is empty because nothing was typed.
    expect(posted(server, 'POST /api/account/shop/purchase-orders/11/change')).toEqual([
      { mode: 'delete', reason: '' },
    ]);
  });
});
