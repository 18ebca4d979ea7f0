import { get, post } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import { rowsIn } from '../core/readers/rowsIn';
import type { CatalogProduct, CatalogShop } from './catalogRecords';

/** What the customer's storefront asks of the server: the shops, one shop's catalogue, one product, and search. */

const SHOP_PAGE_SIZE = 48;

/** The first page of one shop's catalogue, narrowed by the query and the category filter. */
export function shopPath(shopId: string | number, query: string, category: string | null): string {
  let path = `/api/catalog/shops/${pathId(shopId)}?limit=${SHOP_PAGE_SIZE}`;
  if (query !== '') path += `&q=${encodeURIComponent(query)}`;
  if (category !== null) path += `&category=${encodeURIComponent(category)}`;
  return path;
}

/** A page of a shop's catalogue at a path `shopPath` made (the next pages add their own offset to it). */
export const fetchShopPage = <T>(path: string) => get<T>(path);

/** The shops that sell online; a reply without its list is the load error, never "No shops online yet". */
export function readCatalogShops(reply: unknown): { shops: CatalogShop[] } {
  return { shops: rowsIn<CatalogShop>(reply, 'shops') };
}

export const fetchCatalogShops = async () => readCatalogShops(await get<unknown>('/api/catalog/shops'));

/** The results of a search; a reply without its list is a failed search (with its retry), never "nothing found". */
export function readSearchResults(reply: unknown): CatalogProduct[] {
  return rowsIn<CatalogProduct>(reply, 'results', 'productId');
}

/** Every shop's products matching the query. */
export async function searchCatalog(query: string): Promise<CatalogProduct[]> {
  return readSearchResults(await get<unknown>(`/api/catalog/search?q=${encodeURIComponent(query)}&limit=100`));
}

/** Places the customer's order; the reply holds the order as the server made it. */
export const placeOrderRequest = <T>(body: unknown) => post<{ order?: T } | null>('/api/orders', body);

/** The customer's stars for an order; the reply says whether an earlier rating was changed. */
export const sendFeedback = (body: unknown) => post<{ updated?: boolean } | null>('/api/account/feedback', body);
