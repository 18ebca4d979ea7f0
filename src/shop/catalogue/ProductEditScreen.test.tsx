/*
 * Drives the product edit screen through its labels and buttons against a fake server, and checks
 * what goes out, what is shown and where the user is taken. Each test registers the server's
 * answers first, then opens the screen, types, presses and awaits settle before it looks at
 * request bodies, alerts or navigation. The server and the alert catcher are shared variables
 * renewed before each test, so calls and alerts do not carry over. The groups follow the screen's
 * cards: adding, changing, made-from, stock correction and visibility.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type Answer, type FakeServer, fakeServer, ok } from '../../account/sessionTestKit';
import { todayYmd } from '../../ui/days/days';
import type { Product } from '../kit/product';
import { button, catchAlerts, fakeNavigation, item, pressButton, settle, show, type } from './catalogueTestKit';
import { ProductEditScreen } from './ProductEditScreen';

/**
 * Both are replaced in beforeEach; read them inside a test, not while the describe blocks are
 * being set up.
 */
let server: FakeServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(() => {
  // Goes first so that timers the screen starts are already the fake ones.
  jest.useFakeTimers();
  server = fakeServer();
  alerts = catchAlerts();
});

afterEach(() => {
  // Undoes the alert catcher and the fake timers even when a test fails, so the next test starts
  // from the real ones.
  alerts.restore();
  jest.useRealTimers();
});

/**
 * Leaving out the product opens the add form. The branch defaults to 7, which is the shop_id
 * expected in the bodies. Passing null leaves the route's branchId undefined, which is how a test
 * gets a screen with no shop.
 */
function open(product?: Product, branchId: number | null = 7) {
  const navigation = fakeNavigation();
  show(<ProductEditScreen navigation={navigation} route={{ params: { product, branchId: branchId ?? undefined } }} />);
  return navigation;
}

/**
 * Takes the newest call to the route. The result is undefined both when the route was not called
 * and when the call had no body, so undefined alone does not prove that nothing was sent.
 */
const bodyOf = (route: string) => server.callsTo(route).at(-1)?.body as Record<string, unknown> | undefined;

describe('adding a product', () => {
  test('the body in order, with the opening stock, and back to the list', async () => {
    server.on('POST /api/account/shop/products', ok({ id: 3 }));
    const navigation = open();
    type('Name', '  Basmati Rice 5kg ');
    type('Selling price (₨)', '1250');
    // Nine decimals, to show that the cost goes out unrounded, unlike a selling price.
    type('Cost price (₨)', '0.123456789');
    // A unit of spaces counts as empty and goes out as "pcs".
    type('Unit', '  ');
    // Negative is allowed here: it stands for units sold before the purchase arrived.
    type('Opening stock', '-3');
    fireEvent.press(screen.getByRole('switch', { name: 'Never sell below zero' }));
    pressButton('Add product');
    await settle();
    const body = bodyOf('POST /api/account/shop/products');
    // The low-stock level was not typed, so the 5 comes from the form's own starting value. The
    // name has lost its outer spaces.
    expect(body).toEqual({
      name: 'Basmati Rice 5kg',
      selling_price: 1250,
      unit: 'pcs',
      barcode: '',
      never_negative: true,
      sku: '',
      shop_id: 7,
      cost_price: 0.123456789,
      reorder_level: 5,
      stock_qty: -3,
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body!)).toEqual([
      'name',
      'selling_price',
      'unit',
      'barcode',
      'never_negative',
      'sku',
      'shop_id',
      'cost_price',
      'reorder_level',
      'stock_qty',
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Empty text and "0" must stay apart: an empty cost leaves cost_price out of the body, while a
  // typed 0 is a real cost and is sent. The third value in each row lists the keys expected on top
  // of the fixed ones.
  test.each([
    ['empty cost, low-stock level and opening stock send none of them', { cost: '', reorder: '', opening: '' }, {}],
    ['a cost of 0 is sent', { cost: '0', reorder: '', opening: '' }, { cost_price: 0 }],
  ])('%s', async (_name, typed, extra) => {
    server.on('POST /api/account/shop/products', ok());
    // No branch here, which is why the expected body has no shop_id either.
    open(undefined, null);
    type('Name', 'Tea');
    type('Selling price (₨)', '250');
    type('Cost price (₨)', typed.cost);
    type('Warn me when stock falls to', typed.reorder);
    type('Opening stock', typed.opening);
    pressButton('Add product');
    await settle();
    expect(bodyOf('POST /api/account/shop/products')).toEqual({
      name: 'Tea',
      selling_price: 250,
      unit: 'pcs',
      barcode: '',
      never_negative: false,
      sku: '',
      ...extra,
    });
  });

  // Cost and opening stock are wrong as well in each row, so the test also shows that one press
  // reports all the errors together instead of stopping at the first.
  test.each([
    ['0', 'Enter a price greater than 0.'],
    ['-5', 'Enter a price greater than 0.'],
    ['', 'Enter a price greater than 0.'],
  ])('a price of %p is refused and nothing is sent', async (price, message) => {
    open();
    type('Name', 'Tea');
    type('Selling price (₨)', price);
    type('Cost price (₨)', '-1');
    type('Opening stock', 'abc');
    pressButton('Add product');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Must be 0 or more.')).toBeTruthy();
    expect(screen.getByText('Enter a number - negative if you sold some before it arrived.')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    // typing clears that field's error only
    type('Selling price (₨)', '5');
    // The cost error staying visible proves that typing removes one key from the errors and does
    // not empty them.
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('Must be 0 or more.')).toBeTruthy();
  });

  test('an empty name is refused', async () => {
    open();
    type('Selling price (₨)', '10');
    pressButton('Add product');
    await settle();
    expect(screen.getByText('Product name is required.')).toBeTruthy();
  });

  // Without a reply the product may or may not exist. A plain retry could add it a second time, so
  // the alert has a single button that leads back to the list.
  test('an add with no reply asks to check the list before trying again', async () => {
    server.on('POST /api/account/shop/products', 'no reply');
    const navigation = open();
    type('Name', 'Tea');
    type('Selling price (₨)', '250');
    pressButton('Add product');
    await settle();
    const shown = alerts.last()!;
    expect(shown.title).toBe('Not confirmed');
    expect(shown.message).toBe(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    expect(shown.buttons.map((b) => b.text)).toEqual(['Check the list']);
    alerts.choose('Check the list');
    expect(navigation.goBack).toHaveBeenCalled();
    // goBack is a fake, so the screen is still mounted and it can be seen that the typed name was
    // not thrown away.
    expect(screen.getByLabelText('Name').props.value).toBe('Tea');
  });

  // The field name in the 409 body moves the message from an alert to the input it concerns.
  test('an item code refusal shows under the code field and replaces the other errors', async () => {
    server.on('POST /api/account/shop/products', {
      status: 409,
      body: { field: 'sku', error: 'ITM-7 is taken by Sugar.' },
    });
    open();
    type('Name', 'Tea');
    type('Selling price (₨)', '250');
    type('Item code', 'ITM-7');
    pressButton('Add product');
    await settle();
    expect(screen.getByText('ITM-7 is taken by Sugar.')).toBeTruthy();
    expect(alerts.all()).toHaveLength(0);
  });
});

describe('changing a product', () => {
  // The cost has eight decimals so that any rounding on the way into the form or out of it would
  // show. Stock is 4, yet the tests for saving expect no stock_qty.
  const rice = item(9, {
    name: 'Rice',
    price: 300,
    cost: 0.12345678,
    stock: 4,
    reorder: 2,
    sku: 'ITM-9',
    barcode: '123',
  });

  // Two decimals are kept: 120.456 becomes 120.46, and the half in 1.255 goes up to 1.26.
  test.each([
    ['120.456', 120.46],
    // the typed digits decide the half, not the double 1.255 is held as
    ['1.255', 1.26],
  ])('a typed selling price %p goes out to the paisa as %p', async (typed, price) => {
    server.on('PUT /api/account/shop/products/9', ok());
    open(rice);
    type('Selling price (₨)', typed);
    pressButton('Save changes');
    await settle();
    expect(bodyOf('PUT /api/account/shop/products/9')).toMatchObject({ selling_price: price });
  });

  test('a stored cost shows all its decimals and, untouched or padded, is not sent', async () => {
    server.on('PUT /api/account/shop/products/9', ok());
    open(rice);
    expect(screen.getByLabelText('Cost price (₨)').props.value).toBe('0.12345678');
    // The added spaces make the text differ while the amount stays the same, which must still
    // count as untouched.
    type('Cost price (₨)', ' 0.12345678 ');
    pressButton('Save changes');
    await settle();
    const body = bodyOf('PUT /api/account/shop/products/9')!;
    expect(body).not.toHaveProperty('cost_price');
    // Stock is set only when a product is added; later it changes through the correction card, so
    // a save must not carry it.
    expect(body).not.toHaveProperty('stock_qty');
    expect(body).toMatchObject({ name: 'Rice', selling_price: 300, sku: 'ITM-9', barcode: '123', reorder_level: 2 });
  });

  test('a changed cost is sent', async () => {
    server.on('PUT /api/account/shop/products/9', ok());
    open(rice);
    type('Cost price (₨)', '0.5');
    pressButton('Save changes');
    await settle();
    expect(bodyOf('PUT /api/account/shop/products/9')).toMatchObject({ cost_price: 0.5 });
  });

  test('a failed change offers a retry that sends what is typed then', async () => {
    // The handler reads this variable at each request, so the test can fail the first save and let
    // the retry through by assigning a new answer.
    let answer: Answer = { status: 503, body: {} };
    server.on('PUT /api/account/shop/products/9', () => answer);
    const navigation = open(rice);
    pressButton('Save changes');
    await settle();
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    // Typed while the alert is open. A retry that kept the form from the first press would send
    // "Rice".
    type('Name', 'Rice 2');
    answer = ok();
    alerts.choose('Try again');
    await settle();
    expect(bodyOf('PUT /api/account/shop/products/9')).toMatchObject({ name: 'Rice 2' });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // A raw slash in the id would split it into two path segments and reach another route.
  test('the id is encoded in the path', async () => {
    server.on('PUT /api/account/shop/products/a%2Fb', ok());
    open({ ...rice, id: 'a/b' });
    pressButton('Save changes');
    await settle();
    expect(server.callsTo('PUT /api/account/shop/products/a%2Fb')).toHaveLength(1);
  });

  test('while a save runs, the other two actions cannot be pressed', async () => {
    // The handler replaces this with the promise's resolve function, so the PUT stays open until
    // the test lets it go.
    let release: (a: Answer) => void = () => undefined;
    server.on('PUT /api/account/shop/products/9', () => new Promise<Answer>((r) => (release = r)));
    open(rice);
    pressButton('Save changes');
    await settle();
    expect(button('Correct stock').props.accessibilityState).toMatchObject({ disabled: true });
    expect(button('Hide from store').props.accessibilityState).toMatchObject({ disabled: true });
    // The button that was pressed reports busy, while the two others report disabled.
    expect(button('Save changes').props.accessibilityState).toMatchObject({ busy: true });
    // Finishes the save inside the test, so its state updates do not land after the test has
    // ended.
    release(ok());
    await settle();
  });
});

// The rows cover the three make modes; a null mode means the item is bought ready. The batch line
// includes the cost of one unit, and 1234 is expected without a thousands separator.
describe('the made-from card', () => {
  test.each([
    [
      'batch',
      { makeMode: 'batch' as const, madeCost: 42.5, canMake: 3 },
      'Made here in batches. One unit costs about ₨42.5 from its parts; the stock on hand makes 3.',
      'Change what it is made from',
    ],
    [
      'sale',
      { makeMode: 'sale' as const, canMake: 1234 },
      'Made when sold: its parts leave stock on the bill. The parts on hand make 1234.',
      'Change what it is made from',
    ],
    [
      'bought',
      { makeMode: null },
      'Bought ready. A register made from paper, a gift hamper, a sandwich: list its parts here.',
      'Set what it is made from',
    ],
  ])('%s', (_name, extra, line, action) => {
    const navigation = open(item(5, extra));
    expect(screen.getByText(line)).toBeTruthy();
    pressButton(action);
    expect(navigation.navigate).toHaveBeenCalledWith('Recipe', { productId: 5 });
  });

  test('a batch item leads to Make stock; one made when sold has no stock card', () => {
    const navigation = open(item(5, { makeMode: 'batch' }));
    pressButton('Make stock');
    expect(navigation.navigate).toHaveBeenCalledWith('MakeStock', { productId: 5 });
    // Removes the first screen, otherwise its stock card could be found by the checks on the
    // second.
    screen.unmount();
    open(item(6, { makeMode: 'sale' }));
    expect(screen.queryByText('Stock correction')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Make stock' })).toBeNull();
  });

  // These cards need a product that is already saved, since their actions use its id.
  test('a new product has no made-from, stock or visibility card', () => {
    open();
    expect(screen.queryByText('Made from other items')).toBeNull();
    expect(screen.queryByText('Stock correction')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide from store' })).toBeNull();
  });
});

describe('correcting the stock', () => {
  test('below zero: the on-record sentence, an empty count and the "Not counted" placeholder', () => {
    // A count below zero cannot be entered, so a negative record must not be filled in as the
    // starting count.
    open(item(4, { stock: -3 }));
    expect(screen.getByText(/On record: -3 \(awaiting stock - sold before the purchase arrived\)\./)).toBeTruthy();
    const field = screen.getByLabelText('Actual stock on shelf');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('Not counted');
  });

  test('no reason: the reason error and nothing sent', async () => {
    open(item(4));
    // A count of 0 is valid, so the check moves on and it is the missing reason that stops the
    // request.
    type('Actual stock on shelf', '0');
    pressButton('Correct stock');
    await settle();
    expect(screen.getByText('Pick why the count changed.')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    pressButton('Damaged');
    expect(screen.queryByText('Pick why the count changed.')).toBeNull();
  });

  // A reason is picked in each case, which leaves the count as the only cause of the refusal.
  // Unlike opening stock, a count of what lies on the shelf cannot be negative.
  test.each(['-1', '', 'abc'])('a count of %p is refused', async (counted) => {
    open(item(4));
    type('Actual stock on shelf', counted);
    pressButton('Counted');
    pressButton('Correct stock');
    await settle();
    expect(screen.getByText('Enter what you counted on the shelf - 0 or more.')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  test('a count of 0 is sent with its note and day, and the screen stays', async () => {
    server.on('POST /api/account/shop/products/4/stock', ok());
    const navigation = open(item(4));
    type('Actual stock on shelf', '0');
    pressButton('Found more');
    pressButton('Correct stock');
    await settle();
    // The reason travels twice: as the key "found" and, inside the note, as the label on the chip.
    // The day is today because the date chip was not touched.
    expect(bodyOf('POST /api/account/shop/products/4/stock')).toEqual({
      stock_qty: 0,
      reason: 'found',
      note: 'Counted on the phone: Found more',
      date: todayYmd(),
      shop_id: 7,
    });
    expect(alerts.last()).toMatchObject({
      title: 'Stock corrected',
      message: 'The POS will pick this up the next time it is online.',
    });
    // Unlike a save or a visibility change, a correction leaves the user on the screen.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a refused correction shows the sentence of the refusal', async () => {
    server.on('POST /api/account/shop/products/4/stock', {
      status: 422,
      body: { error: 'The count day is in a closed month.' },
    });
    open(item(4));
    // No count is typed, so the value the field starts with has to pass the count check for the
    // request to go out.
    pressButton('Other');
    pressButton('Correct stock');
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Could not correct the stock',
      message: 'The count day is in a closed month.',
    });
  });
});

describe('hiding and showing', () => {
  // Choosing Back must send nothing and must not count as an answer for later: the second press
  // asks again.
  test('hide asks first, then sends the DELETE with the shop and goes back', async () => {
    server.on('DELETE /api/account/shop/products/4', ok());
    const navigation = open(item(4));
    pressButton('Hide from store');
    expect(alerts.last()).toMatchObject({ title: 'Hide this product?' });
    alerts.choose('Back');
    expect(server.calls).toHaveLength(0);
    pressButton('Hide from store');
    alerts.choose('Hide');
    await settle();
    expect(bodyOf('DELETE /api/account/shop/products/4')).toEqual({ shop_id: 7 });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a hidden product is shown again with is_active true', async () => {
    server.on('PUT /api/account/shop/products/4', ok());
    open(item(4, { active: false }));
    pressButton('Show in store');
    expect(alerts.last()).toMatchObject({
      title: 'Show this product?',
      message: 'It becomes visible in your online store again.',
    });
    alerts.choose('Show');
    await settle();
    // Showing goes through the ordinary product PUT, but with just the flag and the shop, so no
    // other product value is written.
    expect(bodyOf('PUT /api/account/shop/products/4')).toEqual({ is_active: true, shop_id: 7 });
  });

  test('with no shop the hide sends no body', async () => {
    // The failure has a purpose: its alert proves the DELETE was sent, which an undefined body
    // alone could not tell.
    server.on('DELETE /api/account/shop/products/4', { status: 500, body: {} });
    open(item(4), null);
    pressButton('Hide from store');
    alerts.choose('Hide');
    await settle();
    expect(bodyOf('DELETE /api/account/shop/products/4')).toBeUndefined();
    expect(alerts.last()!.title).toBe('Could not hide the product');
  });
});
