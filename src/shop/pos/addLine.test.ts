/*
 * Tests the shared rule for adding something to a list and the callers built on it: bill lines,
 * order lines and recipe parts. Each add either raises a matching line or makes a new one, and
 * returns the new list, the line's index and whether it merged. The cases pin what counts as the
 * same line, where the line ends up and which of its fields survive a merge. The ids that tell
 * bill lines apart are tested at the end.
 */
import { addRecipePart } from '../catalogue/addRecipePart';
import { addItem, addLine } from '../kit/addLine';
import type { Product } from '../kit/product';
import { addOrderLine } from './addOrderLine';
import { addSaleLine, isLine, type SaleItem, type SaleLine } from './addSaleLine';
import { newLineId } from './newLineId';

/**
 * The quantity may be text because some lists hold what was typed into a box.
 */
type Row = { id: string; qty: number | string };
const sameId = (line: Row, item: { id: string }) => line.id === item.id;

const product = (over: Partial<Product> = {}): Product => ({ id: 9, name: 'Tea', price: 120, stock: 5, ...over });
const item = (productId: number, over: Partial<SaleItem> = {}): SaleItem => ({
  productId,
  name: `P${productId}`,
  unit: 'pcs',
  price: 10,
  stock: 3,
  ...over,
});
const saleLine = (productId: number, qty = 1): SaleLine => ({
  ...item(productId),
  qty,
  discount: 0,
  lineId: `line-${productId}`,
});

describe('addLine', () => {
  // Anything that is not an array counts as an empty list, and an item without a quantity counts
  // as 1.
  test.each([null, undefined, 'not a list'])('on %p gives a list of one line', (lines) => {
    expect(addLine(lines as unknown as Row[], { id: 'a' })).toEqual({
      lines: [{ id: 'a', qty: 1 }],
      index: 0,
      merged: false,
    });
  });

  // Covers both paths, a merge and a new line, since either could alter the caller's array or the
  // row inside it.
  test('never changes the list it is given', () => {
    const lines: Row[] = [{ id: 'a', qty: 1 }];
    addLine(lines, { id: 'a' }, { same: sameId });
    addLine(lines, { id: 'b' }, { same: sameId });
    expect(lines).toEqual([{ id: 'a', qty: 1 }]);
  });

  // Both rows have the id "a", yet without a same function they stay apart.
  test('merges nothing by default', () => {
    const { lines, merged } = addLine<Row, Row>([{ id: 'a', qty: 1 }], { id: 'a', qty: 1 });
    expect(merged).toBe(false);
    expect(lines).toHaveLength(2);
  });

  test('without top, a new line goes last and a raised one stays in place', () => {
    const lines: Row[] = [
      { id: 'a', qty: 1 },
      { id: 'b', qty: '2' },
    ];
    expect(addLine(lines, { id: 'c' }, { same: sameId, top: false })).toMatchObject({ index: 2, merged: false });
    // The text "2" is added as a number, giving 3 rather than "21".
    expect(addLine(lines, { id: 'b' }, { same: sameId, top: false })).toEqual({
      lines: [
        { id: 'a', qty: 1 },
        { id: 'b', qty: 3 },
      ],
      index: 1,
      merged: true,
    });
  });

  test('a raised quantity that is no number starts again from 0', () => {
    expect(addItem<Row, Row>([{ id: 'a', qty: 'x' }], { id: 'a', qty: 1 }, { same: sameId }).lines).toEqual([
      { id: 'a', qty: 1 },
    ]);
  });

  test('addItem merges unless merge is false', () => {
    const lines: Row[] = [{ id: 'a', qty: 1 }];
    expect(addItem(lines, { id: 'a' }, { same: sameId }).merged).toBe(true);
    expect(addItem(lines, { id: 'a' }, { same: sameId, merge: false }).merged).toBe(false);
  });
});

describe('addSaleLine', () => {
  // Product 3 sits in the middle with a quantity of 4, so both a move to the top and a raise can
  // be seen.
  const list = [saleLine(1), saleLine(2), saleLine(3, 4), saleLine(5)];

  test('raises the line of the same product and moves it to the top', () => {
    // The quantity goes from 4 to 5 and the line jumps from third to first; the others keep their
    // order.
    const result = addSaleLine(list, item(3));
    expect(result.index).toBe(0);
    expect(result.merged).toBe(true);
    expect(result.lines.map((l) => [l.productId, l.qty])).toEqual([
      [3, 5],
      [1, 1],
      [2, 1],
      [5, 1],
    ]);
    // The raised line keeps its own id, so anything holding that id still finds it.
    expect(result.lines[0].lineId).toBe('line-3');
  });

  test('with separate on, always a new line of qty 1 on top', () => {
    const result = addSaleLine(list, item(3), { separate: true });
    expect(result.merged).toBe(false);
    expect(result.lines).toHaveLength(5);
    expect(result.lines[0]).toMatchObject({ productId: 3, qty: 1, discount: 0 });
    expect(result.lines[0].lineId).not.toBe('line-3');
    // The older line of product 3 is untouched and has only moved down one place, from index 2 to
    // 3.
    expect(result.lines[3]).toMatchObject({ productId: 3, qty: 4 });
  });

  test('a new line keeps the item fields and any extra one', () => {
    // A field the item type does not name, here the colour, must be carried onto the line.
    const { lines } = addSaleLine([], item(8, { colour: 'red' }));
    expect(lines[0]).toEqual({
      productId: 8,
      name: 'P8',
      unit: 'pcs',
      price: 10,
      stock: 3,
      colour: 'red',
      qty: 1,
      discount: 0,
      lineId: expect.stringMatching(/^l/),
    });
  });
});

describe('addOrderLine', () => {
  test('makes an order line from a product', () => {
    expect(addOrderLine([], product()).lines).toEqual([{ id: '9', name: 'Tea', qty: 1, price: '120', stock: 5 }]);
  });

  // Missing and null differ: an undefined price or stock becomes 0, while null means unknown and
  // stays visible as an empty price or a null stock. Text that is no number gives a stock of 0.
  test.each([
    [{ price: undefined }, { price: '0' }],
    [{ stock: '12' }, { stock: 12 }],
    [{ stock: undefined }, { stock: 0 }],
    [{ stock: 'lots' }, { stock: 0 }],
    // a price or stock the reply could not give: an empty box to type the price in, and no shelf figure
    [{ price: null }, { price: '' }],
    [{ stock: null }, { stock: null }],
  ])('%p gives %p', (over, expected) => {
    expect(addOrderLine(null, product(over as unknown as Partial<Product>)).lines[0]).toMatchObject(expected);
  });

  test('merges by the id as text', () => {
    const lines = [
      { id: '1', name: 'A', qty: 1, price: '5', stock: 0 },
      { id: '9', name: 'Tea', qty: 2, price: '100', stock: 5 },
    ];
    // The product's id is the number 9 and the line's is the text "9", so they match only once the
    // number is turned into text.
    const result = addOrderLine(lines, product({ id: 9 }));
    expect(result).toMatchObject({ index: 0, merged: true });
    // A merge raises the quantity alone: the line keeps its price of 100, although the product now
    // says 120.
    expect(result.lines[0]).toEqual({ id: '9', name: 'Tea', qty: 3, price: '100', stock: 5 });
  });
});

describe('addRecipePart', () => {
  test('a new part has qty "1", no wastage and the given uid', () => {
    expect(addRecipePart(undefined, product(), 'u1').lines).toEqual([{ uid: 'u1', id: '9', qty: '1', wastage: '' }]);
  });

  // Quantities are text here and are rounded to three decimals after adding 1, so 0.1111 becomes
  // 1.1111 and then "1.111". Text that is no number counts as 0.
  test.each([
    ['2.5', '3.5'],
    ['abc', '1'],
    ['0.1111', '1.111'],
  ])('raising qty %j gives %j and takes the new uid', (qty, expected) => {
    const parts = [{ uid: 'old', id: '9', qty, wastage: '5' }];
    const result = addRecipePart(parts, product(), 'new');
    expect(result.merged).toBe(true);
    // The wastage already typed is kept, while the uid is replaced by the new one.
    expect(result.lines).toEqual([{ uid: 'new', id: '9', qty: expected, wastage: '5' }]);
  });
});

test('newLineId gives different ids within one millisecond', () => {
  // With the clock frozen, the time part of both ids is the same, so something else has to tell
  // them apart.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  const a = newLineId();
  const b = newLineId();
  expect(a).not.toBe(b);
  expect(a.startsWith(`l${(1_700_000_000_000).toString(36)}`)).toBe(true);
  jest.restoreAllMocks();
});

// A line with an id is matched by that id alone, so its product number no longer finds it. A
// missing or empty id falls back to the product, compared strictly: 4 matches but "4" does not.
test.each([
  [{ productId: 4, lineId: 'l1' }, 'l1', true],
  [{ productId: 4, lineId: 'l1' }, 4, false],
  [{ productId: 4 }, 4, true],
  [{ productId: 4, lineId: '' }, 4, true],
  [{ productId: 4 }, '4', false],
])('isLine(%p, %p) is %p', (line, key, expected) => {
  expect(isLine(line, key)).toBe(expected);
});
