import { moneyOf } from '../../core/money/moneyOf';
import { figureOf } from '../../core/readers/figureOf';
import { present } from '../../core/readers/present';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import type { MakeMode, Product } from './product';

type Fields = Record<string, unknown>;

const CODES = ['barcode', 'sku'] as const;
const TEXTS = [
  'itemKind',
  'item_kind',
  'brand_name',
  'brandName',
  'brand',
  'category_name',
  'categoryName',
  'secondaryUnit',
] as const;
const FIGURES = ['cost', 'stock_qty', 'cost_price', 'conversionRate'] as const;
const OPTIONAL_FIGURES = ['reorder'] as const;
const MADE_FIGURES = ['madeCost', 'canMake'] as const;
const FLAGS = ['active', 'neverNegative', 'is_service_hidden'] as const;
const MAKE_MODES: readonly unknown[] = ['batch', 'sale', ''];

/**
 * One item of the shop as the dashboard lists it, each field read by its kind: a text sent as anything else reads
 * as none, a figure that is no real one as none, so no screen prints "null" or an exponent. The name, price and
 * stock every row draws read as '' and 0 when they are missing, and a price or stock that cannot be a real one as
 * null, which every row shows as not known rather than as ₨0 or out of stock. A code is text: one sent as a number
 * too long to have kept its digits cannot be shown as sent and reads as none. Fields not named here are kept as sent.
 */
function readProduct(row: Fields & { id: Product['id'] }): Product {
  const out: Fields = {
    ...row,
    name: textOf(row.name),
    price: moneyOf(row.price),
    stock: moneyOf(row.stock),
  };
  if ('unit' in row) out.unit = textOf(row.unit) || undefined;
  for (const key of TEXTS) if (key in row) out[key] = textOf(row[key]) || null;
  for (const key of CODES) if (key in row) out[key] = codeOf(row[key]);
  for (const key of FIGURES) if (key in row) out[key] = figureOf(row[key]);
  for (const key of OPTIONAL_FIGURES) if (key in row) out[key] = figureOf(row[key]) ?? undefined;
  for (const key of MADE_FIGURES) if (key in row) out[key] = present(row[key]) ? figureOf(row[key]) : undefined;
  for (const key of FLAGS) if (key in row) out[key] = typeof row[key] === 'boolean' ? row[key] : undefined;
  if ('makeMode' in row) out.makeMode = MAKE_MODES.includes(row.makeMode) ? (row.makeMode as MakeMode) : null;
  return out as Product;
}

/** A code as sent: a text as it is, a number only while it still holds every digit it was sent with. */
function codeOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  return textOf(value) || null;
}

/** The items of a list as a reply sent it; a row that is no object, or has no id, is left out. */
export function readProducts(list: unknown): Product[] {
  return rowsOf<Fields & { id: Product['id'] }>(list).map(readProduct);
}
