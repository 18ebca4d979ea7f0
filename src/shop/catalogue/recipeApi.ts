import { get, put } from '../../core/http/api';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { objectOf } from '../../core/readers/objectOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import type { ProductId } from '../kit/product';
import { catalogPaths, type Scope } from './catalogueApi';
import type { RecipeReply, RecipeSaved } from './recipe';

/** What an item made from other items asks of the server: its recipe. */

type Fields = Record<string, unknown>;

// A figure as the reply wrote it (a quantity of "2.50" is typed on as written), or null when it is none.
const figureAsSent = (value: unknown): number | string | null =>
  figureOf(value) === null ? null : (value as number | string);

/**
 * An item's recipe: a reply that is no object is the load error. Inside it a part without its id is left out, an
 * odd figure reads as none and an odd text as nothing shown.
 */
export function readRecipe(reply: unknown): RecipeReply {
  const fields = fieldsOf(reply);
  const product = objectOf(fields.product);
  return {
    product: product
      ? { name: textOf(product.name), stock_qty: figureOf(product.stock_qty), cost_price: figureOf(product.cost_price) }
      : null,
    mode: textOf(fields.mode) || null,
    lines: rowsOf<Fields & { id: ProductId }>(fields.lines).map((line) => ({
      id: line.id,
      qty: figureAsSent(line.qty) ?? 0,
      wastage: figureAsSent(line.wastage),
    })),
    used_in: rowsOf<Fields>(fields.used_in, null)
      .map((u) => ({ name: textOf(u.name) }))
      .filter((u) => u.name !== ''),
  };
}

export const fetchRecipe = async (scope: Scope, id: ProductId) => readRecipe(await get(scope(catalogPaths.recipe(id))));

/** What a saved recipe comes to; a figure the reply sent as no number is left out. */
function readRecipeSaved(reply: unknown): RecipeSaved | null {
  const fields = objectOf(reply);
  if (!fields) return null;
  return {
    mode: textOf(fields.mode) || null,
    unit_cost: figureOf(fields.unit_cost) ?? undefined,
    can_make: figureOf(fields.can_make) ?? undefined,
  };
}

export const saveRecipe = async (id: ProductId, body: unknown) =>
  readRecipeSaved(await put(catalogPaths.recipe(id), body));
