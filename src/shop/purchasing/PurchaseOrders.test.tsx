/*
 * Drives the purchase order list, its order sheet and the order editor against a fake server, and
 * checks what the user sees next to what is posted. Before each test the fake clock, the server,
 * the URL record and the navigation fake are set up anew, with the list and its tiles already
 * answered; a test then adds the routes it needs before it renders. The sheet is mostly reached
 * through the list with an openId, while the last test mounts it directly so that it can change
 * the id under a pending request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { type FakeServer, ok } from '../../account/sessionTestKit';
import { todayYmd } from '../../ui/days/days';
import { camera } from '../catalogue/cameraTestKit';
import { NewPurchaseOrderScreen } from './NewPurchaseOrderScreen';
import { PurchaseOrderSheet } from './PurchaseOrderSheet';
import { PurchaseOrdersScreen } from './PurchaseOrdersScreen';
import {
  navigationFake,
  owner,
  posted,
  recordUrls,
  renderSignedIn,
  startServer,
  withProviders,
} from './purchaseTestKit';

let server: FakeServer;
let navigation: ReturnType<typeof navigationFake>;
let urls: string[];

/**
 * Two open orders that differ in how much has arrived. PO-1 still has its whole value to come,
 * 1000 of 1000, while PO-2 has 400 of 1000 left, so only PO-2 should word an amount still to come.
 */
const ROWS = [
  {
    id: 1,
    number: 'PO-1',
    state: 'sent',
    date: '2024-03-01',
    supplier_name: 'Ali',
    total: 1000,
    open: true,
    remaining_value: 1000,
    lines_left: 2,
  },
  {
    id: 2,
    number: 'PO-2',
    state: 'partial',
    date: '2024-03-02',
    supplier_name: 'Noor',
    total: 1000,
    open: true,
    remaining_value: 400,
    lines_left: 1,
  },
];
/**
 * Builds the reply for one order. The state is what a test varies, and status follows it: 'draft'
 * stays 'draft', and any other state, such as 'partial' or 'cancelled', goes out with status
 * 'sent'. Fields in more are spread last, so they win over the defaults.
 */
const ORDER = (state: string, more: object = {}) => ({
  order: {
    id: 1,
    number: 'PO-1',
    state,
    status: state === 'draft' ? 'draft' : 'sent',
    date: '2024-03-01',
    supplier_name: 'Ali',
    total: 1000,
    open: true,
    remaining_value: 1000,
    lines: [],
    receipts: [],
    ...more,
  },
  can: { receive: true, edit: false, close: true, cancel: true },
  why: { edit: 'It has goods received on it.' },
});

beforeEach(() => {
  // The fake clock has to be in place before anything renders, since tests move time on by hand.
  jest.useFakeTimers();
  server = startServer();
  // Routes are registered without their query string, so the query a screen sends is checked
  // through this record of URLs instead.
  urls = recordUrls();
  navigation = navigationFake();
  server.on('GET /api/account/shop/supplier-orders', ok({ rows: ROWS, counts: { all: 2, open: 2 } }));
  server.on('GET /api/account/shop/tab-kpis/purchase-orders', ok({ tiles: [] }));
});

afterEach(() => jest.useRealTimers());

describe('the purchase orders list', () => {
  it('asks with q always and shows what is still to come only for part of an order', async () => {
    await renderSignedIn(server, <PurchaseOrdersScreen route={{}} navigation={navigation} />, owner, 'PO-2');
    // An empty search is still sent as q=, and the state and sort go out with their starting
    // values. The whole run of parameters is matched, so changing their order breaks this test
    // too.
    expect(urls.some((u) => u.includes('/supplier-orders?q=&state=all&sort=newest&shop_id=9'))).toBe(true);
    expect(screen.getByRole('button', { name: /^PO-2, .*still to come ₨400$/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^PO-1, .*still to come/ })).toBeNull();
    // The pill's label counts lines, not value: lines_left 2 gives "2 lines" and lines_left 1
    // gives "1 line". PO-1 has this pill although its row words no amount. More than one match is
    // accepted.
    expect(screen.getAllByRole('button', { name: 'Show 2 lines still to come' }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: 'Show 1 line still to come' }).length).toBeGreaterThan(0);
  });

  it('opens the order of openId at once', async () => {
    // The list's rows say 'sent' for order 1 and this reply says 'draft'; the sheet asks for the
    // order by id rather than using the row.
    server.on('GET /api/account/shop/supplier-orders/1', ok(ORDER('draft')));
    await renderSignedIn(
      server,
      <PurchaseOrdersScreen route={{ params: { openId: 1 } }} navigation={navigation} />,
      owner,
      'Purchase order PO-1',
    );
  });
});

describe('the order sheet', () => {
  async function openSheet(state: string, more: object = {}) {
    // The route must answer before the render, because openId makes the sheet load as soon as the
    // screen mounts.
    server.on('GET /api/account/shop/supplier-orders/1', ok(ORDER(state, more)));
    await renderSignedIn(
      server,
      <PurchaseOrdersScreen route={{ params: { openId: 1 } }} navigation={navigation} />,
      owner,
      'Purchase order PO-1',
    );
    // Waits for an action of the loaded order, so that a test does not press or count buttons
    // while the sheet is still loading.
    await screen.findByText('Share PDF');
  }

  // Each row gives the state, then whether Mark sent and Back to draft are offered. Only a draft
  // can move on and only a sent order can move back; once goods have partly come in, or the order
  // is cancelled, neither is shown.
  it.each([
    ['draft', true, false],
    ['sent', false, true],
    ['partial', false, false],
    ['cancelled', false, false],
  ])('a %s order shows Mark sent %p and Back to draft %p', async (state, markSent, backToDraft) => {
    await openSheet(state);
    expect(screen.queryByText('Mark sent') != null).toBe(markSent);
    expect(screen.queryByText('Back to draft') != null).toBe(backToDraft);
    // The reply says edit is not allowed in all four cases and carries the same reason, yet a
    // cancelled order must not show that reason.
    expect(screen.queryByText('It has goods received on it.') != null).toBe(state !== 'cancelled');
  });

  it('runs one action at a time and marks sent', async () => {
    // Starts as a do-nothing function because the real one exists only after the request arrives.
    // Until release is called the status change stays pending, which is the window this test
    // needs.
    let release: (v: unknown) => void = () => undefined;
    server.on(
      'POST /api/account/shop/supplier-orders/1/status',
      () => new Promise((resolve) => (release = () => resolve({ status: 200, body: {} }))),
    );
    const alert = jest.spyOn(Alert, 'alert');
    await openSheet('draft');
    fireEvent.press(screen.getByText('Mark sent'));
    // Pressed while the status change is still waiting. The question must not even open, and the
    // count at the end confirms that no cancel request went out.
    fireEvent.press(screen.getByText('Cancel order'));
    expect(screen.queryByText('Cancel PO-1?')).toBeNull();
    // Letting the reply go inside act lets the state updates it causes finish before the next
    // check.
    await act(async () => release(null));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Done', 'PO-1 is marked sent.']);
    // The posted body names the target state alone; the order's id travels in the path.
    expect(posted(server, 'POST /api/account/shop/supplier-orders/1/status')).toEqual([{ to: 'sent' }]);
    expect(server.callsTo('POST /api/account/shop/supplier-orders/1/cancel')).toHaveLength(0);
  });

  it('after no reply says the change may be made, never that nothing was changed', async () => {
    server.on('POST /api/account/shop/supplier-orders/1/cancel', 'no reply');
    const alert = jest.spyOn(Alert, 'alert');
    await openSheet('sent');
    fireEvent.press(screen.getByText('Cancel order'));
    // The first press only asks. The cancel request needs the second press, on the confirmation.
    expect(screen.getByText('Cancel PO-1?')).toBeTruthy();
    // The sheet's own button and the confirming one share the same name, so the last match is
    // taken as the one in the question that opened on top.
    const confirms = screen.getAllByRole('button', { name: 'Cancel order' });
    fireEvent.press(confirms[confirms.length - 1]);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Without a reply the order may or may not be cancelled on the server, so the title must not
    // claim that nothing happened.
    expect(alert.mock.calls[0][0]).not.toBe('Nothing was changed');
    expect(alert.mock.calls[0][1]).toMatch(/^Ombrix did not reply, so this may already be saved/);
  });

  it('copies into the editor', async () => {
    // The server prepares the copy, and its input must reach the editor unchanged as the route's
    // input parameter.
    server.on('GET /api/account/shop/supplier-orders/1/duplicate', ok({ input: { supplier_id: 4, lines: [] } }));
    await openSheet('sent');
    fireEvent.press(screen.getByText('Duplicate'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('NewPurchaseOrder', { input: { supplier_id: 4, lines: [] } }),
    );
  });
});

describe('the order editor', () => {
  const SUPPLIERS = [{ id: 4, name: 'Ali Traders', phone: '0300-123 4567' }];

  // Registers the suppliers and the one product the editor can pick. Each test calls it before
  // rendering, because the editor has to find supplier 4 and product 7 in these replies.
  function serve() {
    server.on('GET /api/account/shop/suppliers', ok({ suppliers: SUPPLIERS }));
    server.on(
      'GET /api/account/shop/dashboard',
      ok({ products: [{ id: 7, name: 'Tea', price: 10, cost: 5, stock: 3, barcode: '8964000777000' }] }),
    );
  }

  it('stops with the supplier first and the lines message at the items', async () => {
    serve();
    await renderSignedIn(server, <NewPurchaseOrderScreen route={{}} navigation={navigation} />, owner, 'Save as draft');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save as draft' })));
    // The supplier message is expected in two places and the items message in one, since getByText
    // fails on a second match. Both problems are told in a single attempt, and nothing is posted.
    expect(screen.getAllByText('Pick the supplier this order goes to.')).toHaveLength(2);
    expect(screen.getByText('Add at least one item.')).toBeTruthy();
    expect(server.callsTo('POST /api/account/shop/supplier-orders')).toHaveLength(0);
  });

  it('scans an item onto the order without the keyboard; an unknown code goes into the search box', async () => {
    serve();
    await renderSignedIn(server, <NewPurchaseOrderScreen route={{}} navigation={navigation} />, owner, 'Save as draft');
    // Spying on the prototype catches focus calls from whichever input makes them. It is set after
    // the render, so focus given while mounting does not count.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode with the camera' }));
    // Moving the clock by zero lets pending promises and due timers run, so the camera view is
    // there before the scan is fed into it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    act(() => camera.view!.onBarcodeScanned!({ data: '8964000777000' }));
    // A full second passes first, so a focus that was merely delayed within that time would be
    // caught as well.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Quantity of Tea').props.value).toBe('1');
    expect(focus).not.toHaveBeenCalled();
    // No product in serve() has this code. The camera closes and the code lands in the search box,
    // where the user can see that nothing matches.
    act(() => camera.view!.onBarcodeScanned!({ data: '4440001' }));
    expect(camera.view).toBeNull();
    expect(screen.getByLabelText('Find an item by name, code or barcode').props.value).toBe('4440001');
    expect(screen.getByText('Nothing matches "4440001"')).toBeTruthy();
    focus.mockRestore();
  });

  it('fills a copy once, sets the expected day a week on, and saves it sent', async () => {
    serve();
    server.on('POST /api/account/shop/supplier-orders', ok({ number: 'PO-9' }));
    const alert = jest.spyOn(Alert, 'alert');
    // A copy as the editor receives it: product_id is a number here and the posted line has it as
    // the string '7', while quantity and cost stay numbers.
    const input = {
      supplier_id: 4,
      date: '2024-02-26',
      notes: 'Ring first',
      lines: [{ product_id: 7, name: 'Tea', unit: 'kg', qty: 3, cost: 5 }],
    };
    await renderSignedIn(
      server,
      <NewPurchaseOrderScreen route={{ params: { input } }} navigation={navigation} />,
      owner,
      'Save and mark sent',
    );
    expect(screen.getByRole('button', { name: 'Change the supplier, now Ali Traders' })).toBeTruthy();
    // Adds the expected day counted from the order's date, not from today. 2024-02-26 plus 7 days
    // is 2024-03-04, because February 2024 has 29 days.
    fireEvent.press(screen.getByRole('button', { name: 'Add the day you expect it' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save and mark sent' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Compared with toEqual, so an extra field with a value in the posted body fails the test as
    // well.
    expect(posted(server, 'POST /api/account/shop/supplier-orders')[0]).toEqual({
      supplier_id: 4,
      date: '2024-02-26',
      expected_date: '2024-03-04',
      notes: 'Ring first',
      status: 'sent',
      lines: [{ product_id: '7', name: 'Tea', unit: 'kg', qty: 3, cost: 5 }],
    });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Purchase order made',
      'PO-9 is saved and marked sent. Nothing moved in stock or the books.',
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The copy has no date, cost, unit or notes. The date must fall back to today, worked out with
  // the same helper on the same fake clock, and not be left empty.
  it('keeps today for a copy without a date', async () => {
    serve();
    server.on('POST /api/account/shop/supplier-orders', ok({ number: 'PO-10' }));
    await renderSignedIn(
      server,
      <NewPurchaseOrderScreen
        route={{ params: { input: { supplier_id: 4, lines: [{ product_id: 7, name: 'Tea', qty: 1 }] } } }}
        navigation={navigation}
      />,
      owner,
      'Save as draft',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() => expect(server.callsTo('POST /api/account/shop/supplier-orders')).toHaveLength(1));
    expect(posted(server, 'POST /api/account/shop/supplier-orders')[0]).toMatchObject({
      date: todayYmd(),
      status: 'draft',
    });
  });

  it('edits a sent order with only Save changes, which keeps it sent and replaces it', async () => {
    serve();
    // A stored order names its quantity ordered, where a copy names it qty. The editor has to turn
    // ordered 2 into the quantity box value '2'.
    server.on(
      'GET /api/account/shop/supplier-orders/12',
      ok({
        order: {
          id: 12,
          number: 'PO-12',
          status: 'sent',
          state: 'sent',
          supplier_id: 4,
          date: '2024-03-01',
          lines: [{ product_id: 7, name: 'Tea', ordered: 2, cost: 5 }],
        },
      }),
    );
    // Leaving the save unanswered lets one test check both what was posted and what the editor
    // says when the outcome is unknown.
    server.on('POST /api/account/shop/supplier-orders', 'no reply');
    await renderSignedIn(
      server,
      <NewPurchaseOrderScreen route={{ params: { editId: 12 } }} navigation={navigation} />,
      owner,
      'Save changes',
    );
    expect(screen.queryByRole('button', { name: 'Save and mark sent' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    // An edit goes to the same route as a new order. What makes it an edit is replaces, which
    // names order 12; without it the post would look like a second order.
    expect(posted(server, 'POST /api/account/shop/supplier-orders')[0]).toMatchObject({
      status: 'sent',
      replaces: { kind: 'supplier_order', id: 12, reason: '' },
    });
    // The form still holds its line after the unanswered save, so nothing has to be typed again.
    expect(screen.getByLabelText('Quantity of Tea').props.value).toBe('2');
  });
});

it('drops a late reply for an order the sheet no longer shows', async () => {
  let releaseOld: () => void = () => undefined;
  // The reply for order 1 is held back until releaseOld is called, so it can be made to arrive
  // after order 2 is already shown.
  server.on(
    'GET /api/account/shop/supplier-orders/1',
    () => new Promise((resolve) => (releaseOld = () => resolve({ status: 200, body: ORDER('draft') }))),
  );
  server.on('GET /api/account/shop/supplier-orders/2', ok({ ...ORDER('sent', { id: 2, number: 'PO-2' }) }));
  const sheet = (id: number) => (
    <PurchaseOrderSheet
      id={id}
      nonce={0}
      navigation={navigation}
      branchQs=""
      onClose={jest.fn()}
      onChanged={jest.fn()}
    />
  );
  const view = await renderSignedIn(server, sheet(1), owner);
  // The request for order 1 must have gone out before the id changes. Otherwise releaseOld would
  // still do nothing and the test would prove nothing.
  await waitFor(() => expect(server.callsTo('GET /api/account/shop/supplier-orders/1').length).toBeGreaterThan(0));
  view.rerender(withProviders(sheet(2)));
  await screen.findByText('Purchase order PO-2');
  // The older request now answers last. If the sheet took whichever reply came last, PO-1 would
  // replace PO-2 here.
  await act(async () => releaseOld());
  expect(screen.getByText('Purchase order PO-2')).toBeTruthy();
  expect(screen.queryByText('Purchase order PO-1')).toBeNull();
});
