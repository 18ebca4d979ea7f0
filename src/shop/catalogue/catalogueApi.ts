import { del, get, post, put } from '../../core/http/api';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { countOf } from '../../core/readers/countOf';
import { pathId } from '../../core/http/pathId';
import { textOf } from '../../core/readers/textOf';
import { DASHBOARD_PATH } from '../kit/dashboardApi';
import type { ProductId } from '../kit/product';
import { readOnlineItem, type OnlineItem, type ProductPhoto } from './onlineProducts';
import type { RecipeReply } from './recipe';

/**
 * What the catalogue asks of the server: the shop's items and services, production, the online store's items
 * and the sample items the till added at set-up. Ids go into paths through `pathId`, so no id can reach another
 * path.
 */

/** Turns a path into the one really requested: the screens add the branch there. */
export type Scope = (path: string) => string;

export const SHOP_API = '/api/account/shop';

export const catalogPaths = {
  dashboard: DASHBOARD_PATH,
  products: `${SHOP_API}/products`,
  product: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}`,
  productStock: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}/stock`,
  productMovement: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}/movement`,
  productBatches: (id: ProductId) => `${SHOP_API}/products/${pathId(id)}/batches`,
  services: `${SHOP_API}/services`,
  service: (id: ProductId) => `${SHOP_API}/services/${pathId(id)}`,
  catalogMeta: `${SHOP_API}/catalog-meta`,
  recipe: (id: ProductId) => `${SHOP_API}/production/recipe/${pathId(id)}`,
  production: `${SHOP_API}/production`,
  productionPlan: `${SHOP_API}/production/plan`,
  productionReverse: (id: ProductId) => `${SHOP_API}/production/${pathId(id)}/reverse`,
};

const ONLINE = '/api/online/products';

export type OnlineFilter = 'missing' | 'ready' | 'all';

/** "?q=...&filter=..." form-encoded, each only when set; empty when neither is. */
export function onlineQuery(q: string, filter: OnlineFilter): string {
  const params = new URLSearchParams();
  const text = q.trim();
  if (text !== '') params.append('q', text);
  if (filter !== 'all') params.append('filter', filter);
  const query = params.toString();
  return query === '' ? '' : `?${query}`;
}

export const onlinePaths = {
  list: (q: string, filter: OnlineFilter) => ONLINE + onlineQuery(q, filter),
  item: (id: ProductId) => `${ONLINE}/${pathId(id)}`,
  images: (id: ProductId) => `${ONLINE}/${pathId(id)}/images`,
  image: (id: ProductId, imageId: ProductId) => `${ONLINE}/${pathId(id)}/images/${pathId(imageId)}`,
  order: (id: ProductId) => `${ONLINE}/${pathId(id)}/images/order`,
  description: (id: ProductId) => `${ONLINE}/${pathId(id)}/description`,
};

/** One item of the online store; null when the reply holds none with its id (the screen says it was not found). */
export function readOnlineItemReply(reply: unknown): OnlineItem | null {
  const [row] = rowsOf<OnlineItem>([fieldsOf(reply).product]);
  return row ? readOnlineItem(row) : null;
}

export const fetchOnlineItem = async (id: ProductId) => readOnlineItemReply(await get<unknown>(onlinePaths.item(id)));

/** The item's photos after a change: a photo without its address or id is left out. */
export function readOnlinePhotos(reply: unknown): ProductPhoto[] {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  return readOnlineItem({ id: '', name: '', images: fields.images as ProductPhoto[] }).images ?? [];
}

export const addOnlinePhoto = async (id: ProductId, body: unknown) =>
  readOnlinePhotos(await post<unknown>(onlinePaths.images(id), body));
export const removeOnlinePhoto = async (id: ProductId, imageId: ProductId) =>
  readOnlinePhotos(await del<unknown>(onlinePaths.image(id, imageId)));
export const orderOnlinePhotos = async (id: ProductId, order: unknown) =>
  readOnlinePhotos(await put<unknown>(onlinePaths.order(id), { order }));

type Fields = Record<string, unknown>;

const objectOf = (value: unknown): Fields | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;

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

export const fetchRecipe = async (scope: Scope, id: ProductId) =>
  readRecipe(await get<unknown>(scope(catalogPaths.recipe(id))));

const SAMPLES = `${SHOP_API}/sample-items`;

/** How many sample items are left, and whether to offer removing them. */
export type SampleState = { count: number; show: boolean };

/** The notice shows only on a plain yes with a real count; anything else is nothing to offer. */
export function readSampleState(reply: unknown): SampleState {
  const fields =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const count = countOf(fields.count);
  return { count, show: fields.show === true && count > 0 };
}

export async function sampleItems(scope: Scope): Promise<SampleState> {
  return readSampleState(await get<unknown>(scope(SAMPLES)));
}

/** Removes the sample items never used; the server's line says what it did. */
export async function removeSampleItems(scope: Scope): Promise<string> {
  const reply = await post<unknown>(scope(`${SAMPLES}/remove`), {});
  return typeof reply === 'object' && reply !== null ? textOf((reply as Record<string, unknown>).line) : '';
}

export function dismissSampleItems(scope: Scope) {
  return post(scope(`${SAMPLES}/dismiss`), {});
}
