/*
 * Covers the sale order book and the sheets reached from it, plus the pending and to-come sheets
 * mounted on their own, all against a fake shop server. The small builders below give a sound
 * order, item or waiting line, and each test overrides just the fields it is about. `Alert.alert`
 * is replaced by a silent spy, so messages are read from its calls and an alert's button is
 * pressed by calling its handler. Where a double press matters, a held reply keeps the first
 * request open until the test releases it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { NO_REPLY_SAVED } from './noReply';
import { PendingSheet } from './PendingSheet';
import {
  button,
  held,
  labelled,
  ok,
  refused,
  type ShopServer,
  shopServer,
  showScreen,
  showSigned,
} from './saleDocsTestKit';
import { SaleOrdersScreen } from './SaleOrdersScreen';
import { ToComeSheet } from './ToComeSheet';

jest.mock('../../platform/webSocket', () => require('./saleDocsTestKit').webSocketModule());

const BOOK = 'GET /api/account/shop/sale-orders';
/**
 * Builds the route key for one order, used both to set its reply and to count how often it was
 * read.
 */
const ORDER = (id: number) => `GET /api/account/shop/sale-orders/${id}`;

/**
 * An open phone order with nothing waiting and no `customer_id`. Tests about credit or collecting
 * payment add the customer themselves.
 */
const order = (id: number, extra: object = {}) => ({
  id,
  number: `SO-${id}`,
  source: 'phone',
  status: 'open',
  state: 'open',
  date: '2024-03-10',
  party: 'Bano',
  total: 1500,
  item_count: 1,
  waiting_lines: 0,
  ...extra,
});
/**
 * The figures agree with each other: 5 ordered and 2 on hand leave 3 short, which the sheet shows
 * as "3 waiting".
 */
const item = (extra: object = {}) => ({
  id: 1,
  name: 'Rice',
  qty_ordered: 5,
  price: 300,
  qty_sent: 0,
  on_hand: 2,
  available: 2,
  short: 3,
  nowAvailable: false,
  ...extra,
});
/**
 * Needs a purchase order and can be packed by default. Tests that use several lines give each its
 * own `item_id`, so the ids sent to the server show which ones were picked.
 */
const pendingLine = (extra: object = {}) => ({
  item_id: 21,
  name: 'Rice',
  ordered: 5,
  sent: 0,
  pending: 3,
  on_hand: 2,
  available: 2,
  short: 3,
  needs_po: true,
  can_pack: true,
  ...extra,
});

let server: ShopServer;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  // Does nothing when called, so no dialog appears; the title, text and buttons stay readable in
  // `mock.calls`.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // SO-1 is a phone order with nothing waiting on its row, SO-2 a WhatsApp order with two waiting
  // lines. That difference is what the pill and source filter tests rely on.
  server.on(
    BOOK,
    ok({
      rows: [order(1), order(2, { source: 'whatsapp', item_count: 0, waiting_lines: 2, now_available: true })],
      pending: [{ ...pendingLine(), order_id: 1, number: 'SO-1', party: 'Bano', source: 'phone' }],
      figures: { open: 2, pendingLines: 1, nowAvailable: 0 },
    }),
  );
});
afterEach(() => {
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Returns once SO-1 is drawn, so it suits only replies that contain that row. The load error tests
 * call `showScreen` themselves.
 */
async function show() {
  await showScreen(server, 'SaleOrders', SaleOrdersScreen, undefined, { others: ['NewSaleOrder', 'CollectPayment'] });
  await screen.findByText('SO-1');
}

/**
 * The comma after the number keeps SO-1 from also matching an order such as SO-12.
 */
const rowOf = (n: number) => screen.getByRole('button', { name: new RegExp(`^Order SO-${n},`) });
/**
 * Counts pack requests for any order, so a pack sent to the wrong one would show up as well.
 */
const packs = () => server.calls.filter((c) => c.method === 'POST' && c.path.endsWith('/pack'));

describe('the book', () => {
  test("rows count items, show the figures, and a row's pill opens the pending sheet only", async () => {
    server.on(ORDER(2), ok({ order: order(2), items: [], pending: [pendingLine({ item_id: 31, name: 'Sugar' })] }));
    await show();
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    expect(screen.getByText('0 items')).toBeOnTheScreen();
    // SO-2 is sent with `now_available` set, yet the book shows no such label while the figure for
    // it is 0.
    expect(screen.queryByText('Now available')).toBeNull();
    expect(rowOf(2)).toHaveProp('accessibilityLabel', 'Order SO-2, Bano, WhatsApp, ₨1,500, Open');
    await userEvent.press(labelled('Show 2 pending items'));
    expect(await screen.findByText('Pending items - SO-2')).toBeOnTheScreen();
    expect(await screen.findByText('Sugar')).toBeOnTheScreen();
    // The pill sits inside a row that is itself a button. The order sheet's title must be absent,
    // and the single read below shows that one press opened one sheet.
    expect(screen.queryByText('Order SO-2')).toBeNull();
    expect(server.callsTo(ORDER(2))).toHaveLength(1);
  });

  test('the pending view lists the waiting lines and hides the source chips', async () => {
    await show();
    expect(labelled('WhatsApp')).toBeOnTheScreen();
    await userEvent.press(labelled('WhatsApp'));
    // SO-1 came by phone, so its absence proves that the WhatsApp chip filters the rows.
    expect(screen.queryByText('SO-1')).toBeNull();
    await userEvent.press(button('Pending items'));
    // Counts the buttons with that label and expects none, as the source chips belong to the order
    // rows and not to the waiting lines.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'WhatsApp')).toHaveLength(0);
    expect(button('Rice for order SO-1, 3 waiting')).toBeOnTheScreen();
  });
});

describe('odd replies', () => {
  // Too large to be a real count; JavaScript would print it with an exponent, which the pattern in
  // the next test rejects.
  const HUGE = 123456789012345678901234567890;

  test('texts sent as objects and counts of 30 digits show nothing raw; the sound rows still draw', async () => {
    server.on(
      BOOK,
      ok({
        rows: [
          order(1),
          order(2, { number: { text: 'SO-2' }, party: { text: 'Bano' }, item_count: HUGE, waiting_lines: HUGE }),
        ],
        pending: [{ ...pendingLine(), name: { text: 'Rice' }, order_id: 1, number: 'SO-1' }],
        figures: { open: HUGE, pendingLines: 1, nowAvailable: HUGE },
      }),
    );
    await show();
    // Catches the usual traces of an unreadable value: an object turned into text, an exponent, or
    // the words undefined and null.
    expect(screen.queryByText(/\[object Object\]|e\+\d|undefined|null/)).toBeNull();
    // a count that cannot be real is not "nothing waiting": the pill shows with no count
    expect(screen.getAllByText(/lines? waiting$/).map((t) => t.props.children)).toEqual(['— lines waiting']);
    // The tile's label also contains "waiting", but the `$` in the pattern above keeps it out of
    // the pill check.
    expect(screen.getByText('Lines waiting for stock')).toBeOnTheScreen();
    // The pending view draws from another part of the reply, where the name is an object, so the
    // same check is made again there.
    await userEvent.press(button('Pending items'));
    expect(screen.queryByText(/\[object Object\]|e\+\d|undefined|null/)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['no rows', { pending: [], figures: {} }],
    ['an object where the rows are', { rows: { 0: order(1) } }],
  ])('a reply with %s is the load error with its retry, never "No open orders"', async (_what, reply) => {
    server.on(BOOK, ok(reply));
    // Does not go through `show`, which would wait for an SO-1 row that these replies never
    // produce.
    await showScreen(server, 'SaleOrders', SaleOrdersScreen, undefined, { others: ['NewSaleOrder', 'CollectPayment'] });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('No open orders')).toBeNull();
  });
});

describe('the order sheet', () => {
  test('packs an invoice on credit, names the bill and tells the book; a second press while busy sends nothing', async () => {
    // The reply is kept back, so the second press lands while the first request is still out.
    const pack = held();
    // The suggested document is a challan, so the test has to choose Invoice itself, and the
    // customer id is what makes "On credit" available.
    server.on(ORDER(1), ok({ order: order(1, { customer_id: 5 }), items: [item()], pending: [], packDoc: 'challan' }));
    server.on('POST /api/account/shop/sale-orders/1/pack', pack.route);
    await show();
    await userEvent.press(rowOf(1));
    expect(await screen.findByText('Order SO-1')).toBeOnTheScreen();
    expect(screen.getByText('On hand 2, available 2')).toBeOnTheScreen();
    expect(screen.getByText('3 waiting')).toBeOnTheScreen();
    await userEvent.press(button('Invoice'));
    await userEvent.press(button('On credit'));
    await userEvent.press(button('Pack and send'));
    await userEvent.press(button('Pack and send'));
    // Two presses and one request: a second pack would send the goods twice.
    expect(packs()).toHaveLength(1);
    expect(packs()[0].body).toEqual({ doc: 'invoice', pay: { method: 'credit' } });
    // Released inside `act`, so the updates that follow the reply are applied before the checks go
    // on.
    await act(async () => pack.release(ok({ kind: 'invoice', billNo: 412 })));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Sent', 'Bill #412 made for SO-1.', undefined));
    await waitFor(() => expect(screen.queryByText('Order SO-1')).toBeNull());
    // More than the first read, which shows that the book was loaded again after the pack.
    expect(server.callsTo(BOOK).length).toBeGreaterThan(1);
  });

  // The right to collect decides for staff: with 'collections.take' the button is there, with
  // 'orders.take' alone it is not. The owner does not get it either.
  test.each([
    [
      'staff who collect are offered "Collect payment" for the order\'s customer',
      { role: 'shop_staff', shop_permissions: ['orders.take', 'collections.take'] },
      true,
    ],
    ['staff who do not collect are not', { role: 'shop_staff', shop_permissions: ['orders.take'] }, false],
    ['an owner takes payments at the counter instead', 'owner' as const, false],
  ])('%s', async (_, who, offered) => {
    server.on(ORDER(1), ok({ order: order(1, { customer_id: 5 }), items: [item()], pending: [] }));
    await showScreen(server, 'SaleOrders', SaleOrdersScreen, undefined, {
      who,
      others: ['NewSaleOrder', 'CollectPayment'],
    });
    await userEvent.press(await screen.findByRole('button', { name: /^Order SO-1,/ }));
    expect(await screen.findByText('Order SO-1')).toBeOnTheScreen();
    // `queryByRole` gives null when nothing matches, so one comparison covers both the offered and
    // the not offered cases.
    expect(screen.queryByRole('button', { name: 'Collect payment' }) != null).toBe(offered);
    if (offered) {
      await userEvent.press(button('Collect payment'));
      // The kit's placeholder screen prints its params. The customer id 5 arrives there as the
      // string "5".
      expect(await screen.findByText('Shown CollectPayment {"customer_id":"5","name":"Bano"}')).toBeOnTheScreen();
    }
  });

  // Guards against choices leaking from one order to the next: SO-1 is left on credit with an
  // invoice, then SO-2 must open with its own defaults.
  test('the next order starts again at cash and at its own suggested document, and without a customer has no credit', async () => {
    server.on(ORDER(1), ok({ order: order(1, { customer_id: 5 }), items: [item()], packDoc: 'invoice' }));
    server.on(ORDER(2), ok({ order: order(2), items: [item()], packDoc: 'challan' }));
    server.on('POST /api/account/shop/sale-orders/2/pack', ok({ kind: 'challan', number: 'DC-9' }));
    await show();
    await userEvent.press(rowOf(1));
    await userEvent.press(await screen.findByRole('button', { name: 'On credit' }));
    // Several buttons are called Close at this point; the last one drawn is pressed.
    await userEvent.press(screen.getAllByRole('button', { name: 'Close' }).slice(-1)[0]);
    await userEvent.press(rowOf(2));
    await screen.findByText('Order SO-2');
    // Comes from the order's own `packDoc`, not from the invoice shown for SO-1 just before.
    expect(button('Delivery challan').props.accessibilityState).toMatchObject({ selected: true });
    await userEvent.press(button('Invoice'));
    // SO-2 has no `customer_id`, so there is nobody to put the debt on and credit is not offered.
    expect(screen.queryByRole('button', { name: 'On credit' })).toBeNull();
    expect(button('Paid in cash').props.accessibilityState).toMatchObject({ selected: true });
    await userEvent.press(button('Delivery challan'));
    await userEvent.press(button('Pack and send'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Sent', 'Challan DC-9 made - its goods have left the stock.', undefined),
    );
    // A challan takes no payment, so `pay` is sent as null even though cash was selected a moment
    // earlier under Invoice.
    expect(packs()[0].body).toEqual({ doc: 'challan', pay: null });
  });

  // A missing reply and a 503 are treated alike, because in both cases the pack may or may not
  // have gone through.
  test.each([
    ['no reply', 'no reply' as const],
    ['a server fault', refused('', 503)],
  ])('a pack with %s sends the user to check, and Check the list reads the order again', async (_case, answer) => {
    server.on(ORDER(1), ok({ order: order(1), items: [item()] }));
    server.on('POST /api/account/shop/sale-orders/1/pack', answer);
    await show();
    await userEvent.press(rowOf(1));
    await userEvent.press(await screen.findByRole('button', { name: 'Pack and send' }));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [title, text, buttons] = alerts.mock.calls[0];
    expect(title).toBe('Not confirmed');
    expect(text).toBe(NO_REPLY_SAVED);
    // Counted before the button is pressed, so the later check proves a further read of the book
    // and not an earlier one.
    const books = server.callsTo(BOOK).length;
    // The spy shows no dialog, so the first button's handler is taken from the recorded call and
    // run directly.
    act(() => (buttons as { onPress: () => void }[])[0].onPress());
    // Two reads: one when the sheet opened and one from the check.
    await waitFor(() => expect(server.callsTo(ORDER(1))).toHaveLength(2));
    await waitFor(() => expect(server.callsTo(BOOK).length).toBeGreaterThan(books));
  });

  // The counterpart of the unconfirmed case: a refusal is a definite answer, so the alert can say
  // that nothing was sent, and the sheet stays for another try.
  test('a refused pack says nothing was sent and keeps the sheet', async () => {
    server.on(ORDER(1), ok({ order: order(1), items: [item()] }));
    server.on('POST /api/account/shop/sale-orders/1/pack', refused('Rice ran out a moment ago.'));
    await show();
    await userEvent.press(rowOf(1));
    await userEvent.press(await screen.findByRole('button', { name: 'Pack and send' }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Nothing was sent', 'Rice ran out a moment ago.', undefined),
    );
    expect(screen.getByText('Order SO-1')).toBeOnTheScreen();
  });

  test('cancelling sends the trimmed reason; a refusal keeps the prompt open', async () => {
    // With nothing available there is nothing to pack, which is why the Pack button must be
    // missing while Cancel is still offered.
    server.on(ORDER(1), ok({ order: order(1), items: [item({ available: 0 })] }));
    server.on('POST /api/account/shop/sale-orders/1/cancel', refused('This order is being packed.'));
    await show();
    await userEvent.press(rowOf(1));
    await screen.findByText('Order SO-1');
    expect(screen.queryByRole('button', { name: 'Pack and send' })).toBeNull();
    await userEvent.press(button('Cancel order'));
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  changed mind  ');
    // The sheet's button and the prompt's confirm button share a name; the prompt is drawn later,
    // so the last match is the confirm.
    await userEvent.press(screen.getAllByRole('button', { name: 'Cancel order' }).slice(-1)[0]);
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Nothing was changed', 'This order is being packed.', undefined),
    );
    expect(server.callsTo('POST /api/account/shop/sale-orders/1/cancel')[0].body).toEqual({ reason: 'changed mind' });
    // The prompt is still up after the refusal, so the user can try again or back out.
    expect(screen.getByText('Cancel order SO-1?')).toBeOnTheScreen();
  });

  test('a cancelled order shows its reason and offers nothing', async () => {
    // The item is marked as now available on purpose: its label must stay away because the order
    // is cancelled, not because the flag is missing.
    server.on(
      ORDER(1),
      ok({
        order: order(1, { status: 'cancelled', state: 'cancelled', cancel_reason: 'Customer left' }),
        items: [item({ nowAvailable: true })],
        challans: [{ id: 3, number: 'DC-3', status: 'delivered' }],
        links: [
          { id: 4, to_kind: 'invoice', to_number: '88' },
          { id: 5, to_kind: 'challan', to_number: 'DC-3' },
        ],
      }),
    );
    await show();
    await userEvent.press(rowOf(1));
    expect(await screen.findByText('Cancelled: Customer left')).toBeOnTheScreen();
    expect(screen.queryByText(/^On hand/)).toBeNull();
    expect(screen.queryByText('Now available')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    // DC-3 appears both among the challans and in the links. The text checked here is the one that
    // carries its status.
    expect(screen.getByText('Challan DC-3 (delivered)')).toBeOnTheScreen();
    expect(screen.getByText('Invoice 88')).toBeOnTheScreen();
  });
});

describe('the pending sheet', () => {
  // The third case matters most: a line that leaves `can_pack` out is treated as one that cannot
  // be packed.
  test.each<[string, object, boolean]>([
    ['a line that can be packed', { can_pack: true }, true],
    ['no line that can be packed', { can_pack: false }, false],
    ['a line that does not say', { can_pack: undefined }, false],
  ])('%s: Pack now is offered only then, and closes the sheet before opening the order', async (_n, extra, offered) => {
    const onClose = jest.fn();
    const onOpenOrder = jest.fn();
    server.on(ORDER(2), ok({ order: order(2), pending: [pendingLine({ item_id: 31, needs_po: false, ...extra })] }));
    await showSigned(
      server,
      <PendingSheet
        order={{ id: 2, number: 'SO-2' }}
        onClose={onClose}
        onOpenOrder={onOpenOrder}
        onChanged={jest.fn()}
      />,
    );
    expect(await screen.findByText('Rice')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open order' })).toBeOnTheScreen();
    if (!offered) {
      expect(screen.queryByRole('button', { name: 'Pack now' })).toBeNull();
      return;
    }
    // Checking inside the mock fixes the order, because at the moment the order is opened the
    // sheet must already have been told to close. Checking both calls afterwards would not show
    // which came first.
    onOpenOrder.mockImplementation(() => expect(onClose).toHaveBeenCalled());
    await userEvent.press(button('Pack now'));
    expect(onOpenOrder).toHaveBeenCalledWith(2);
    // "Pack now" only leads to the order; nothing but reads has been sent so far.
    expect(server.calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });

  test('orders only the lines that need it, tells which drafts were made when a later step fails, and reads the lines again', async () => {
    // Of the three lines, 31 and 33 need a purchase order and 32 does not, hence "2 lines" on the
    // button and [31, 33] in the request.
    server.on(
      ORDER(2),
      ok({
        order: order(2),
        pending: [
          pendingLine({ item_id: 31 }),
          pendingLine({ item_id: 32, needs_po: false }),
          pendingLine({ item_id: 33, name: 'Oil' }),
        ],
      }),
    );
    // The server splits the lines by supplier, so two suppliers mean two purchase orders posted
    // after this reply.
    server.on(
      'POST /api/account/shop/supplier-orders-from/pending',
      ok({
        groups: [
          { supplier_id: 4, supplier_name: 'Haji Traders', lines: [{ name: 'Rice' }] },
          { supplier_id: 5, supplier_name: 'Bismillah', lines: [{ name: 'Oil' }] },
        ],
      }),
    );
    // Counts the posts so that the first draft is made and the second is refused, which leaves the
    // work half done.
    let posted = 0;
    server.on('POST /api/account/shop/supplier-orders', () => {
      posted += 1;
      return posted === 1 ? ok({ number: 'PO-1' }) : refused('Bismillah is blocked.');
    });
    await show();
    await userEvent.press(labelled('Show 2 pending items'));
    await userEvent.press(await screen.findByRole('button', { name: 'Create purchase orders (2 lines)' }));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // The message has to name both what was made and why it stopped, as PO-1 exists on the server
    // despite the failure. `slice` leaves the alert's buttons out of the comparison.
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
      'Not every purchase order was made',
      'Draft PO-1 (Haji Traders) made. Send it from Purchase orders. Bismillah is blocked.',
    ]);
    expect(server.callsTo('POST /api/account/shop/supplier-orders-from/pending')[0].body).toEqual({
      itemIds: [31, 33],
    });
    // The second read shows that the waiting lines are refreshed even though one step failed.
    await waitFor(() => expect(server.callsTo(ORDER(2))).toHaveLength(2));
  });
});

describe('the pending sheet, pressed twice', () => {
  test('two presses of Create purchase order before the redraw ask for the orders once', async () => {
    const groups = held();
    server.on(ORDER(2), ok({ order: order(2), pending: [pendingLine({ item_id: 31 })] }));
    server.on('POST /api/account/shop/supplier-orders-from/pending', groups.route);
    await showSigned(
      server,
      <PendingSheet
        order={{ id: 2, number: 'SO-2' }}
        onClose={jest.fn()}
        onOpenOrder={jest.fn()}
        onChanged={jest.fn()}
      />,
    );
    const create = await screen.findByRole('button', { name: 'Create purchase order' });
    // Both presses fall in one `act`, so no redraw comes between them. A button that is only
    // disabled by the next render would let the second press through.
    act(() => {
      fireEvent.press(create);
      fireEvent.press(create);
    });
    await waitFor(() => expect(server.callsTo('POST /api/account/shop/supplier-orders-from/pending')).toHaveLength(1));
    await act(async () => groups.release(ok({ groups: [] })));
    // Checked again after the reply, in case the second press had merely been put off until the
    // first one finished.
    expect(server.callsTo('POST /api/account/shop/supplier-orders-from/pending')).toHaveLength(1);
  });
});

describe('the lines to come', () => {
  const PO = 'GET /api/account/shop/supplier-orders/7';
  // Receive needs both a handler and at least one line still to come; each row takes one of the
  // two away.
  test.each([
    [
      'without onReceive',
      false,
      [{ to_come: [{ item_id: 1, name: 'Oil', remaining: 2 }] }],
      ['Open order'],
      'Open order',
    ],
    ['with onReceive but nothing to come', true, [{ to_come: [] }], ['Open order'], 'Open order'],
  ])('%s offers only Open order, as primary', async (_name, receive, [reply], labels) => {
    server.on(PO, ok(reply));
    await showSigned(
      server,
      <ToComeSheet
        order={{ id: 7, number: 'PO-7' }}
        onClose={jest.fn()}
        onOpenOrder={jest.fn()}
        onReceive={receive ? jest.fn() : undefined}
      />,
    );
    await screen.findByText('Lines to come - PO-7');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open order' })).toBeOnTheScreen());
    // By now the sheet has finished loading, as "Open order" was found just above, so a missing
    // Receive is a real result and not just an early look.
    expect(screen.queryByRole('button', { name: 'Receive' })).toBeNull();
    expect(labels).toEqual(['Open order']);
  });

  test('with lines and onReceive, Receive is offered and closes the sheet first', async () => {
    const onClose = jest.fn();
    const onReceive = jest.fn();
    // `so_number` ties the line to the sale order that waits for it, which the sheet shows as "For
    // SO-3".
    server.on(PO, ok({ to_come: [{ item_id: 1, name: 'Oil', remaining: 2, so_number: 'SO-3' }] }));
    await showSigned(
      server,
      <ToComeSheet order={{ id: 7, number: 'PO-7' }} onClose={onClose} onOpenOrder={jest.fn()} onReceive={onReceive} />,
    );
    expect(await screen.findByText('For SO-3')).toBeOnTheScreen();
    await userEvent.press(button('Receive'));
    expect(onClose).toHaveBeenCalled();
    // The handler gets the purchase order's id, not that of the line.
    expect(onReceive).toHaveBeenCalledWith(7);
  });

  // All three arrive with a success status but hold no array of lines. Reading them as an empty
  // list would tell the shop that the goods had come in.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the lines are', { to_come: { 0: { item_id: 1 } } }],
  ])('%s is the load error with its retry, never "everything came in"', async (_what, reply) => {
    server.on(PO, ok(reply));
    await showSigned(
      server,
      <ToComeSheet order={{ id: 7, number: 'PO-7' }} onClose={jest.fn()} onOpenOrder={jest.fn()} />,
    );
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('Everything on this order has come in.')).toBeNull();
  });
});
