/*
 * Builds the short line of codes and stock for a product, where a missing code or an unknown stock
 * drops out together with its separator.
 */
import { Product } from '../kit/product';

function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * Text such as "7" becomes 7; "many" gives NaN and so 0, which keeps NaN out of the line.
 */
function toNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// stock_qty wins whenever it is there, even as 0. Null: the reply could not give the stock.
export function psStockOf(product: Product): number | null {
  if (product.stock_qty != null) return toNumber(product.stock_qty);
  if (product.stock === null) return null;
  if (product.stock !== undefined) return toNumber(product.stock);
  return 0;
}

export function codeLine(product: Product): string {
  const sku = shown(product.sku);
  const barcode = shown(product.barcode);
  return [sku === '' ? '' : 'SKU ' + sku, barcode].filter((part) => part !== '').join(' - ');
}

export function metaLine(product: Product, unit?: string): string {
  const codes = codeLine(product);
  const known = psStockOf(product);
  if (known === null) return codes;
  // An empty unit is treated like a missing one, so no blank trails the figure.
  const stock = 'stock ' + String(known) + (unit ? ' ' + unit : '');
  return codes === '' ? stock : codes + ' - ' + stock;
}
