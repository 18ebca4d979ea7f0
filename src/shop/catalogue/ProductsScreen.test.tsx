/*
 * Drives the products screen through a fake shop server, a fake socket and a fake camera, and
 * checks rows, filter chips, search, stock sheets, scanning and live reloads. Before each test the
 * dashboard reply is set to seven items that differ in stock, kind and visibility; a test that
 * needs other data replaces the reply before it opens the screen. Rows are read back through their
 * accessibility labels and chips through the label of their row. Reloads are shown by counting
 * dashboard calls before and after an action, so the place where the count is taken matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type Answer, ok } from '../../account/sessionTestKit';
import { camera } from './cameraTestKit';
import {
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
import { ProductsScreen } from './ProductsScreen';

// The list measures itself on a real screen; here every box gets a fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // At 60 a row, a window of 4000 has room for over sixty rows. The longest list here has 25, so a
  // row that is absent was left out by the screen and not by the list's own windowing.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 4000 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 4000 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 60 }),
}));

jest.mock('../../platform/webSocket', () => ({
  SOCKET_OPEN: 1,
  // Starts as not yet open, with empty handlers for the socket's user to fill in. A mock factory
  // is hoisted above the imports and may not reach ordinary variables of the file, so the socket
  // is handed to the tests through globalThis.
  openWebSocket: () => {
    const socket = {
      readyState: 0,
      send: () => undefined,
      close: () => undefined,
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
    };
    Object.assign(globalThis, { mockSocket: socket });
    return socket;
  },
}));

// The test renderer reports no foreground; live reloads wait for one.
jest.mock('../../platform/appState', () => ({
  ...jest.requireActual('../../platform/appState'),
  isAppActive: () => true,
}));

/**
 * Just the parts the live test drives by hand: it sets the state, then calls the handlers.
 */
type MockSocket = {
  readyState: number;
  onopen: null | (() => void);
  onmessage: null | ((e: { data: unknown }) => void);
};
/**
 * Looked up at each call, because every socket opened replaces the one stored before.
 */
const socket = () => (globalThis as unknown as { mockSocket: MockSocket }).mockSocket;

const DASH = 'GET /api/account/shop/dashboard';

let server: ShopServer;

/**
 * Stock equals the reorder level, so Tea sits right on the edge and still counts as low.
 */
const tea = item(1, { name: 'Tea', price: 250, unit: 'pack', stock: 5, reorder: 5, sku: 'T-1', barcode: '8901' });
const sugar = item(2, { name: 'Sugar', stock: 0, unit: 'kg' });
const oil = item(3, { name: 'Oil', stock: -3, unit: 'ltr' });
/**
 * Made in batches and at -2, yet it is not counted under "Below zero": its row says how many can
 * be made instead.
 */
const cake = item(4, { name: 'Cake', makeMode: 'batch', stock: -2, canMake: 3 });
const repair = item(5, { name: 'Repair', item_kind: 'service', price: 500 });
const old = item(6, { name: 'Old soap', active: false });
const rice = item(7, { name: 'Rice', stock: 40 });
const all = [tea, sugar, oil, cake, repair, old, rice];

// These are the defaults; registering the same route again inside a test replaces them. The camera
// permission sits on a shared object, so it is put back here as well.
beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  server.on(DASH, ok({ approved: true, products: all }));
  server.on('GET /api/account/shop/sample-items', ok({ show: false }));
  camera.permission = { granted: true, canAskAgain: true };
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the dashboard reply alone, so a test can set a failing or odd one first. Without a filter
 * the route has no params at all, as when the screen is opened plainly.
 */
async function open(filter?: string) {
  const navigation = fakeNavigation();
  await showInShop(<ProductsScreen navigation={navigation} route={{ params: filter ? { filter } : undefined }} />);
  await settle();
  return navigation;
}

/**
 * Gives the item names in screen order, cut from the label at the first comma: "Sugar, — per kg.
 * Open the item ledger" gives "Sugar". It uses the query form, so a screen without rows gives an
 * empty list instead of throwing.
 */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /Open the item ledger$/ })
    .map((b) => b.props.accessibilityLabel.split(',')[0]);
/**
 * Both chip rows can hold the same name, such as "All, 7", so the search is kept inside one
 * labelled row.
 */
const chip = (name: string, row = 'Stock') => within(screen.getByLabelText(row)).getByRole('button', { name });

test('rows with one badge each, and the chips with their counts', async () => {
  await open();
  expect(server.urls.some((u) => u.endsWith('/dashboard?shop_id=9'))).toBe(true);
  expect(rows()).toEqual(['Tea', 'Sugar', 'Oil', 'Cake', 'Repair', 'Old soap', 'Rice']);
  expect(screen.getByText('5 in stock')).toBeTruthy();
  expect(screen.getByText('Out of stock')).toBeTruthy();
  expect(screen.getByText('-3 - Awaiting stock')).toBeTruthy();
  expect(screen.getByText('Made here - can make 3')).toBeTruthy();
  expect(screen.getByText('Service')).toBeTruthy();
  expect(screen.getByText('SKU T-1 - 8901')).toBeTruthy();
  expect(screen.getByText('Hidden from store')).toBeTruthy();
  // Six products and one service make up the seven; the hidden item is counted as a product.
  for (const name of ['All, 7', 'Products, 6', 'Services, 1']) expect(chip(name, 'Kind')).toBeTruthy();
  // One item falls under each stock state. Oil is the one below zero, although Cake's stock is
  // negative too.
  for (const name of ['All, 7', 'Low, 1', 'Out, 1', 'Below zero, 1', 'Hidden, 1']) expect(chip(name)).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Old soap, ₨100 per pcs, hidden from store. Open the item ledger' }),
  ).toBeTruthy();
  // a hidden item's own links stay as strong as any other's: nothing around them is faded
  for (const link of ['Edit Old soap', 'Adjust the stock of Old soap']) {
    expect(fadedAround(screen.getByRole('button', { name: link }))).toBe(false);
  }
  // services have no stock actions
  expect(screen.queryByRole('button', { name: 'Adjust the stock of Repair' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Edit Repair' })).toBeTruthy();
});

/**
 * The little of a rendered node that the climb below needs, typed so that it can follow parents up
 * to the root.
 */
type Node = { props: { style?: unknown }; parent: Node | null };

/**
 * Opacity on a parent fades everything inside it, so looking at the link alone would miss a faded
 * row. The climb goes from the link to the root and stops at the first style below 1.
 */
function fadedAround(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    const style: unknown = at.props.style;
    // A style given as a function cannot be flattened; the loop still moves on to the parent.
    if (typeof style === 'function') continue;
    const opacity = StyleSheet.flatten(style as StyleProp<ViewStyle>)?.opacity;
    if (typeof opacity === 'number' && opacity < 1) return true;
  }
  return false;
}

// With Services chosen only Repair is left, so All falls from 7 to 1 and Low from 1 to 0. Back on
// Products, the Out chip leaves Sugar alone.
test('the stock chips count over the chosen kind, and filter the list', async () => {
  await open();
  fireEvent.press(chip('Services, 1', 'Kind'));
  expect(chip('All, 1')).toBeTruthy();
  expect(chip('Low, 0')).toBeTruthy();
  fireEvent.press(chip('Products, 6', 'Kind'));
  fireEvent.press(chip('Out, 1'));
  expect(rows()).toEqual(['Sugar']);
});

test('opening from the below-zero alert chooses "Below zero"; with none below zero it shows NoItemsYet', async () => {
  await open('below');
  expect(chip('Below zero, 1').props.accessibilityState).toMatchObject({ selected: true });
  expect(rows()).toEqual(['Oil']);
  // The first screen is taken down so that the second one mounts with fresh state and asks for the
  // new reply.
  screen.unmount();
  // Rice has 40 in stock, so the filter asked for by the route has nothing to show.
  server.on(DASH, ok({ approved: true, products: [rice] }));
  await open('below');
  expect(screen.getByText('No items yet')).toBeTruthy();
});

test('no services yet, and no search match', async () => {
  await open();
  fireEvent.press(chip('Services, 1', 'Kind'));
  type('Search products by name, short form, item code or barcode', 'zzzz');
  expect(screen.getByText('No products match')).toBeTruthy();
  // The last button of that name is pressed, since more than one may be on screen when nothing
  // matches.
  fireEvent.press(screen.getAllByRole('button', { name: 'Clear search' }).at(-1)!);
  expect(screen.getByLabelText('Search products by name, short form, item code or barcode').props.value).toBe('');
  // Takes effect at the next load, which comes with the new mount below.
  server.on(DASH, ok({ approved: true, products: [rice] }));
  screen.unmount();
  const navigation = await open();
  fireEvent.press(chip('Services, 0', 'Kind'));
  expect(screen.getByText('No services yet')).toBeTruthy();
  pressButton('Add service');
  // No product is passed, which is what sets adding apart from editing in the calls further down.
  expect(navigation.navigate).toHaveBeenCalledWith('ServiceEdit', { branchId: SHOP_ID });
});

test('the search finds by name and code; a row opens the item ledger and Edit the right form', async () => {
  const navigation = await open();
  // The "a" of Sugar is missing, so a plain substring search would not find it.
  type('Search products by name, short form, item code or barcode', 'sugr');
  expect(rows()).toEqual(['Sugar']);
  fireEvent.press(screen.getByRole('button', { name: /^Sugar, .*Open the item ledger$/ }));
  // The ledger gets a full report description, and the item goes separately in the options by its
  // id, 2 for Sugar.
  expect(navigation.navigate).toHaveBeenCalledWith('ShopReportView', {
    report: {
      id: 'item-ledger',
      title: 'Item ledger',
      group: 'Stock',
      period: 'range',
      options: {},
      lead: 'Every movement of this item: what came in, what went out, and the stock after each.',
    },
    options: { product: 2 },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Edit Sugar' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ProductEdit', { product: sugar, branchId: SHOP_ID });
  // The search still hides everything but Sugar, so it is emptied before Repair can be pressed.
  type('Search products by name, short form, item code or barcode', '');
  fireEvent.press(screen.getByRole('button', { name: 'Edit Repair' }));
  // Edit picks the form by the kind of item: a service opens ServiceEdit, while Sugar above opened
  // ProductEdit.
  expect(navigation.navigate).toHaveBeenLastCalledWith('ServiceEdit', { product: repair, branchId: SHOP_ID });
  pressButton('New product');
  expect(navigation.navigate).toHaveBeenLastCalledWith('ProductEdit', { branchId: SHOP_ID });
  pressButton('Online store');
  expect(navigation.navigate).toHaveBeenLastCalledWith('OnlineProducts');
  pressButton('Production');
  expect(navigation.navigate).toHaveBeenLastCalledWith('Production');
});

test('pages of 20 with "Show more"', async () => {
  // 25 items are one full page and five more, so a single press of "Show more" has to reach the
  // end.
  server.on(
    DASH,
    ok({ approved: true, products: Array.from({ length: 25 }, (_, i) => item(100 + i, { name: `Bolt ${i}` })) }),
  );
  await open();
  expect(rows()).toHaveLength(20);
  pressButton('Show more (20 of 25)');
  expect(rows()).toHaveLength(25);
});

test('an unapproved shop sees only "Awaiting approval"', async () => {
  // The items are still in the reply, so the empty list below comes from the approval flag and not
  // from missing data.
  server.on(DASH, ok({ approved: false, products: all }));
  await open();
  expect(screen.getByText('Awaiting approval')).toBeTruthy();
  expect(rows()).toEqual([]);
});

describe('odd replies', () => {
  // Neither kind of odd value may stop the drawing. A name sent as an object becomes an empty
  // text, so its row is still there and reads back as ''. The pattern catches both raw forms: an
  // object turned to text and a number in exponent form.
  test('a text sent as an object, or a figure of 30 digits, shows nothing raw and the other rows still draw', async () => {
    server.on(
      DASH,
      ok({
        approved: true,
        products: [
          { ...tea, name: { text: 'Tea' }, unit: { text: 'pack' }, sku: { text: 'T-1' } },
          { ...rice, stock: 123456789012345678901234567890 },
        ],
      }),
    );
    await open();
    expect(rows()).toEqual(['', 'Rice']);
    expect(screen.queryByText(/\[object Object\]|e\+\d/)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['an object', { value: 5 }],
    ['true', true],
  ])(
    'a price and stock sent as %s show neither ₨0 nor out of stock, and count under no stock chip',
    async (_what, odd) => {
      // Sugar has the odd price and stock, Cake the odd number it can make, and Tea stays normal
      // to show that a good row beside them is counted as usual.
      const products = [{ ...sugar, price: odd, stock: odd }, tea, { ...cake, canMake: odd }];
      server.on(DASH, ok({ approved: true, products }));
      await open();
      expect(rows()).toEqual(['Sugar', 'Tea', 'Cake']);
      // An exact match, so the "can make" part has to be gone when its number cannot be used.
      expect(screen.getByText('Made here')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sugar, — per kg. Open the item ledger' })).toBeTruthy();
      expect(screen.getByText('— / kg')).toBeTruthy();
      expect(screen.queryByText('Out of stock')).toBeNull();
      // The word boundaries keep this to a lone zero: "40 in stock" would not match.
      expect(screen.queryByText(/₨0\b|\b0 in stock/)).toBeNull();
      // Sugar still counts under All but has left Out, which would be 1 if an unreadable stock
      // were taken as 0.
      for (const name of ['All, 3', 'Low, 1', 'Out, 0', 'Below zero, 0']) expect(chip(name)).toBeTruthy();
    },
  );

  test('a barcode is shown as it was sent: a long text whole, a number too long to keep its digits not at all', async () => {
    // Used as text here and as a number below. Text keeps all 30 digits, while a JavaScript number
    // keeps about 17, so only the text can be shown as it was sent.
    const code = '123456789012345678901234567890';
    server.on(
      DASH,
      ok({
        approved: true,
        products: [
          { ...tea, sku: null, barcode: code },
          { ...rice, barcode: 123456789012345678901234567890 },
        ],
      }),
    );
    await open();
    expect(screen.getByText(code)).toBeTruthy();
    // the number came as 1.2345678901234568e+29: any digits printed for it would be made up
    expect(screen.queryByText(/e\+\d|123456789012345677877719597056/)).toBeNull();
    expect(rows()).toEqual(['Tea', 'Rice']);
  });

  // A malformed list must not pass for an empty one, or a shop with items would be told it has
  // none. After a proper reply the retry brings back all the rows.
  test.each<[string, unknown]>([
    ['no list of items', { approved: true }],
    ['an object where the list is', { approved: true, products: { 0: tea } }],
  ])('a reply with %s is the load error with its retry, never "no items"', async (_what, reply) => {
    server.on(DASH, ok(reply));
    await open();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(rows()).toEqual([]);
    server.on(DASH, ok({ approved: true, products: all }));
    pressButton('Try again');
    await settle();
    expect(rows()).toHaveLength(all.length);
  });
});

describe('stock sheets', () => {
  // The change field is left untouched, so -1 is what the sheet itself proposes. The chosen label
  // "Shrinkage or theft" goes out as the code 'shrinkage'.
  test('the default change of -1 is sent; success closes, says so and reloads', async () => {
    server.on('POST /api/account/shop/products/1/movement', ok());
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
    expect(screen.getByText('Adjust stock - Tea')).toBeTruthy();
    expect(screen.getByText('On hand: 5 pack. Record a loss or a correction - your POS gets it too.')).toBeTruthy();
    pressButton('Shrinkage or theft');
    // Counted just before saving, so exactly one more call means that the save caused one reload
    // and not several.
    const loads = server.callsTo(DASH).length;
    pressButton('Save the change');
    await settle();
    expect(server.callsTo('POST /api/account/shop/products/1/movement')[0].body).toEqual({
      reason: 'shrinkage',
      change_qty: -1,
      shop_id: SHOP_ID,
    });
    expect(screen.getByText('Stock of Tea adjusted')).toBeTruthy();
    expect(screen.queryByText('Adjust stock - Tea')).toBeNull();
    expect(server.callsTo(DASH).length).toBe(loads + 1);
    // the next Adjust clears the notice
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Rice' }));
    expect(screen.queryByText('Stock of Tea adjusted')).toBeNull();
  });

  test('two presses of Save the change before the redraw record the change once', async () => {
    server.on('POST /api/account/shop/products/1/movement', ok());
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
    const save = screen.getByRole('button', { name: 'Save the change' });
    // Both presses happen inside one act, so nothing is drawn again between them and the button
    // cannot yet look disabled. The second press has to be stopped by something that does not wait
    // for a render.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(server.callsTo('POST /api/account/shop/products/1/movement')).toHaveLength(1);
  });

  // Zero is a number but changes nothing, while the other two are not numbers; all three get the
  // same sentence. The %p prints the value with quotes, which keeps the empty one readable in the
  // test name.
  test.each(['0', 'abc', ''])('a change of %p is refused and nothing is sent', async (typed) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
    type('Change (+ or -)', typed);
    pressButton('Save the change');
    await settle();
    expect(screen.getByText('Enter the change - a negative number for a loss, e.g. -2.')).toBeTruthy();
    expect(server.callsTo('POST /api/account/shop/products/1/movement')).toHaveLength(0);
  });

  // Without a reply nobody knows whether the change was stored, so the message must not claim that
  // nothing changed. The sheet stays as it was typed and the list is loaded again for the user to
  // compare.
  test('a change with no reply says it may be saved and reloads the list, keeping the sheet', async () => {
    server.on('POST /api/account/shop/products/1/movement', 'no reply');
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
    type('Change (+ or -)', '+3');
    const loads = server.callsTo(DASH).length;
    pressButton('Save the change');
    await settle();
    // The typed '+3' is sent as the number 3, while the field keeps its plus sign.
    expect(server.callsTo('POST /api/account/shop/products/1/movement')[0].body).toMatchObject({ change_qty: 3 });
    expect(
      screen.getByText(
        'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Nothing was changed/)).toBeNull();
    expect(screen.getByText('Adjust stock - Tea')).toBeTruthy();
    expect(screen.getByLabelText('Change (+ or -)').props.value).toBe('+3');
    await settle(200);
    // The reload may come a little after the message, hence the extra wait, and the count only has
    // to have grown.
    expect(server.callsTo(DASH).length).toBeGreaterThan(loads);
  });

  test('a refused change shows its sentence; typing clears it', async () => {
    // The server's own sentence is what the sheet must show, word for word.
    server.on('POST /api/account/shop/products/1/movement', {
      status: 422,
      body: { error: 'That would take Tea below zero.' },
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
    pressButton('Save the change');
    await settle();
    expect(screen.getByText('That would take Tea below zero.')).toBeTruthy();
    // An error belongs to the value that was refused, so it goes away as soon as that value is
    // edited.
    type('Change (+ or -)', '-2');
    expect(screen.queryByText('That would take Tea below zero.')).toBeNull();
  });

  // The wrong values are put right one at a time: first an impossible day with a good quantity,
  // then a good day with -1, then 0, which is allowed. That way each message is seen by itself.
  test('a batch of 0 with a real expiry day is taken; an impossible day is refused', async () => {
    let answer: Answer = ok();
    server.on('POST /api/account/shop/products/7/batches', () => answer);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a batch of Rice' }));
    expect(screen.getByLabelText('Quantity').props.value).toBe('0');
    type('Batch no.', ' B-12 ');
    // Has the right shape but names month 13 and day 40, so a check of the digits alone would let
    // it through.
    type('Expiry date (optional)', '2025-13-40');
    pressButton('Add batch');
    await settle();
    expect(screen.getByText('Write the expiry date as YYYY-MM-DD, or leave it empty.')).toBeTruthy();
    type('Expiry date (optional)', '2026-02-28');
    type('Quantity', '-1');
    pressButton('Add batch');
    await settle();
    expect(screen.getByText('Enter how many are in the batch - 0 or more.')).toBeTruthy();
    type('Quantity', '0');
    answer = ok();
    pressButton('Add batch');
    await settle();
    // The first call on record already carries the corrected values, so neither refused press sent
    // anything. The batch number ' B-12 ' arrives without its spaces.
    expect(server.callsTo('POST /api/account/shop/products/7/batches')[0].body).toEqual({
      batch_no: 'B-12',
      qty: 0,
      expiry_date: '2026-02-28',
      shop_id: SHOP_ID,
    });
    expect(screen.getByText('Batch added to Rice')).toBeTruthy();
  });

  // The 7 typed for one item must not turn up as the quantity in the sheet opened next for the
  // same item.
  test('a fresh sheet starts again', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
    type('Change (+ or -)', '7');
    pressButton('Close');
    fireEvent.press(screen.getByRole('button', { name: 'Add a batch of Tea' }));
    expect(screen.getByLabelText('Quantity').props.value).toBe('0');
  });
});

test('a scan hit opens the item form; a miss puts the code in the search', async () => {
  const navigation = await open();
  pressButton('Scan with the camera');
  expect(screen.getByText('Find an item')).toBeTruthy();
  expect(screen.getByText('Point the camera at the barcode.')).toBeTruthy();
  // The view is there only while the scanner is open, hence the press before each scan. 8901 is
  // Tea's barcode, so this is a hit. The async act lets work started by the scan finish before the
  // checks.
  await act(async () => camera.view!.onBarcodeScanned!({ data: '8901' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('ProductEdit', { product: tea, branchId: SHOP_ID });
  expect(screen.queryByText('Find an item')).toBeNull();
  pressButton('Scan with the camera');
  // The scanner closed after the hit and was opened again above. No item has this code, so it goes
  // into the search field, where the user can see or change it.
  await act(async () => camera.view!.onBarcodeScanned!({ data: 'NOPE-1' }));
  expect(screen.getByLabelText('Search products by name, short form, item code or barcode').props.value).toBe('NOPE-1');
  expect(screen.getByText('No products match')).toBeTruthy();
});

// A reload under an open sheet could change the figures the user is working from, so it waits for
// a press. With the sheet closed the same kind of message reloads without asking.
test('a live change while a sheet is open only marks the screen changed; Reload loads it', async () => {
  await open();
  act(() => {
    // The state is set before the handler runs, so code that checks it on opening finds the socket
    // open.
    socket().readyState = 1;
    socket().onopen?.();
  });
  await settle();
  // Taken after the connection has settled, so a load caused by connecting is not mistaken for one
  // caused by the message.
  const loads = server.callsTo(DASH).length;
  fireEvent.press(screen.getByRole('button', { name: 'Adjust the stock of Tea' }));
  act(() =>
    socket().onmessage?.({ data: JSON.stringify({ topic: 'shop:9', event: 'changed', data: { t: ['stock'] } }) }),
  );
  // Gives a delayed reload time to happen, so the unchanged count below means something.
  await settle(300);
  expect(server.callsTo(DASH).length).toBe(loads);
  expect(screen.getByText('This was updated')).toBeTruthy();
  pressButton('Close');
  pressButton('Reload the updated data');
  await settle();
  // One call from the button alone: closing the sheet did not load anything by itself.
  expect(server.callsTo(DASH).length).toBe(loads + 1);
  // with no sheet open a change reloads by itself
  act(() =>
    socket().onmessage?.({ data: JSON.stringify({ topic: 'shop:9', event: 'changed', data: { t: ['products'] } }) }),
  );
  await settle(300);
  // The second of the two comes from the message about products, with no press in between.
  expect(server.callsTo(DASH).length).toBe(loads + 2);
});

test('a failed first load offers to try again', async () => {
  // Registered over the default before opening, so the very first load is the one that fails.
  server.on(DASH, { status: 500, body: {} });
  await open();
  server.on(DASH, ok({ approved: true, products: all }));
  pressButton('Try again');
  await settle();
  expect(rows()).toHaveLength(7);
});

test('the sample notice shows for an owner and its removal reloads the list', async () => {
  // A count of 1 also checks the singular wording, "1 sample item".
  server.on('GET /api/account/shop/sample-items', ok({ show: true, count: 1 }));
  server.on('POST /api/account/shop/sample-items/remove', ok({ line: 'Removed 1 sample item.' }));
  await open();
  expect(
    screen.getByText(
      'This shop still has 1 sample item the till added when it was set up (sugar, oil, tea and so on). Remove the ones that were never used?',
    ),
  ).toBeTruthy();
  // This press only asks for confirmation. The prompt's button has the same name as the one on the
  // notice, so the last of them is pressed to confirm.
  pressButton('Remove sample items');
  // Counted after the prompt is open, so the one extra load belongs to the removal.
  const loads = server.callsTo(DASH).length;
  const buttons = screen.getAllByRole('button', { name: 'Remove sample items' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(screen.getByText('Removed 1 sample item.')).toBeTruthy();
  expect(server.callsTo(DASH).length).toBe(loads + 1);
});
