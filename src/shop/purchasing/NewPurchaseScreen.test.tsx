/*
 * Drives the whole purchase screen through what a user sees and presses, against a fake server,
 * and checks the bodies it posts. `serve` registers the replies, `open` renders the screen signed
 * in and waits for the form, and `fillBill` enters a small standard bill for the saving tests.
 * Server and navigation are made anew before each test, so replies and recorded calls don't carry
 * over. Timers are fake, so a test has to advance them wherever the screen waits on one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { type FakeServer, ok } from '../../account/sessionTestKit';
import { todayYmd } from '../../ui/days/days';
import { camera } from '../catalogue/cameraTestKit';
import { NewPurchaseScreen } from './NewPurchaseScreen';
import { SAVE_WORDS } from './purchasePayment';
import { navigationFake, owner, posted, renderSignedIn, startServer } from './purchaseTestKit';

/**
 * A balance below zero is an advance held by the supplier: -1500.4 is offered as "Use advance
 * ₨1,500.4". The 200 of Bismillah Foods is not, so that supplier suits the tests where the bill is
 * paid in full.
 */
const SUPPLIERS = [
  { id: 4, name: 'Ali Traders', phone: '0300-123 4567', payable_balance: -1500.4 },
  { id: 5, name: 'Bismillah Foods', phone: null, payable_balance: 200 },
];
/**
 * Soap comes in boxes of 12 for the pack tests. Rice costs 33.33, so 3 kg make 99.99 and show
 * where the screen rounds to ₨100 and where it keeps the paisa.
 */
const PRODUCTS = [
  {
    id: 1,
    name: 'Soap',
    price: 130,
    cost: 100,
    unit: 'pcs',
    stock: 5,
    secondaryUnit: 'box',
    conversionRate: 12,
    barcode: '8964000111222',
  },
  { id: 2, name: 'Rice', price: 200, cost: 33.33, unit: 'kg', stock: 0 },
  { id: 3, name: 'Haircut', price: 300, cost: 0, stock: 0, itemKind: 'service' },
];

let server: FakeServer;
let navigation: ReturnType<typeof navigationFake>;

function serve(extra: Record<string, unknown> = {}) {
  server.on('GET /api/account/shop/suppliers', ok({ suppliers: SUPPLIERS }));
  server.on('GET /api/account/shop/dashboard', ok({ products: PRODUCTS }));
  // Registered after the two lists, so an entry for the same route takes the place of the default
  // reply.
  for (const [route, body] of Object.entries(extra)) server.on(route, ok(body));
}

/**
 * The last argument is text of the loaded form. A test that expects the load to fail can't use
 * this helper and calls `renderSignedIn` with its own text.
 */
async function open(params?: object, account: object = owner) {
  await renderSignedIn(
    server,
    <NewPurchaseScreen route={{ params }} navigation={navigation} />,
    account,
    'Supplier bill no',
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  server = startServer();
  navigation = navigationFake();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a new purchase', () => {
  it('finds a supplier by the digits of the phone and offers Change', async () => {
    serve();
    await open();
    // The stored phone is "0300-123 4567"; the query has the same digits without dash or space, so
    // a match shows that punctuation is ignored.
    fireEvent.changeText(screen.getByLabelText('Find a supplier by name or phone'), '03001234567');
    fireEvent.press(screen.getByRole('button', { name: 'Buy from Ali Traders, 0300-123 4567' }));
    expect(screen.getByRole('button', { name: 'Change the supplier, now Ali Traders' })).toBeTruthy();
  });

  it('says there is no supplier yet, and saves a new one from a phone query', async () => {
    server.on('GET /api/account/shop/suppliers', ok({ suppliers: [] }));
    server.on('GET /api/account/shop/dashboard', ok({ products: [] }));
    server.on('POST /api/account/shop/suppliers', ok({ id: 77 }));
    await open();
    expect(screen.getByText('No suppliers yet. Add the one you are buying from.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Find a supplier by name or phone'), '0300-1234567');
    fireEvent.press(screen.getByRole('button', { name: 'New supplier' }));
    // A query that looks like a phone number goes into Phone as typed, dash included, and leaves
    // Name to be filled in.
    expect(screen.getByLabelText('Phone').props.value).toBe('0300-1234567');
    // Name is still blank, so this press has to stop at the message. The single body expected
    // below proves that it sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Save supplier' }));
    expect(screen.getByText("Enter the supplier's name.")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), ' Karachi Mart ');
    fireEvent.press(screen.getByRole('button', { name: 'Save supplier' }));
    await screen.findByRole('button', { name: 'Change the supplier, now Karachi Mart' });
    // The spaces around the typed name are gone from the body.
    expect(posted(server, 'POST /api/account/shop/suppliers')).toEqual([
      { name: 'Karachi Mart', phone: '0300-1234567' },
    ]);
  });

  // The last row is the telling one: '*' doesn't include back-dating for a branch manager, who
  // needs 'bill.backdate' by name.
  it.each([
    ['an owner', owner, true],
    [
      'a branch manager allowed to back-date',
      { ...owner, role: 'branch_manager', shop_permissions: ['bill.backdate'] },
      true,
    ],
    ['a branch manager with every permission', { ...owner, role: 'branch_manager', shop_permissions: ['*'] }, false],
  ])('%s may pick an earlier day: %p', async (_who, account, may) => {
    serve();
    await open(undefined, account);
    // The chip and the note exclude each other: one shows exactly when the other doesn't.
    expect(screen.queryByRole('button', { name: 'An earlier day' }) != null).toBe(may);
    expect(
      screen.queryByText('Only the owner, or someone allowed to back-date bills, can date a purchase in the past.') ==
        null,
    ).toBe(may);
  });

  it('adds an item twice as one line of 2, and never adds to a pack line', async () => {
    serve();
    await open();
    const box = screen.getByLabelText('Find an item by name, code or barcode');
    fireEvent.changeText(box, 'Soap');
    fireEvent.press(screen.getByRole('button', { name: /^Add Soap/ }));
    fireEvent.changeText(box, 'Soap');
    fireEvent.press(screen.getByRole('button', { name: /^Add Soap/ }));
    // The second press raised the quantity of the first line instead of adding a row: 2 at 100
    // come to ₨200.
    expect(screen.getByLabelText('Quantity of Soap').props.value).toBe('2');
    expect(screen.getByLabelText('Soap comes to ₨200')).toBeTruthy();
    // Switching the unit keeps the count and converts what depends on it: 2 boxes of 12 are 24
    // pcs, and the cost of 100 a piece becomes 1200 a box.
    fireEvent.press(screen.getByRole('button', { name: 'box' }));
    expect(screen.getByText('2 box = 24 pcs')).toBeTruthy();
    expect(screen.getByLabelText('Unit cost (per box)').props.value).toBe('1200');
    fireEvent.changeText(box, 'Soap');
    fireEvent.press(screen.getByRole('button', { name: /^Add Soap/ }));
    // The line in boxes is left at 2 and a line of 1 piece is added above it; adding a piece to
    // boxes would have counted it as 12.
    expect(screen.getAllByLabelText('Quantity of Soap').map((b) => b.props.value)).toEqual(['1', '2']);
    fireEvent.changeText(screen.getAllByLabelText('Sale price (per pcs)')[0], '150');
    // The product has one sale price, so typing it on one line changes the other line of the same
    // product too.
    expect(screen.getAllByLabelText('Sale price (per pcs)').map((b) => b.props.value)).toEqual(['150', '150']);
    expect(screen.getAllByText('Was ₨130')).toHaveLength(2);
  });

  it('scans boxes in with the camera, leaving the keyboard shut; an unknown code goes to the search; a hit opens it', async () => {
    serve();
    await open();
    // Spying on the prototype catches a focus on any text box, which is what would open the
    // keyboard.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode with the camera' }));
    // Advancing by zero lets pending promises settle, so the camera view is there before the first
    // code is fed to it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    act(() => camera.view!.onBarcodeScanned!({ data: '8964000111222' }));
    // Time passes between the two reads of the same code, so the second is a new scan and the
    // quantity reaches 2.
    act(() => jest.advanceTimersByTime(1000));
    act(() => camera.view!.onBarcodeScanned!({ data: '8964000111222' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Quantity of Soap').props.value).toBe('2');
    expect(focus).not.toHaveBeenCalled();
    // No product has this code: the camera closes and the code moves to the search box, from where
    // a new product takes it over as its barcode.
    act(() => camera.view!.onBarcodeScanned!({ data: '5550001112' }));
    expect(camera.view).toBeNull();
    expect(screen.getByLabelText('Find an item by name, code or barcode').props.value).toBe('5550001112');
    fireEvent.press(screen.getByRole('button', { name: 'New product' }));
    expect(screen.getByLabelText('Barcode (optional)').props.value).toBe('5550001112');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), 'Rice');
    fireEvent.press(screen.getByRole('button', { name: /^Add Rice/ }));
    // An item added from the search does ask for focus, but on a timer, so the clock has to move
    // before the check.
    act(() => jest.advanceTimersByTime(10));
    expect(focus).toHaveBeenCalled();
    // Puts the real method back, as the prototype is shared with the tests that follow.
    focus.mockRestore();
  });

  it('shows line amounts in whole rupees and warns of a cost above the sale price', async () => {
    serve();
    await open();
    fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), 'Rice');
    fireEvent.press(screen.getByRole('button', { name: /^Add Rice/ }));
    fireEvent.changeText(screen.getByLabelText('Quantity of Rice'), '3');
    // 3 at 33.33 are 99.99, shown as ₨100.
    expect(screen.getByLabelText('Rice comes to ₨100')).toBeTruthy();
    expect(screen.queryByText('Cost is above the sale price')).toBeNull();
    // 30 is below the cost of 33.33, while the earlier price of 200 was above it.
    fireEvent.changeText(screen.getByLabelText('Sale price (per kg)'), '30');
    expect(screen.getByText('Cost is above the sale price')).toBeTruthy();
  });

  it('keeps only what a quantity can hold as the quantity is typed, key by key, and the amount follows it', async () => {
    serve();
    await open();
    fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), 'Rice');
    fireEvent.press(screen.getByRole('button', { name: /^Add Rice/ }));
    // The box behaves differently while it has focus: it keeps half-typed text such as "3." and
    // tidies it on blur.
    fireEvent(screen.getByLabelText('Quantity of Rice'), 'focus');
    expect(screen.getByLabelText('Quantity of Rice').props.keyboardType).toBe('decimal-pad');
    const seen = ['3', '3.', '3.0', '3.00', '3.000', '3.0005', '3.000x'].map((text) => {
      fireEvent.changeText(screen.getByLabelText('Quantity of Rice'), text);
      return screen.getByLabelText('Quantity of Rice').props.value as string;
    });
    // Three decimals fit. A fourth one and a letter are both dropped, which leaves '3.000' in the
    // last two steps.
    expect(seen).toEqual(['3', '3.', '3.0', '3.00', '3.000', '3.000', '3.000']);
    expect(screen.getByLabelText('Rice comes to ₨100')).toBeTruthy();
    fireEvent(screen.getByLabelText('Quantity of Rice'), 'blur');
    // Leaving the box turns '3.000' into the plain number.
    expect(screen.getByLabelText('Quantity of Rice').props.value).toBe('3');
  });

  it('makes a product from an unknown barcode and puts it on the purchase', async () => {
    serve();
    server.on('POST /api/account/shop/products', ok({ id: 90 }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), '123456789012');
    fireEvent.press(screen.getByRole('button', { name: 'New product' }));
    expect(screen.getByLabelText('Barcode (optional)').props.value).toBe('123456789012');
    // A query of digits is taken as a barcode, so it must not turn up as the name as well.
    expect(screen.getByLabelText('Name').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Blue pen');
    fireEvent.changeText(screen.getByLabelText('Sale price (Rs)'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Add to this purchase' }));
    // A price of 0 is refused on the phone, and the one body expected below shows that this press
    // reached no server.
    expect(screen.getByText('Enter a sale price greater than 0.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Sale price (Rs)'), '25');
    fireEvent.press(screen.getByRole('button', { name: 'Add to this purchase' }));
    await screen.findByLabelText('Quantity of Blue pen');
    // The cost was left blank and goes out as 0; the unit is 'pcs' without having been typed.
    expect(posted(server, 'POST /api/account/shop/products')).toEqual([
      { name: 'Blue pen', barcode: '123456789012', unit: 'pcs', cost_price: 0, selling_price: 25, shop_id: 9 },
    ]);
  });
});

describe('receiving an order', () => {
  // Supplier 4 is Ali Traders in the list. The cost of 30 differs from the 33.33 in the catalogue,
  // so the two can be told apart.
  const PLAN = {
    order_id: 31,
    number: 'SO-31',
    supplier_id: 4,
    lines: [
      {
        product_id: 2,
        name: 'Rice',
        product: { name: 'Rice', unit: 'kg' },
        cost: 30,
        qty: 5,
        supplier_order_item_id: 8,
      },
    ],
  };

  it('fills the lines of the plan once, with the order supplier and no Change', async () => {
    serve({ 'GET /api/account/shop/supplier-orders/31/receive-plan': PLAN });
    await open({ receiveOrderId: 31 });
    expect(screen.getByText(/^Receiving SO-31: the lines still to come are below/)).toBeTruthy();
    expect(screen.getByText('Ali Traders')).toBeTruthy();
    // The supplier comes from the order being received, so the screen offers no way to swap it.
    expect(screen.queryByRole('button', { name: /Change the supplier/ })).toBeNull();
    expect(screen.getByLabelText('Quantity of Rice').props.value).toBe('5');
  });

  it('shows the first failure with Try again, which loads all again', async () => {
    serve();
    // Passed as a status and a body instead of through `ok`, because this reply is a failure.
    server.on('GET /api/account/shop/supplier-orders/31/receive-plan', {
      status: 404,
      body: { error: 'That order is gone.' },
    });
    await renderSignedIn(
      server,
      <NewPurchaseScreen route={{ params: { receiveOrderId: 31 } }} navigation={navigation} />,
      owner,
      'That order is gone.',
    );
    // The good reply has to be in place before the press, as the retry asks straight away.
    server.on('GET /api/account/shop/supplier-orders/31/receive-plan', ok(PLAN));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Supplier bill no');
    // The supplier list had loaded the first time; a second call shows that the retry loads
    // everything and not just the part that failed.
    expect(server.callsTo('GET /api/account/shop/suppliers').length).toBeGreaterThan(1);
  });
  it('a plan whose texts come as objects and figures in 30 digits still opens, showing nothing raw', async () => {
    // Far beyond what a number holds exactly; JavaScript would print it with an exponent, as
    // 1.2345678901234568e+29.
    const HUGE = 123456789012345678901234567890;
    serve({
      'GET /api/account/shop/supplier-orders/31/receive-plan': {
        ...PLAN,
        number: { text: 'SO-31' },
        lines: [
          { ...PLAN.lines[0], name: { text: 'Rice' }, product: { name: { text: 'Rice' }, unit: 'kg' }, qty: HUGE },
        ],
      },
      'GET /api/account/shop/suppliers': {
        suppliers: [{ ...SUPPLIERS[0], name: { text: 'Ali Traders' }, payable_balance: HUGE }, SUPPLIERS[1]],
      },
    });
    await open({ receiveOrderId: 31 });
    // A name that isn't text falls back to "Item", and a quantity of this size to 0.
    expect(screen.getByLabelText('Quantity of Item').props.value).toBe('0');
    // Looks over the whole screen for the marks of a raw value: an object turned to text, an
    // exponent, undefined or null.
    expect(screen.queryByText(/\[object Object\]|e\+\d|undefined|null/)).toBeNull();
  });
});

describe('editing a bill', () => {
  it('shows the banner with its returns and fills the form', async () => {
    // The bill has a day of its own, two returns and 6 pieces of Soap. The 6 matters below, where
    // the typed 4 has to outlive a reload.
    serve({
      'GET /api/account/shop/purchase-orders/12/edit': {
        po: {
          id: 12,
          number: 'P-12',
          bill_no: 'LT-9',
          day: '2024-03-01',
          due_date: '2024-04-01',
          discount: 0,
          charges: 10,
        },
        payment: { method: 'cash', paid: 500 },
        returns: [{ return_no: 'R-1' }, { return_no: 'R-2' }],
        supplier: { id: 4, name: 'Ali Traders' },
        lines: [{ product: { id: 1, name: 'Soap', unit: 'pcs' }, cost: 100, qty: 6 }],
      },
    });
    await open({ editPurchaseId: 12 });
    expect(screen.getByText(/Goods went back on R-1, R-2: those items stay at least at what went back\./)).toBeTruthy();
    expect(screen.getByLabelText('Supplier bill no').props.value).toBe('LT-9');
    expect(screen.getByText('Dated 1 Mar 2024')).toBeTruthy();
    expect(screen.getByLabelText('Due date').props.value).toBe('2024-04-01');
    expect(screen.getByRole('button', { name: 'Change the supplier, now Ali Traders' })).toBeTruthy();
    // A new supplier reloads the list; the bill must not be applied again over what was typed.
    fireEvent.changeText(screen.getByLabelText('Quantity of Soap'), '4');
    server.on('POST /api/account/shop/suppliers', ok({ id: 78 }));
    fireEvent.press(screen.getByRole('button', { name: 'Change the supplier, now Ali Traders' }));
    fireEvent.changeText(screen.getByLabelText('Find a supplier by name or phone'), 'Noor Co');
    fireEvent.press(screen.getByRole('button', { name: 'New supplier' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save supplier' }));
    await screen.findByRole('button', { name: 'Change the supplier, now Noor Co' });
    // Lets the reload of the supplier list finish; without it the check below could pass before
    // the form had a chance to be filled again.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.callsTo('GET /api/account/shop/suppliers').length).toBeGreaterThan(1);
    // Still the typed 4; filling the form again would have brought back the 6 of the bill.
    expect(screen.getByLabelText('Quantity of Soap').props.value).toBe('4');
    expect(screen.getByRole('button', { name: 'Change the supplier, now Noor Co' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel the edit of P-12. The bill stays as it was.' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

it('encodes the id it places into a path', async () => {
  // The slash of 'a/b' has to travel as %2F. Unencoded it would split into two path segments, and
  // this route would not be called.
  serve({ 'GET /api/account/shop/purchase-orders/a%2Fb/edit': { po: { id: 'a/b', number: 'P-1' } } });
  await open({ editPurchaseId: 'a/b' });
  expect(screen.getByText('P-1')).toBeTruthy();
});

describe('saving', () => {
  const ROUTE = 'POST /api/account/shop/direct-purchase';

  // Enters 3 kg of Rice at 33.33, which is 99.99 and why the save button reads ₨100. The default
  // supplier holds no advance, so the whole bill counts as paid now.
  async function fillBill(supplier = 'Buy from Bismillah Foods') {
    fireEvent.press(screen.getByRole('button', { name: supplier }));
    fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), 'Rice');
    fireEvent.press(screen.getByRole('button', { name: /^Add Rice/ }));
    fireEvent.changeText(screen.getByLabelText('Quantity of Rice'), '3');
  }

  it('stops without a supplier and sends nothing', async () => {
    serve();
    await open();
    // The async act lets work started by the press settle, so a request sent late would still be
    // counted.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save purchase - / })));
    expect(screen.getByText('Choose the supplier.')).toBeTruthy();
    expect(screen.getByText('Choose the supplier, or add a new one.')).toBeTruthy();
    // The form has to be stopped on the phone, before anything goes out.
    expect(server.callsTo(ROUTE)).toHaveLength(0);
  });

  // The purchase is saved in both rows; just the two figures in the reply can't be read. Showing
  // ₨0 would tell the user something the reply didn't say.
  it.each<[string, unknown, unknown]>([
    ['as text', 'x', 'lots'],
    ['as an object or a flag', { v: 1 }, true],
  ])(
    'a paid amount and credit sent %s show as none, never as ₨0 or nothing left to pay',
    async (_how, paid, credit) => {
      serve();
      server.on(ROUTE, ok({ id: 56, po_number: 'P-56', total: 100, paid, credit }));
      await open();
      await fillBill();
      fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
      await screen.findByText('Stock received');
      expect(screen.getByText('Left to pay the supplier')).toBeTruthy();
      // "Paid now" and the credit: neither reads, so neither shows a figure
      expect(screen.getAllByText('—')).toHaveLength(2);
      expect(screen.queryByText('₨0')).toBeNull();
    },
  );

  it('books the purchase, shows the success view, and starts another', async () => {
    serve();
    // `priceChanges` is the source of "1 sale price updated" in the success view.
    server.on(ROUTE, ok({ id: 55, po_number: 'P-55', total: 100, paid: 100, credit: 0, priceChanges: 1 }));
    await open();
    await fillBill();
    fireEvent.changeText(screen.getByLabelText('Sale price (per kg)'), '210');
    expect(screen.getByText('Paid in full: ₨100')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    await screen.findByText('Stock received');
    expect(screen.getByText('P-55 is saved. 1 sale price updated.')).toBeTruthy();
    expect(screen.queryByText('Left to pay the supplier')).toBeNull();
    // The whole body is compared: the cost keeps its paisa, the product id goes as text, and with
    // Paid now left blank there is no `paid_amount`. `belowZero` is null until a reason has been
    // given.
    expect(posted(server, ROUTE)).toEqual([
      {
        supplier_id: 5,
        bill_no: '',
        items: [{ product_id: '2', qty: 3, cost_price: 33.33, sale_price: 210 }],
        discount: 0,
        charges: 0,
        taxRate: 0,
        whtRate: 0,
        belowZero: null,
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Another purchase' }));
    expect(screen.getByLabelText('Find a supplier by name or phone')).toBeTruthy();
    // Starting another purchase clears both the supplier and the lines.
    expect(screen.getByText('No items yet')).toBeTruthy();
  });

  it('asks before taking the cash below zero and resends with the reason', async () => {
    serve();
    // The replies are used up in order: the first save is refused and the second accepted. Any
    // further request would get a 500.
    const replies = [
      { status: 409, body: { code: 'BELOW_ZERO', needsReason: true, error: 'Cash in hand would go below zero.' } },
      { status: 200, body: { id: 56, po_number: 'P-56', total: 100, paid: 100, credit: 0 } },
    ];
    server.on(ROUTE, () => replies.shift() ?? { status: 500 });
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    await fillBill();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'This takes the cash below zero',
      'Cash in hand would go below zero.',
      ['Cancel', 'Go ahead anyway'],
    ]);
    // The alert isn't part of the rendered tree, so its second button, "Go ahead anyway", is
    // pressed through the recorded call.
    await act(async () => buttons?.[1].onPress?.());
    await screen.findByText('Stock received');
    const bodies = posted(server, ROUTE);
    // The second request is the first one over again with the reason added, so nothing else
    // changed between the tries.
    expect(bodies[1]).toEqual({ ...bodies[0], belowZero: { reason: 'Paid before the money was entered' } });
  });

  it('says a save with no reply may already be booked, and keeps the form', async () => {
    serve();
    server.on(ROUTE, 'no reply');
    await open();
    await fillBill();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    await screen.findByText(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    // The typed lines stay, since the user may have to save again after checking the list.
    expect(screen.getByLabelText('Quantity of Rice').props.value).toBe('3');
  });

  it('after no reply, Save asks first: "Check the list" opens the purchases, "Save again" books it again', async () => {
    serve();
    server.on(ROUTE, 'no reply');
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    await fillBill();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    await screen.findByText(SAVE_WORDS.noReply);
    // Both save buttons have to ask. Clearing the mock on each round makes `calls[0]` the alert of
    // this press.
    for (const button of ['Save purchase - ₨100', 'Save & print']) {
      alert.mockClear();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons?.map((b) => b.text)]).toEqual([
        'Not confirmed',
        'This purchase may already be saved. Check the list, or save it again?',
        ['Check the list', 'Save again'],
      ]);
      // Asking sends nothing: the one request is still that of the first press.
      expect(posted(server, ROUTE)).toHaveLength(1);
    }
    // The first button, "Check the list", leaves for the purchases without booking anything.
    await act(async () => alert.mock.calls[0][2]?.[0].onPress?.());
    expect(navigation.navigate).toHaveBeenCalledWith('Purchases');
    expect(posted(server, ROUTE)).toHaveLength(1);
    server.on(ROUTE, ok({ id: 56, po_number: 'P-56', total: 100, paid: 100, credit: 0 }));
    alert.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    // "Save again" is the second button, and choosing it is what sends request number two.
    await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
    await screen.findByText('Stock received');
    expect(posted(server, ROUTE)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Another purchase' }));
    await fillBill();
    alert.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    await screen.findByText('Stock received');
    // A confirmed save ends the doubt, so the next purchase goes out without a question.
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends every typed bill amount to the paisa, as the bill works it out', async () => {
    serve();
    server.on(ROUTE, ok({ id: 56, po_number: 'P-56', total: 97, paid: 50.51, credit: 46.49 }));
    await open();
    await fillBill();
    // Both rows have a chip named "Rs"; they come in screen order, tax before WHT.
    const [taxRs, whtRs] = screen.getAllByRole('button', { name: 'Rs' });
    fireEvent.press(taxRs);
    fireEvent.press(whtRs);
    fireEvent.changeText(screen.getByLabelText('Discount (Rs)'), '10.456');
    fireEvent.changeText(screen.getByLabelText('Tax paid, rupees'), '5.551');
    fireEvent.changeText(screen.getByLabelText('WHT, rupees'), '1.004');
    fireEvent.changeText(screen.getByLabelText('Freight / other charges (Rs)'), '2.127');
    fireEvent.changeText(screen.getByLabelText('Paid now'), '50.509');
    fireEvent.press(screen.getByRole('button', { name: /^Save purchase - / }));
    await screen.findByText('Stock received');
    // Each amount is rounded to two decimals: 10.456 to 10.46, 5.551 to 5.55, 1.004 to 1, 2.127 to
    // 2.13 and 50.509 to 50.51. In rupee mode they go out as `tax` and `wht`, not as rates.
    expect(posted(server, ROUTE)[0]).toMatchObject({
      discount: 10.46,
      tax: 5.55,
      wht: 1,
      charges: 2.13,
      paid_amount: 50.51,
    });
  });

  it('uses the advance of the supplier when Paid now is empty', async () => {
    serve();
    server.on(ROUTE, ok({ id: 57, po_number: 'P-57', total: 100, paid: 0, credit: 0 }));
    await open();
    await fillBill('Buy from Ali Traders, 0300-123 4567');
    expect(screen.getByRole('checkbox', { name: 'Use advance ₨1,500.4' })).toBeTruthy();
    // The advance covers the whole bill and is named to the paisa, 99.99, while the save button
    // shows whole rupees.
    expect(screen.getByText('₨99.99 comes off your advance with Ali Traders.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Blank = ₨0, the rest from the advance')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨100' }));
    await screen.findByText('Stock received');
    // An explicit 0, unlike the bill without an advance, where a blank box leaves the field out
    // and means paid in full.
    expect(posted(server, ROUTE)[0].paid_amount).toBe(0);
  });

  it('takes an advance of 1,500.60 to the paisa: the rest paid is 499.40, never 499', async () => {
    // This test needs a balance of its own, so it registers both lists itself instead of calling
    // `serve`.
    server.on('GET /api/account/shop/suppliers', ok({ suppliers: [{ ...SUPPLIERS[0], payable_balance: -1500.6 }] }));
    server.on('GET /api/account/shop/dashboard', ok({ products: PRODUCTS }));
    server.on(ROUTE, ok({ id: 58, po_number: 'P-58', total: 2000, paid: 499.4, credit: 0 }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Buy from Ali Traders, 0300-123 4567' }));
    fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), 'Rice');
    fireEvent.press(screen.getByRole('button', { name: /^Add Rice/ }));
    // One kg at 2000 makes the bill larger than the advance: 2000 less 1500.60 leaves 499.40 to
    // pay. Rounding the advance to 1501 first would give 499.
    fireEvent.changeText(screen.getByLabelText('Unit cost (per kg)'), '2000');
    // The pill and the line name the one advance that is used.
    expect(screen.getByRole('checkbox', { name: 'Use advance ₨1,500.6' })).toBeTruthy();
    expect(screen.getByText('₨1,500.6 comes off your advance with Ali Traders.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save purchase - ₨2,000' }));
    await screen.findByText('Stock received');
    expect(posted(server, ROUTE)[0].paid_amount).toBe(499.4);
  });

  it.each([
    ['Discount (Rs)', '1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['Discount (Rs)', '-50', 'Enter the amount without a minus sign.'],
    ['Paid now', 'abc', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('%s of %j is refused at its box and nothing is saved', async (label, typed, sentence) => {
    serve();
    await open();
    await fillBill();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    // The refused text stays in the box as typed, so the user sees what the message is about.
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Save purchase - / })));
    expect(screen.getAllByText(sentence).length).toBeGreaterThan(0);
    expect(server.callsTo(ROUTE)).toHaveLength(0);
  });

  it('replaces an edited bill under its number, dated today too', async () => {
    // 4 kg at 100 make 400 against the 500 already paid, so 100 is left over. The supplier comes
    // as an id alone, and the name on screen is found in the list.
    serve({
      'GET /api/account/shop/purchase-orders/12/edit': {
        po: { id: 12, number: 'P-12', supplier_order_id: 3 },
        payment: { method: 'cash', paid: 500 },
        supplier: { id: 5 },
        lines: [{ product: { id: 2, name: 'Rice', unit: 'kg' }, cost: 100, qty: 4 }],
      },
    });
    server.on(ROUTE, ok({ id: 12, po_number: 'P-12', total: 400, paid: 500, credit: 0, advance: 100 }));
    await open({ editPurchaseId: 12 });
    expect(
      screen.getByText(
        '₨100 you already paid is more than the new total. It stays with Bismillah Foods as an advance.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes - ₨400' }));
    await screen.findByText('Purchase saved');
    expect(
      screen.getByText('P-12 is saved under the same number. ₨100 stays with Bismillah Foods as an advance.'),
    ).toBeTruthy();
    // The date goes out though it is today, unlike in a new purchase, whose body has none. The 500
    // already paid is kept, the extra is marked as an advance, and `replaces` names the bill that
    // this one takes the place of.
    expect(posted(server, ROUTE)[0]).toMatchObject({
      date: todayYmd(),
      due_date: null,
      extra_as_advance: true,
      paid_amount: 500,
      supplier_order_id: 3,
      replaces: { kind: 'purchase', id: 12, reason: '' },
    });
  });
});
