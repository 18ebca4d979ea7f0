/*
 * Pins how the reader turns a server's item list into products when parts of it are malformed. A
 * wrong list gives no items and a row without an id is dropped, but one odd field costs only that
 * field, and the rest of the row stays. The last test guards the other side: sound data must come
 * through unchanged.
 */
import { readProducts } from './readProducts';

/**
 * This is a finite number, so a plain finiteness check would let it through; it is refused for its
 * size, being far above the largest safe integer.
 */
const HUGE = 123456789012345678901234567890;

test.each<[string, unknown]>([
  ['null', null],
  ['an object where the list is', { 0: { id: 1, name: 'Rice' } }],
  ['a text', 'products'],
])('%s holds no items', (_what, list) => {
  expect(readProducts(list)).toEqual([]);
});

test('a row that is no object, or has no id, is left out', () => {
  // `[1]` counts as an object in JavaScript and falls out only because it has no id. An empty id
  // is treated as none, and the row that stays gains a price and stock of 0.
  expect(readProducts([null, 'Rice', [1], { name: 'no id' }, { id: '' }, { id: 3, name: 'Tea' }])).toEqual([
    { id: 3, name: 'Tea', price: 0, stock: 0 },
  ]);
});

// What "nothing" means depends on the field: a name becomes empty text, unit, reorder and the
// flags become undefined, and codes, brand and cost become null. A null price reads as 0 while a
// null cost stays null. `tax_rate` is not in the Product type and still passes through.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'texts sent as objects read as nothing',
    { name: { text: 'Rice' }, unit: { text: 'kg' }, sku: { text: 'R1' }, brand_name: { en: 'Ace' }, itemKind: {} },
    { name: '', unit: undefined, sku: null, brand_name: null, itemKind: null },
  ],
  ['numbers sent for texts read as their digits', { name: 42, sku: 1001 }, { name: '42', sku: '1001' }],
  [
    'null fields',
    { name: null, price: null, stock: null, cost: null, reorder: null, active: null, makeMode: null },
    { name: '', price: 0, stock: 0, cost: null, reorder: undefined, active: undefined, makeMode: null },
  ],
  [
    'figures of 30 digits are no real figures',
    { price: HUGE, stock: HUGE, cost: HUGE, reorder: HUGE, canMake: HUGE, conversionRate: HUGE },
    { price: null, stock: null, cost: null, reorder: undefined, canMake: null, conversionRate: null },
  ],
  [
    'figures sent as texts read as figures',
    { price: '120.5', stock: '-3', cost: '80', canMake: '4' },
    { price: 120.5, stock: -3, cost: 80, canMake: 4 },
  ],
  [
    'a flag that is no yes or no is none',
    { active: 'yes', neverNegative: 1 },
    { active: undefined, neverNegative: undefined },
  ],
  ['a way of making it that is unknown is none', { makeMode: { mode: 'batch' } }, { makeMode: null }],
  [
    'sound fields stay as they are',
    { name: 'Rice', price: 120, stock: 5, unit: 'kg', active: true, makeMode: 'batch', tax_rate: 5 },
    { name: 'Rice', price: 120, stock: 5, unit: 'kg', active: true, makeMode: 'batch', tax_rate: 5 },
  ],
])('%s', (_what, fields, expected) => {
  // The id is sound in every case, so a reader that dropped the row would leave `item` undefined
  // and fail here.
  const [item] = readProducts([{ id: 1, ...fields }]);
  expect(item).toMatchObject({ id: 1, ...expected });
  for (const [key, value] of Object.entries(expected)) expect(item[key as keyof typeof item]).toEqual(value);
});

// A price or stock that cannot be a real one is not known (null), never 0; nothing sent at all counts as 0.
test.each<[string, unknown, number | null]>([
  ['a number of 30 digits', HUGE, null],
  ['an object', { value: 5 }, null],
  ['true', true, null],
  ['a text that is no number', 'lots', null],
  ['an empty text', '', 0],
  ['nothing', undefined, 0],
])('a price and stock sent as %s', (_what, odd, expected) => {
  // One value goes into both fields, so price and stock are held to the same rule.
  const [item] = readProducts([{ id: 1, name: 'Rice', price: odd, stock: odd }]);
  expect(item.price).toBe(expected);
  expect(item.stock).toBe(expected);
});

// A code is text: shown as sent, never in exponent form nor with digits the reading made up.
test.each<[string, unknown, string | null]>([
  ['a text of 30 digits', '123456789012345678901234567890', '123456789012345678901234567890'],
  ['a text with leading zeros', '00123', '00123'],
  ['a whole number', 8961234567890, '8961234567890'],
  ['a number of 30 digits', HUGE, null],
  ['a number with a fraction', 12.5, null],
  ['an object', { code: '8961' }, null],
  ['true', true, null],
  ['an empty text', '', null],
])('a barcode and item code sent as %s', (_what, sent, expected) => {
  // The 13-digit number is below the safe-integer limit and prints exactly; the 30-digit one has
  // lost digits before the reader sees it, so only its text form can be shown.
  const [item] = readProducts([{ id: 1, barcode: sent, sku: sent }]);
  expect(item.barcode).toBe(expected);
  expect(item.sku).toBe(expected);
});

// A field added to Product belongs in this item too, or its loss in the reader would go unnoticed.
test('a sound item reads back whole: every field the till and the forms use survives the reader', () => {
  const item = {
    id: 9,
    name: 'Basmati Rice 5kg',
    price: 1500,
    cost: 1200,
    unit: 'bag',
    barcode: '8961234567890',
    sku: 'RICE-5',
    stock: 12,
    stock_qty: 12,
    reorder: 4,
    active: true,
    neverNegative: false,
    itemKind: 'stock',
    item_kind: 'stock',
    makeMode: 'batch',
    madeCost: 1100,
    canMake: 3,
    brand_name: 'Guard',
    brandName: 'Guard',
    brand: 'Guard',
    category_name: 'Rice',
    categoryName: 'Rice',
    is_service_hidden: false,
    cost_price: 1200,
    secondaryUnit: 'carton',
    conversionRate: 4,
  };
  expect(readProducts([item])).toEqual([item]);
});
