import type { CatalogProduct } from './catalogRecords';
import { DOT } from './kit/storefrontText';

/** A long text as paragraphs: cut at every line break, pieces of blanks dropped. */
export function paragraphsOf(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(/\r?\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

type UnavailableCode = 'not_listed' | 'shop_not_live' | 'not_found';
export type Unavailable = { code: UnavailableCode; shop: { id: string | number; name: string } | null };

/** The unavailable state of a 404's body: its code ("not_found" for anything unknown) and its shop, if whole. */
export function unavailableOf(body: unknown): Unavailable {
  const bag = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code: UnavailableCode = bag.code === 'not_listed' || bag.code === 'shop_not_live' ? bag.code : 'not_found';
  const shop = bag.shop as { id?: unknown; name?: unknown } | null | undefined;
  const whole =
    shop && (typeof shop.id === 'string' || typeof shop.id === 'number') && typeof shop.name === 'string'
      ? { id: shop.id, name: shop.name }
      : null;
  return { code, shop: whole };
}

export function unavailableView({ code, shop }: Unavailable): { title: string; subtitle: string; action: string } {
  const title =
    code === 'not_listed'
      ? 'This item is not listed online right now'
      : code === 'shop_not_live'
        ? 'This shop is not online'
        : 'Item not found';
  if (!shop) return { title, subtitle: 'Browse the shops instead.', action: 'Browse shops' };
  const when = code === 'not_listed' ? ' at the moment' : '';
  return {
    title,
    subtitle: `${shop.name} has not listed it for delivery${when}. Browse what the shop does sell.`,
    action: `Browse ${shop.name}`,
  };
}

/** "<category> / <sub> - Barcode <code>", the parts that exist; empty when none. */
export function productFacts(product: Pick<CatalogProduct, 'categoryName' | 'subCategoryName' | 'barcode'>): string {
  const parts: string[] = [];
  if (product.categoryName) {
    parts.push(product.subCategoryName ? `${product.categoryName} / ${product.subCategoryName}` : product.categoryName);
  }
  if (product.barcode) parts.push(`Barcode ${product.barcode}`);
  return parts.join(` ${DOT} `);
}
