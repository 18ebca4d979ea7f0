/*
 * Renders RecipeScreen against a fake server and checks what the user sees, what gets sent and
 * what follows a save. The shared items have figures that can be worked out by hand. Before each
 * test a new server answers the dashboard call with them; open then adds the recipe reply for item
 * 10 and mounts the screen. The last table checks recipeBadgeText directly, without a screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ok } from '../../account/sessionTestKit';
import {
  catchAlerts,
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
import { recipeBadgeText } from './RecipeBadge';
import { RecipeScreen } from './RecipeScreen';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * Flour is priced by cost; Filling is made when sold, so its madeCost and canMake count instead.
 * Repair and Pie are there to be left out of the picker.
 */
const flour = item(1, { name: 'Flour', cost: 50, stock: 11, unit: 'kg' });
const filling = item(2, { name: 'Filling', makeMode: 'sale', madeCost: 15, canMake: 4 });
const repair = item(3, { name: 'Repair', item_kind: 'service' });
const pie = item(10, { name: 'Pie', makeMode: 'batch' });
const products = [flour, filling, repair, pie];

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  alerts = catchAlerts();
  server.on('GET /api/account/shop/dashboard', ok({ products }));
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * The recipe answer must be registered before the screen mounts, as the load starts on mount;
 * settle then lets it finish.
 */
async function open(recipe: object) {
  server.on('GET /api/account/shop/production/recipe/10', ok(recipe));
  const navigation = fakeNavigation();
  await showInShop(<RecipeScreen navigation={navigation} route={{ params: { productId: 10 } }} />);
  await settle();
  return navigation;
}

/**
 * Flour needs 2 kg plus 10 % wastage, so 2.2 kg, which costs 2.2 × 50 = 110 and lasts for 11 / 2.2
 * = 5 units. One Filling costs 15 and there is enough for 4. Together that is 125 a unit, and the
 * scarcer part sets the count at 4.
 */
const twoParts = {
  product: { name: 'Pie', stock_qty: 3, cost_price: 120 },
  mode: 'batch',
  lines: [
    { id: 1, qty: 2, wastage: 10 },
    { id: 2, qty: 1, wastage: 0 },
  ],
  used_in: [{ name: 'Party box' }, { name: 'Lunch deal' }],
};

test('the two-part example costs 125 and makes 4, worked out again as the lines change', async () => {
  await open(twoParts);
  expect(screen.getByText('Pie')).toBeTruthy();
  expect(screen.getByText('One unit costs ₨125 - can make now 4')).toBeTruthy();
  // The item's own stock line uses stock_qty and cost_price from the reply, not the 125 worked out
  // from the parts.
  expect(screen.getByText('3 at ₨120')).toBeTruthy();
  expect(screen.getByText('Also used to make: Party box, Lunch deal.')).toBeTruthy();
  expect(screen.getByText('11 kg in stock')).toBeTruthy();
  expect(screen.getByText('can make 4')).toBeTruthy();
  // Index 1 is Filling. At quantity 0 it adds no cost and no longer limits the count, which leaves
  // Flour's 110 and 5.
  fireEvent.changeText(screen.getAllByLabelText(/^For one unit/)[1], '0');
  expect(screen.getByText('One unit costs ₨110 - can make now 5')).toBeTruthy();
  pressButton('Use the parts when sold');
  expect(screen.getByText('One unit costs ₨110 - the parts can make 5')).toBeTruthy();
  expect(screen.getByText('None - made when sold')).toBeTruthy();
});

test('"Not made here" hides the lines and saves mode null with no lines', async () => {
  server.on('PUT /api/account/shop/production/recipe/10', ok({ mode: null }));
  const navigation = await open(twoParts);
  // The two lines are still in the screen's state after this press; the body leaves them out
  // because of the mode.
  pressButton('Not made here');
  expect(screen.queryByText('Made from (for one unit)')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add an item' })).toBeNull();
  pressButton('Save recipe');
  await settle();
  expect(server.callsTo('PUT /api/account/shop/production/recipe/10')[0].body).toEqual({
    mode: null,
    lines: [],
    shop_id: SHOP_ID,
  });
  expect(alerts.last()).toMatchObject({ title: 'Saved', message: 'This item is no longer made here.' });
  expect(navigation.goBack).toHaveBeenCalled();
});

test('a saved recipe reports its cost and count', async () => {
  server.on('PUT /api/account/shop/production/recipe/10', ok({ mode: 'batch', unit_cost: 125, can_make: 1234.5 }));
  await open(twoParts);
  pressButton('Save recipe');
  await settle();
  // Line ids go out as text though the reply gave numbers.
  expect(server.callsTo('PUT /api/account/shop/production/recipe/10')[0].body).toEqual({
    mode: 'batch',
    lines: [
      { id: '1', qty: 2, wastage: 10 },
      { id: '2', qty: 1, wastage: 0 },
    ],
    shop_id: SHOP_ID,
  });
  // Exactly two calls, in order: the load names the shop in the query, the save in its body.
  expect(server.urls.filter((u) => u.includes('/production/recipe/10'))).toEqual([
    expect.stringMatching(/\/production\/recipe\/10\?shop_id=9$/),
    expect.stringMatching(/\/production\/recipe\/10$/),
  ]);
  // 1,234.5 comes from the save reply; the screen's own count was 4.
  expect(alerts.last()!.message).toBe(
    'One unit costs ₨125 from its parts; the stock on hand makes 1,234.5. Your POS picks this up the next time it is online.',
  );
});

test('a failed save keeps the lines and shows the sentence', async () => {
  server.on('PUT /api/account/shop/production/recipe/10', {
    status: 422,
    body: { error: 'A part cannot be the item itself.' },
  });
  const navigation = await open(twoParts);
  pressButton('Save recipe');
  await settle();
  expect(screen.getByText('A part cannot be the item itself.')).toBeTruthy();
  expect(screen.getAllByLabelText(/^For one unit/)).toHaveLength(2);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the picker offers neither services nor the item itself, and a part already there is raised and moved up', async () => {
  await open(twoParts);
  pressButton('Add an item');
  const sheet = screen.getByText('Pick an item');
  expect(sheet).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Repair,/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Pie,/ })).toBeNull();
  // Filling is already the second line with quantity 1, so picking it again makes that 2 and moves
  // it above Flour, with no third line.
  fireEvent.press(screen.getByRole('button', { name: 'Filling, 10 pcs in stock' }));
  await settle();
  const fields = screen.getAllByLabelText(/^For one unit/);
  expect(fields).toHaveLength(2);
  expect(fields[0].props.value).toBe('2');
  expect(screen.getAllByRole('button', { name: /^Change / }).map((b) => b.props.accessibilityLabel)).toEqual([
    'Change Filling',
    'Change Flour',
  ]);
});

test('a new part comes first with quantity 1; changing a line keeps its quantity; a missing item reads "Pick an item"', async () => {
  // Item 99 isn't among the products, so its line has no name to show and reads as a choice still
  // to be made.
  await open({ ...twoParts, lines: [{ id: 99, qty: 3, wastage: 5 }] });
  expect(screen.getByRole('button', { name: 'Pick an item' })).toBeTruthy();
  pressButton('Pick an item');
  fireEvent.press(screen.getByRole('button', { name: 'Flour, 11 kg in stock' }));
  await settle();
  expect(screen.getByLabelText('For one unit (kg)').props.value).toBe('3');
  expect(screen.getByLabelText('Wastage %').props.value).toBe('5');
  pressButton('Add an item');
  type('Search items by name, short form, item code or barcode', 'fill');
  fireEvent.press(screen.getByRole('button', { name: 'Filling, 10 pcs in stock' }));
  await settle();
  expect(screen.getAllByRole('button', { name: /^Change / })[0].props.accessibilityLabel).toBe('Change Filling');
  expect(screen.getAllByLabelText(/^For one unit/)[0].props.value).toBe('1');
});

test('the picker shows a page at a time and says when nothing matches', async () => {
  // The ids 100 to 124 don't include 10, so none is dropped as the recipe's own item and the total
  // stays 25.
  const many = Array.from({ length: 25 }, (_, i) => item(100 + i, { name: `Bolt ${i}` }));
  server.on('GET /api/account/shop/dashboard', ok({ products: many }));
  await open({ product: { name: 'Pie' }, mode: 'batch', lines: [] });
  pressButton('Add an item');
  pressButton('Show more (20 of 25)');
  expect(screen.getAllByRole('button', { name: /^Bolt / })).toHaveLength(25);
  type('Search items by name, short form, item code or barcode', 'zzzz');
  expect(screen.getByText('No item matches')).toBeTruthy();
});

test('a failed first load offers to try again', async () => {
  // open isn't used here, since it would register a good answer in place of this failure.
  server.on('GET /api/account/shop/production/recipe/10', { status: 500, body: {} });
  await showInShop(<RecipeScreen navigation={fakeNavigation()} route={{ params: { productId: 10 } }} />);
  await settle();
  server.on('GET /api/account/shop/production/recipe/10', ok(twoParts));
  pressButton('Try again');
  await settle();
  expect(within(screen.root).getByText('Made from (for one unit)')).toBeTruthy();
});

// A canMake left out counts as 0 and is still shown, unlike null, which drops the count.
test.each([
  [{ makeMode: 'batch' as const, canMake: 1234.5 }, 'Made here - can make 1,234.5'],
  [{ makeMode: 'sale' as const, canMake: 2 }, 'Made when sold - can make 2'],
  [{ makeMode: 'batch' as const }, 'Made here - can make 0'],
  [{ makeMode: null }, null],
])('recipe badge %#', (p, text) => {
  expect(recipeBadgeText(p)).toBe(text);
});
