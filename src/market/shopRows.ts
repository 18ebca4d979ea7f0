import type { CatalogProduct } from './catalogRecords';

export type ShopRow =
  | { key: 'chips'; type: 'chips' }
  | { key: 'empty'; type: 'empty' }
  | { key: string; type: 'head'; catId: string; name: string; count: number }
  | { key: string; type: 'pair'; catId: string; items: CatalogProduct[] }
  | { key: 'more'; type: 'more' };

/** The group of a product: its category id as text, "other" when it has none. */
function groupOf(product: Pick<CatalogProduct, 'categoryId'>): string {
  const id = product.categoryId;
  const text = id === null || id === undefined ? '' : String(id);
  return text === '' ? 'other' : text;
}

/** The shop page's rows: the chips, then each category's heading and its products two by two, then "more". */
export function buildRows(products: readonly CatalogProduct[], total: number): ShopRow[] {
  const rows: ShopRow[] = [{ key: 'chips', type: 'chips' }];
  if (products.length === 0) return [...rows, { key: 'empty', type: 'empty' }];
  const groups = new Map<string, { name: string; items: CatalogProduct[] }>();
  // A first page reloaded under later pages can repeat a product; the first one seen stays.
  const seen = new Set<string>();
  for (const product of products) {
    const id = String(product.productId);
    if (seen.has(id)) continue;
    seen.add(id);
    const catId = groupOf(product);
    let group = groups.get(catId);
    if (!group) {
      group = { name: product.categoryName || 'Other', items: [] };
      groups.set(catId, group);
    }
    group.items.push(product);
  }
  for (const [catId, group] of groups) {
    rows.push({ key: `h-${catId}`, type: 'head', catId, name: group.name, count: group.items.length });
    for (let i = 0; i < group.items.length; i += 2) {
      const items = group.items.slice(i, i + 2);
      rows.push({ key: `p-${items[0].productId}`, type: 'pair', catId, items });
    }
  }
  if (products.length < total) rows.push({ key: 'more', type: 'more' });
  return rows;
}
