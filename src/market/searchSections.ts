/*
 * Groups a flat list of search results into one section per shop for a sectioned list. The first
 * pass collects the products by shop; the second cuts each finished collection into rows, which
 * needs all of a shop's products to be known.
 */
import type { CatalogProduct } from './catalogRecords';
import { toRows } from './kit/storefrontText';

export type SearchRow = { key: string; items: CatalogProduct[] };

export type SearchSection = {
  title: string;
  address: string;
  shopId: CatalogProduct['shopId'];
  products: CatalogProduct[];
  data: SearchRow[];
};

/** The results by shop, shops in order of first appearance and products in result order, two to a row. */
export function searchSections(results: readonly CatalogProduct[]): SearchSection[] {
  const byShop = new Map<string, SearchSection>();
  for (const product of results) {
    // As text, an id sent as 1 and one sent as "1" share a section.
    const id = String(product.shopId);
    let section = byShop.get(id);
    if (!section) {
      // Title and address come from the shop's first product; later ones do not change them.
      section = {
        title: product.shopName,
        address: product.shopAddress || product.shopArea || '',
        shopId: product.shopId,
        products: [],
        data: [],
      };
      byShop.set(id, section);
    }
    section.products.push(product);
  }
  const sections = [...byShop.values()];
  for (const section of sections) {
    // The key joins the row's ids, such as "s1:p1|s1:p2".
    section.data = toRows(section.products).map((items) => ({
      key: items.map((item) => `${item.shopId}:${item.productId}`).join('|'),
      items,
    }));
  }
  return sections;
}
