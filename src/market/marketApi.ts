import { get } from '../core/api';
import type { CatalogProduct, CatalogShop } from './catalogRecords';

/** What the customer's storefront asks of the server: the shops, one shop's catalogue, one product, and search. */

export const SHOP_PAGE_SIZE = 48;

/** The first page of one shop's catalogue, narrowed by the query and the category filter. */
export function shopPath(shopId: string | number, query: string, category: string | null): string {
  let path = `/api/catalog/shops/${encodeURIComponent(String(shopId))}?limit=${SHOP_PAGE_SIZE}`;
  if (query !== '') path += `&q=${encodeURIComponent(query)}`;
  if (category !== null) path += `&category=${encodeURIComponent(category)}`;
  return path;
}

/** A page of a shop's catalogue at a path `shopPath` made (the next pages add their own offset to it). */
export const fetchShopPage = <T>(path: string) => get<T>(path);

/** The shops that sell online. */
export const fetchCatalogShops = () => get<{ shops?: CatalogShop[] }>('/api/catalog/shops');

export const fetchProductPage = <T>(shopId: string | number, productId: string | number) =>
  get<T>(`/api/catalog/shops/${encodeURIComponent(String(shopId))}/products/${encodeURIComponent(String(productId))}`);

/** Every shop's products matching the query; anything but a list of results reads as none found. */
export async function searchCatalog(query: string): Promise<CatalogProduct[]> {
  const reply = await get<{ results?: CatalogProduct[] }>(`/api/catalog/search?q=${encodeURIComponent(query)}&limit=100`);
  return Array.isArray(reply?.results) ? reply.results : [];
}
