import type { CatalogProduct } from './catalogRecords';

/** One line of the cart: the product as it was added (only its price and stock refresh later). */
export type CartLine = { product: CatalogProduct; qty: number };

export type AddResult = 'added' | 'other-shop' | 'stock-limit';

export type RefreshResult = { priceChanged: boolean; removed: string[] };

/** The quantity cap of a product, or undefined when the shop does not limit its stock. */
export function stockLimit(product: Pick<CatalogProduct, 'stock'>): number | undefined {
  const { stock } = product;
  if (typeof stock !== 'number' || Number.isNaN(stock)) return undefined;
  return Math.max(0, stock);
}

function above(qty: number, cap: number | undefined): boolean {
  return cap !== undefined && qty > cap;
}

/** The lines after adding one unit of `product`, or the reason nothing changed. */
export function addOne(lines: CartLine[], product: CatalogProduct): { lines: CartLine[]; result: AddResult } {
  if (lines.length > 0 && lines[0].product.shopId !== product.shopId) return { lines, result: 'other-shop' };
  const at = lines.findIndex((line) => line.product.productId === product.productId);
  if (at >= 0) {
    const held = lines[at];
    // The cap is the stock the line holds: a fresher record is taken only by a refresh.
    if (above(held.qty + 1, stockLimit(held.product))) return { lines, result: 'stock-limit' };
    const next = lines.slice();
    next[at] = { product: held.product, qty: held.qty + 1 };
    return { lines: next, result: 'added' };
  }
  if (above(1, stockLimit(product))) return { lines, result: 'stock-limit' };
  return { lines: [...lines, { product, qty: 1 }], result: 'added' };
}

/** The lines with one product's quantity set; 0 or less removes it, more than the held stock takes the stock. */
export function withQty(lines: CartLine[], productId: CatalogProduct['productId'], qty: number): CartLine[] {
  const at = lines.findIndex((line) => line.product.productId === productId);
  if (at < 0) return lines;
  if (!(qty > 0)) return lines.filter((_, i) => i !== at);
  const held = lines[at];
  const cap = stockLimit(held.product);
  const next = lines.slice();
  next[at] = { product: held.product, qty: cap === undefined ? qty : Math.min(qty, cap) };
  return next;
}

/** The lines against fresh catalogue records: gone or sold-out lines leave, prices and stock follow. */
export function refreshedLines(lines: CartLine[], fresh: CatalogProduct[]): { lines: CartLine[] } & RefreshResult {
  const byId = new Map<CatalogProduct['productId'], CatalogProduct>();
  for (const product of fresh) byId.set(product.productId, product);
  const removed: string[] = [];
  let priceChanged = false;
  const next: CartLine[] = [];
  for (const line of lines) {
    const now = byId.get(line.product.productId);
    const cap = now ? stockLimit(now) : 0;
    if (!now || (cap !== undefined && cap < 1)) {
      removed.push(line.product.name);
      continue;
    }
    if (now.price !== line.product.price) priceChanged = true;
    next.push({
      product: { ...line.product, price: now.price, stock: now.stock },
      qty: cap === undefined ? line.qty : Math.min(line.qty, cap),
    });
  }
  return { lines: next, priceChanged, removed };
}

export function countOf(lines: CartLine[]): number {
  let count = 0;
  for (const line of lines) count += line.qty;
  return count;
}

/** Rupees to 2 decimals, halves up, so 3 x 0.1 reads 0.3. */
export function subtotalOf(lines: CartLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.qty * line.product.price;
  return Math.floor(sum * 100 + 0.5) / 100;
}
