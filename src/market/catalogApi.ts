import { get } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { fieldsOf } from '../core/readers/fieldsOf';
import { pathId } from '../core/http/pathId';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import type { CatalogProduct, CatalogShop, ShopReview } from './catalogRecords';
import { moneyOf } from '../core/readers/moneyOf';
import { rowsIn } from '../core/readers/rowsIn';

/** What the market's item page asks of the server, and the reader that checks its reply. */

export type ProductPage = { shop: CatalogShop; product: CatalogProduct; more: CatalogProduct[] };

type Fields = Record<string, unknown>;

export function productPath(shopId: string | number, productId: string | number): string {
  return `/api/catalog/shops/${pathId(shopId)}/products/${pathId(productId)}`;
}

function readProduct(row: Fields): CatalogProduct {
  return { ...(row as CatalogProduct), name: textOf(row.name), shopName: textOf(row.shopName) };
}

/** One item with its shop: a reply without either, or a shop without its name, is the load error. */
export function readProductPage(reply: unknown): ProductPage {
  const fields = fieldsOf(reply);
  const [shop] = rowsOf<Fields & { id: string | number }>([fields.shop]);
  const [product] = rowsOf<Fields>([fields.product], 'productId');
  if (!shop || !product || textOf(shop.name) === '') throw new ApiError(200, MSG.SERVER);
  return {
    shop: { ...(shop as CatalogShop), name: textOf(shop.name) },
    product: readProduct(product),
    more: rowsOf<Fields>(fields.more, 'productId').map(readProduct),
  };
}

export async function fetchProductPage(path: string): Promise<ProductPage> {
  return readProductPage(await get<unknown>(path));
}

/**
 * Every product a shop offers online, unpaged, to check a cart's prices against. A reply without its list is a
 * failed check, never a shop that sells nothing (which would empty the cart).
 */
export async function fetchAllShopProducts(shopId: string | number): Promise<CatalogProduct[]> {
  return rowsIn<CatalogProduct>(
    await get<unknown>(`/api/catalog/shops/${encodeURIComponent(String(shopId))}`),
    'products',
    'productId',
  );
}

/** A shop's reviews; a reply without its list is the load error (with its retry), never "no reviews". */
export function readShopReviews(reply: unknown): ShopReview[] {
  return rowsIn<Record<string, unknown>>(reply, 'reviews', null).map((r) => {
    const message = textOf(r.message);
    return { rating: moneyOf(r.rating) ?? 0, customer: textOf(r.customer), message: message || null };
  });
}

export async function fetchShopReviews(shopId: string | number): Promise<ShopReview[]> {
  return readShopReviews(await get<unknown>(`/api/catalog/shops/${encodeURIComponent(String(shopId))}/reviews`));
}
