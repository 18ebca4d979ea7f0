import { amountOf } from '../../core/money/amountOf';
import { ANY_AMOUNT_TO_PAISA, ANY_NUMBER, readAmount } from '../../core/money/readAmount';
import { withShopId } from '../../core/session/withBranch';
import type { Product } from '../kit/product';
import { plain } from './plain';

/** The product form's texts, as the user sees and types them. */
export type ProductForm = {
  name: string;
  price: string;
  cost: string;
  unit: string;
  barcode: string;
  sku: string;
  reorder: string;
  opening: string;
  neverNegative: boolean;
  counted: string;
};

export type CountReason = { key: string; label: string };

export const COUNT_REASONS: readonly CountReason[] = [
  { key: 'counted', label: 'Counted' },
  { key: 'damaged', label: 'Damaged' },
  { key: 'expired', label: 'Expired' },
  { key: 'found', label: 'Found more' },
  { key: 'other', label: 'Other' },
];

const COUNT_NOTE_PREFIX = 'Counted on the phone: ';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function productFormOf(product: Product | null | undefined): ProductForm {
  if (!product) {
    return {
      name: '',
      price: '',
      cost: '',
      unit: 'pcs',
      barcode: '',
      sku: '',
      reorder: '5',
      opening: '0',
      neverNegative: false,
      counted: '',
    };
  }
  const stock = Number(product.stock);
  return {
    name: text(product.name),
    price: text(product.price),
    cost: plain(product.cost ?? 0) || '0',
    unit: text(product.unit) || 'pcs',
    barcode: text(product.barcode),
    sku: text(product.sku),
    reorder: text(product.reorder),
    opening: '',
    neverNegative: product.neverNegative === true,
    counted: stock >= 0 ? text(product.stock) : '',
  };
}

/** null: the field is not given. Otherwise the number, which is not finite for text that is no number. */
function fieldNumber(value: string): number | null {
  const read = readAmount(value, ANY_NUMBER);
  return read.ok ? read.value : NaN;
}

const badOrNegative = (n: number | null) => n !== null && (!Number.isFinite(n) || n < 0);

export const PRODUCT_ERRORS = {
  name: 'Product name is required.',
  price: 'Enter a price greater than 0.',
  notNegative: 'Must be 0 or more.',
  opening: 'Enter a number - negative if you sold some before it arrived.',
  counted: 'Enter what you counted on the shelf - 0 or more.',
  reason: 'Pick why the count changed.',
  sku: 'That code is already used. Leave it empty or type another.',
} as const;

/** Errors keyed by the field of the body they belong to; empty when the form may be sent. */
export function productErrors(form: ProductForm, isNew: boolean): Record<string, string> {
  const errors: Record<string, string> = {};
  if (form.name.trim() === '') errors.name = PRODUCT_ERRORS.name;
  const price = fieldNumber(form.price);
  if (price === null || !Number.isFinite(price) || price <= 0) errors.selling_price = PRODUCT_ERRORS.price;
  if (badOrNegative(fieldNumber(form.cost))) errors.cost_price = PRODUCT_ERRORS.notNegative;
  if (badOrNegative(fieldNumber(form.reorder))) errors.reorder_level = PRODUCT_ERRORS.notNegative;
  if (isNew) {
    const opening = fieldNumber(form.opening);
    if (opening !== null && !Number.isFinite(opening)) errors.stock_qty = PRODUCT_ERRORS.opening;
  }
  return errors;
}

type ProductBodyContext = {
  isNew: boolean;
  /** The cost text the form opened with; an unchanged cost is left to the server with all its decimals. */
  startCost: string;
  shopId: number | string | null;
};

/** The add or change body, in the order the server documents it. */
export function productBody(
  form: ProductForm,
  { isNew, startCost, shopId }: ProductBodyContext,
): Record<string, unknown> {
  const body: Record<string, unknown> = withShopId(
    {
      name: form.name.trim(),
      // A price goes out to the paisa the shelf shows; a cost may carry more places, as a supplier's unit cost does.
      selling_price: amountOf(form.price, ANY_AMOUNT_TO_PAISA),
      unit: form.unit.trim() || 'pcs',
      barcode: form.barcode.trim(),
      never_negative: form.neverNegative,
      sku: form.sku.trim(),
    },
    shopId,
  );
  const cost = fieldNumber(form.cost);
  if (cost !== null && (isNew || form.cost.trim() !== startCost.trim())) body.cost_price = cost;
  const reorder = fieldNumber(form.reorder);
  if (reorder !== null) body.reorder_level = reorder;
  if (isNew) {
    const opening = fieldNumber(form.opening);
    if (opening !== null) body.stock_qty = opening;
  }
  return body;
}

/** The count's own error, or null when it may be sent. */
export function countError(counted: string): string | null {
  const n = fieldNumber(counted);
  return n === null || !Number.isFinite(n) || n < 0 ? PRODUCT_ERRORS.counted : null;
}

export function countBody(
  counted: string,
  reason: CountReason,
  day: string,
  shopId: number | string | null,
): Record<string, unknown> {
  return withShopId(
    { stock_qty: fieldNumber(counted), reason: reason.key, note: COUNT_NOTE_PREFIX + reason.label, date: day },
    shopId,
  );
}

/** The "Made from other items" line for the product's make mode. */
export function madeLine(
  product: Pick<Product, 'makeMode' | 'madeCost' | 'canMake'>,
  money: (n: number) => string,
): string {
  const canMake =
    product.canMake === null
      ? '—'
      : Number.isFinite(Number(product.canMake))
        ? String(Number(product.canMake ?? 0))
        : '0';
  if (product.makeMode === 'batch') {
    return `Made here in batches. One unit costs about ${product.madeCost === null ? '—' : money(Number(product.madeCost ?? 0))} from its parts; the stock on hand makes ${canMake}.`;
  }
  if (product.makeMode === 'sale')
    return `Made when sold: its parts leave stock on the bill. The parts on hand make ${canMake}.`;
  return 'Bought ready. A register made from paper, a gift hamper, a sandwich: list its parts here.';
}

export function stockCardText(stock: number): string {
  const base = 'Stock normally flows from your POS sales. Use this only to fix a counting mistake.';
  if (!(stock < 0)) return base;
  return `${base} On record: ${stock} (awaiting stock - sold before the purchase arrived). Receiving the purchase brings it back up; only count if the goods are really on the shelf.`;
}
