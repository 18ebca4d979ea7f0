/*
 * Takes a search query through to a new product: the query seeds a draft of text fields, the check
 * turns cost and price into numbers, and the request body is built from both. The local record is
 * then made from that same body plus an id, so it repeats the values that were sent. The check
 * returns numbers even when it reports errors, so its errors must be looked at before a body is
 * built.
 */
import { amountOf } from '../../core/money/amountOf';
import { ANY_NUMBER } from '../../core/money/readAmount';
import { withShopId } from '../../core/session/withBranch';
import type { Product, ProductId } from '../kit/product';

export type ProductDraft = { name: string; barcode: string; unit: string; cost: string; price: string };

export type ProductErrors = Partial<Record<'name' | 'cost' | 'price' | 'form', string>>;

export const PRODUCT_WORDS = {
  name: 'Enter the product name.',
  cost: 'Enter the cost, 0 or more.',
  price: 'Enter a sale price greater than 0.',
  failed: 'Could not add the product. Check your connection and try again.',
} as const;

// A run of 6 or more digits is a barcode that the scanner or the search did not find.
export function productDraftFor(query: string): ProductDraft {
  const q = query.trim();
  const bare = q.replace(/\s+/g, '');
  // Spaces go before the test, so "8901 234" becomes the barcode "8901234", while "12345" is too
  // short and stays a name.
  const code = /^\d{6,}$/.test(bare);
  return { name: code ? '' : q, barcode: code ? bare : '', unit: 'pcs', cost: '', price: '' };
}

type ProductCheck = { errors: ProductErrors; cost: number; price: number };

export function checkProduct(draft: ProductDraft): ProductCheck {
  const errors: ProductErrors = {};
  if (!draft.name.trim()) errors.name = PRODUCT_WORDS.name;
  // A blank cost counts as 0 and raises no error.
  const cost = draft.cost.trim() === '' ? 0 : amountOf(draft.cost, ANY_NUMBER);
  if (cost == null || cost < 0) errors.cost = PRODUCT_WORDS.cost;
  const price = amountOf(draft.price, ANY_NUMBER);
  if (price == null || !(price > 0)) errors.price = PRODUCT_WORDS.price;
  // A figure that could not be read comes back as 0, so a 0 here does not mean the field was good.
  return { errors, cost: cost ?? 0, price: price ?? 0 };
}

export function productBody(
  draft: ProductDraft,
  check: ProductCheck,
  branchId: ProductId | null,
): Record<string, unknown> {
  return withShopId(
    {
      name: draft.name.trim(),
      barcode: draft.barcode.trim(),
      unit: draft.unit.trim() || 'pcs',
      cost_price: check.cost,
      selling_price: check.price,
    },
    branchId,
  );
}

type MadeProduct = Product & {
  sold: number;
  velocity: number;
  daysCover: null;
  margin: number;
  trackBatches: boolean;
};

// The record kept for a product made here, so it can be searched before the dashboard brings it back.
export function madeProduct(id: ProductId, body: Record<string, unknown>): MadeProduct {
  // Reads the keys productBody writes; the body is loosely typed, so renaming cost_price there
  // would give NaN here with no type error.
  return {
    id,
    name: String(body.name),
    barcode: String(body.barcode ?? ''),
    sku: null,
    unit: String(body.unit),
    stock: 0,
    reorder: 0,
    cost: Number(body.cost_price),
    price: Number(body.selling_price),
    active: true,
    sold: 0,
    velocity: 0,
    daysCover: null,
    margin: 0,
    trackBatches: false,
  };
}
