import { get } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { moneyOf } from '../core/money/moneyOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { rowsIn } from '../core/readers/rowsIn';
import { textOf } from '../core/readers/textOf';
import { readCatalogProduct, readCatalogProducts, readCatalogShop } from './catalogReaders';
import type { CatalogProduct, CatalogShop, ShopReview } from './catalogRecords';

/** What the market's item page asks of the server, and the reader that checks its reply. */

type ProductPage = { shop: CatalogShop; product: CatalogProduct; more: CatalogProduct[] };

export function productPath(shopId: string | number, productId: string | number): string {
  return `/api/catalog/shops/${pathId(shopId)}/products/${pathId(productId)}`;
}

/** One item with its shop: a reply without either, or a shop without its name, is the load error. */
export function readProductPage(reply: unknown): ProductPage {
  const fields = fieldsOf(reply);
  const shop = readCatalogShop(fields.shop);
  const product = readCatalogProduct(fields.product);
  if (!shop || !product || shop.name === '') throw new ApiError(200, MSG.SERVER);
  return { shop, product, more: readCatalogProducts(fields.more) };
}

export async function fetchProductPage(path: string): Promise<ProductPage> {
  return readProductPage(await get(path));
}

/**
 * Every product a shop offers online, unpaged, to check a cart's prices against. A reply without its list is a
 * failed check, never a shop that sells nothing (which would empty the cart).
 */
export async function fetchAllShopProducts(shopId: string | number): Promise<CatalogProduct[]> {
  return readCatalogProducts(rowsIn(await get(`/api/catalog/shops/${pathId(shopId)}`), 'products', 'productId'));
}

/** A shop's reviews; a reply without its list is the load error (with its retry), never "no reviews". */
export function readShopReviews(reply: unknown): ShopReview[] {
  return rowsIn<Record<string, unknown>>(reply, 'reviews', null).map((r) => {
    const message = textOf(r.message);
    return { rating: moneyOf(r.rating), customer: textOf(r.customer), message: message || null };
  });
}

export async function fetchShopReviews(shopId: string | number): Promise<ShopReview[]> {
  return readShopReviews(await get(`/api/catalog/shops/${pathId(shopId)}/reviews`));
}
