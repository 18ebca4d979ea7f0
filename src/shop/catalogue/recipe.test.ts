/*
 * Checks how a recipe becomes a costing, a request body and form lines. A part meets its product
 * through the id as text, so part(1, ...) draws on item(1, ...). Quantities are strings, as form
 * fields hold them, and text that is no number ends differently by path: the costing skips the
 * line, the body sends null.
 */
import type { RecipePart } from './addRecipePart';
import { recipeBody, recipeCosting, recipeLines } from './recipe';
import { item } from './testItem';

const part = (id: number, qty: string, wastage = ''): RecipePart => ({ uid: `u${id}`, id: String(id), qty, wastage });

describe('unit cost and can-make', () => {
  const flour = item(1, { cost: 50, stock: 11 });
  // The two 999s are decoys: a part made when sold is costed by madeCost and limited by canMake,
  // so reading cost or stock instead would change the results below.
  const filling = item(2, { makeMode: 'sale', madeCost: 15, canMake: 4, cost: 999, stock: 999 });

  test('a bought part with wastage and a part made when sold', () => {
    // Wastage raises 2 to 2.2, so flour costs 110 and the filling adds 15. Flour makes 5 and the
    // filling 4; the scarcer part decides.
    expect(recipeCosting([part(1, '2', '10'), part(2, '1')], [flour, filling])).toEqual({ unitCost: 125, canMake: 4 });
    // the bought part alone makes 5 of 2.2 each from 11
    expect(recipeCosting([part(1, '2', '10')], [flour])).toEqual({ unitCost: 110, canMake: 5 });
  });

  test.each(['', '0', 'abc', '-1'])('a quantity of %p is skipped', (qty) => {
    expect(recipeCosting([part(1, qty), part(2, '1')], [flour, filling])).toEqual({ unitCost: 15, canMake: 4 });
    // With no line counted the limit is still Infinity, which must come out as 0.
    expect(recipeCosting([part(1, qty)], [flour])).toEqual({ unitCost: 0, canMake: 0 });
  });

  test('a bought part whose stock is not known leaves how many it makes unknown, never 0', () => {
    expect(recipeCosting([part(1, '2'), part(2, '1')], [{ ...flour, stock: null }, filling])).toEqual({
      unitCost: 115,
      canMake: null,
    });
  });

  test('a part below zero makes none; a missing part is skipped', () => {
    // floor(-2 / 1) is -2, raised to 0.
    expect(recipeCosting([part(1, '1'), part(3, '1')], [{ ...flour, stock: -2 }])).toEqual({
      unitCost: 50,
      canMake: 0,
    });
  });

  test('the nudge counts 0.3 / 0.1 as 3, and the cost goes to the nearest 0.01', () => {
    // 0.3 / 0.1 is 2.9999999999999996 in floating point, which would floor to 2 without the nudge.
    expect(recipeCosting([part(1, '0.1')], [item(1, { stock: 0.3, cost: 0.125 })])).toEqual({
      unitCost: 0.01,
      canMake: 3,
    });
    expect(recipeCosting([part(1, '1')], [item(1, { stock: 1, cost: 0.005 })]).unitCost).toBe(0.01);
  });

  test('a missing cost counts 0', () => {
    expect(recipeCosting([part(1, '2')], [item(1, { cost: undefined, stock: 4 })])).toEqual({
      unitCost: 0,
      canMake: 2,
    });
  });
});

describe('the recipe body', () => {
  test('not made here sends no lines', () => {
    expect(recipeBody('', [part(1, '2')], 7)).toEqual({ mode: null, lines: [], shop_id: 7 });
  });

  test('lines with an item, in order; empty text is 0, no number is null', () => {
    const lines = [
      part(1, '2', '10'),
      { uid: 'x', id: '', qty: '1', wastage: '' },
      part(3, '', ''),
      part(4, 'abc', 'x'),
    ];
    // The second line has no item chosen, so it is dropped even though its quantity is good.
    expect(recipeBody('batch', lines, null)).toEqual({
      mode: 'batch',
      lines: [
        { id: '1', qty: 2, wastage: 10 },
        { id: '3', qty: 0, wastage: 0 },
        { id: '4', qty: null, wastage: null },
      ],
    });
  });

  test('saved lines become form lines, with no wastage shown for 0', () => {
    // The position in uid keeps two lines of the same item apart.
    expect(
      recipeLines([
        { id: 7, qty: 2, wastage: 0 },
        { id: 8, qty: 1.5, wastage: 5 },
      ]),
    ).toEqual([
      { uid: 'saved-0-7', id: '7', qty: '2', wastage: '' },
      { uid: 'saved-1-8', id: '8', qty: '1.5', wastage: '5' },
    ]);
    expect(recipeLines(null)).toEqual([]);
  });
});
