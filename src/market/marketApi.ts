import { get, post } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { idOrNull } from '../core/readers/idOrNull';
import { objectOf } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { readCatalogProducts, readCatalogShop, readShopCategories } from './catalogReaders';
import type { CatalogProduct, CatalogShop, ShopReply } from './catalogRecords';
import type { PlacedOrder } from './checkoutRules';

/** What the customer's storefront asks of the server: the shops, one shop's catalogue, one product, and search. */

const SHOP_PAGE_SIZE = 48;

/** The first page of one shop's catalogue, narrowed by the query and the category filter. */
export function shopPath(shopId: string | number, query: string, category: string | null): string {
  let path = `/api/catalog/shops/${pathId(shopId)}?limit=${SHOP_PAGE_SIZE}`;
  if (query !== '') path += `&q=${encodeURIComponent(query)}`;
  if (category !== null) path += `&category=${encodeURIComponent(category)}`;
  return path;
}

/**
 * A page of one shop's catalogue: a reply without its shop or its list of products is the load error (with its
 * retry), never a shop with nothing online. A total that cannot be real counts as no more pages.
 */
export function readShopPage(reply: unknown): ShopReply {
  const fields = fieldsOf(reply);
  const shop = readCatalogShop(fields.shop);
  if (!shop || !Array.isArray(fields.products)) throw new ApiError(200, MSG.SERVER);
  return {
    shop,
    products: readCatalogProducts(fields.products),
    total: countOf(fields.total) ?? 0,
    categories: readShopCategories(fields.categories),
  };
}

/** A page of a shop's catalogue at a path `shopPath` made (the next pages add their own offset to it). */
export const fetchShopPage = async (path: string) => readShopPage(await get(path));

/** The shops that sell online; a reply without its list is the load error, never "No shops online yet". */
export function readCatalogShops(reply: unknown): { shops: CatalogShop[] } {
  return {
    shops: rowsIn<Record<string, unknown>>(reply, 'shops')
      .map(readCatalogShop)
      .filter((shop): shop is CatalogShop => shop !== null),
  };
}

export const fetchCatalogShops = async () => readCatalogShops(await get('/api/catalog/shops'));

/** The results of a search; a reply without its list is a failed search (with its retry), never "nothing found". */
export function readSearchResults(reply: unknown): CatalogProduct[] {
  return readCatalogProducts(rowsIn(reply, 'results', 'productId'));
}

/** Every shop's products matching the query. */
export async function searchCatalog(query: string): Promise<CatalogProduct[]> {
  return readSearchResults(await get(`/api/catalog/search?q=${encodeURIComponent(query)}&limit=100`));
}

const figureOrText = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/**
 * The order as the server made it, each figure as it was sent (a number or its text) for the total to print; an
 * order without its id is still placed, it only cannot be tracked from here.
 */
function readPlacedOrder(reply: unknown): {
  order: (Omit<PlacedOrder, 'id'> & { id: string | number | null }) | null;
} {
  const order = objectOf(objectOf(reply)?.order);
  if (!order) return { order: null };
  return {
    order: {
      id: idOrNull(order.id),
      total: figureOrText(order.total),
      deliveryFee: figureOrText(order.deliveryFee),
      etaMinutes: typeof order.etaMinutes === 'number' ? order.etaMinutes : null,
    },
  };
}

/** Places the customer's order; the reply holds the order as the server made it. */
export const placeOrderRequest = async (body: unknown) => readPlacedOrder(await post('/api/orders', body));

/** The customer's stars for an order; the reply says whether an earlier rating was changed. */
export const sendFeedback = async (body: unknown) => ({
  updated: objectOf(await post('/api/account/feedback', body))?.updated === true,
});
