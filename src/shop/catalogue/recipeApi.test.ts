/*
 * Checks that readRecipe throws only when the whole reply has the wrong shape, and otherwise
 * replaces each odd field on its own so the rest of the recipe still loads.
 */
import { ApiError, MSG } from '../../core/http/errors';
import { readRecipe } from './recipeApi';

describe("an item's recipe", () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
  ])('from %s is the load error', (_what, reply) => {
    expect(() => readRecipe(reply)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('odd fields read as nothing shown, and parts without their id are left out', () => {
    // A line's quantity keeps its text, '2.50', while cost_price becomes the number 120.5. An
    // unreadable quantity falls back to 0, but an unreadable wastage to null.
    expect(
      readRecipe({
        product: { name: { text: 'Cake' }, stock_qty: 1.2345678901234568e29, cost_price: '120.50' },
        mode: { text: 'batch' },
        lines: [null, { qty: 2 }, { id: 5, qty: '2.50', wastage: null }, { id: 6, qty: { n: 1 }, wastage: 'x' }],
        used_in: { 0: { name: 'Box' } },
      }),
    ).toEqual({
      product: { name: '', stock_qty: null, cost_price: 120.5 },
      mode: null,
      lines: [
        { id: 5, qty: '2.50', wastage: null },
        { id: 6, qty: 0, wastage: null },
      ],
      used_in: [],
    });
  });

  test('an empty object is a recipe not made here', () => {
    expect(readRecipe({})).toEqual({ product: null, mode: null, lines: [], used_in: [] });
  });
});
