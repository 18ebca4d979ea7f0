import { get, post } from '../../core/http/api';
import { countOf } from '../../core/readers/countOf';
import { pathId } from '../../core/http/pathId';
import { textOf } from '../../core/readers/textOf';
import { DASHBOARD_PATH } from '../kit/dashboardApi';
import type { ProductId } from '../kit/product';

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

const SAMPLES = `${SHOP_API}/sample-items`;

/** How many sample items are left, and whether to offer removing them. */
export type SampleState = { count: number; show: boolean };

/** The notice shows only on a plain yes with a real count; anything else is nothing to offer. */
export function readSampleState(reply: unknown): SampleState {
  const fields =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const count = countOf(fields.count) ?? 0;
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
