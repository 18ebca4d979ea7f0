/*
 * Carries purchase lines from a chosen item or a receive plan to bill figures and the request
 * body. A line keeps what the user typed in the unit on show; baseQty and baseCost convert it to
 * base units, and both billInput and purchasePayload go through them, so the bill on screen and
 * the bill sent agree. Editing functions return new lines and leave the old ones alone. The only
 * shared state is the counter behind the line keys. lineProblems should run before a payload is
 * built, since purchasePayload reports no errors itself.
 */
import { amountOf, amountOrZero } from '../../core/money/amountOf';
import { ANY_NUMBER } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { roundToPlaces } from '../../core/money/roundToPlaces';
import { addItem, type AddResult } from '../kit/addLine';
import type { ProductId } from '../kit/product';
import { isBlank } from './isBlank';
import {
  type BillValue,
  type LineFigures,
  purchaseBill,
  type PurchaseBillInput,
  type PurchaseFigures,
} from './purchaseBill';

type UnitMode = 'primary' | 'secondary';

/**
 * qty and cost are in the unit named by unitMode, so neither may be used in a calculation without
 * baseQty or baseCost. salePrice and priceWas are not converted when the unit switches. cost and
 * salePrice hold text, which lets a half-typed or blank box survive; priceWas is null when the
 * item had no price.
 */
export type PurchaseLine = {
  uid: string;
  productId: string;
  name: string;
  unit: string;
  secondaryUnit: string | null;
  convRate: number | null;
  unitMode: UnitMode;
  qty: number;
  cost: string;
  salePrice: string;
  priceWas: number | null;
  supplierOrderItemId?: string;
};

// What a line is made from: a shop item from the dashboard, one just created, or a receive plan's line.
type PurchaseItem = {
  id: ProductId;
  name?: string | null;
  unit?: string | null;
  secondaryUnit?: string | null;
  conversionRate?: BillValue;
  cost?: BillValue;
  cost_price?: BillValue;
  price?: BillValue;
};

type PurchaseMethod = 'cash' | 'bank' | 'wallet' | 'credit';

/**
 * tax and wht are either a rate or an amount, depending on their mode; any mode other than
 * 'amount' is treated as a rate.
 */
export type PurchaseTotals = {
  discount: string;
  charges: string;
  taxMode: string;
  tax: string;
  whtMode: string;
  wht: string;
  method: PurchaseMethod | string;
  paid: string;
};

/**
 * The nested product uses the server's snake_case names, which linesFromPlan maps to the names
 * makeLine expects.
 */
export type ReceivePlanLine = {
  product_id: ProductId;
  name?: string | null;
  product?: {
    name?: string | null;
    unit?: string | null;
    secondary_unit?: string | null;
    conversion_rate?: BillValue;
    selling_price?: BillValue;
  } | null;
  unit?: string | null;
  cost?: BillValue;
  qty?: BillValue;
  supplier_order_item_id?: ProductId | null;
};

export type ReceivePlan = { lines?: ReceivePlanLine[] | null; [key: string]: unknown };

type LineProblem = { index: number; field: 'qty' | 'cost' | 'salePrice'; message: string };

const LINE_WORDS = {
  qty: 'Enter a quantity above 0, or remove the line.',
  cost: 'Enter the cost, 0 or more.',
  salePrice: 'A sale price is 0 or more.',
} as const;

// Lives as long as the app: keys stay unique across purchases, so a list never mixes up two lines.
let lineCounter = 0;

/**
 * A new line is one piece in the base unit. The pack unit is kept only with a rate above 0, so no
 * later step divides by zero. priceWas remembers the price at this moment, and priceChanged
 * compares with it later.
 */
export function makeLine(item: PurchaseItem): PurchaseLine {
  const rate = amountOrZero(item.conversionRate, ANY_NUMBER);
  const priceWas = isBlank(item.price) ? null : amountOrZero(item.price, ANY_NUMBER);
  // Only a null or missing cost falls back to cost_price; a cost of 0 is a real value and stays.
  const cost = item.cost == null ? item.cost_price : item.cost;
  lineCounter += 1;
  return {
    uid: `pl${lineCounter}`,
    productId: String(item.id),
    name: item.name || 'Item',
    unit: item.unit || 'pcs',
    secondaryUnit: item.secondaryUnit && rate > 0 ? String(item.secondaryUnit) : null,
    convRate: rate > 0 ? rate : null,
    unitMode: 'primary',
    qty: 1,
    cost: String(roundToPlaces(amountOrZero(cost, ANY_NUMBER), 4)),
    salePrice: priceWas == null ? '' : String(priceWas),
    priceWas,
  };
}

/**
 * The single test for whether figures are in packs. It checks the rate as well as the mode, so
 * callers can multiply or divide by convRate once it is true.
 */
export function inPack(line: PurchaseLine): boolean {
  return line.unitMode === 'secondary' && line.convRate != null && line.convRate > 0;
}

export function addProduct(
  lines: readonly PurchaseLine[] | null | undefined,
  item: PurchaseItem,
  options: { separate?: boolean } = {},
): AddResult<PurchaseLine> {
  return addItem<PurchaseLine, PurchaseItem>(lines, item, {
    // A line in the pack unit is never a match, because adding one piece to it would count a whole
    // box. The item then gets a line of its own.
    same: (line, it) => line.productId === String(it.id) && !inPack(line),
    make: makeLine,
    merge: !options.separate,
  });
}

/**
 * The name prefers the row and the unit prefers the product, each with the other as fallback. An
 * absent plan, or one without a line array, gives an empty list.
 */
export function linesFromPlan(plan: ReceivePlan | null | undefined): PurchaseLine[] {
  const planLines = plan && Array.isArray(plan.lines) ? plan.lines : [];
  return planLines.map((row) => {
    const product = row.product ?? {};
    const line = makeLine({
      id: row.product_id,
      name: row.name || product.name,
      unit: product.unit || row.unit,
      secondaryUnit: product.secondary_unit,
      conversionRate: product.conversion_rate,
      cost: row.cost,
      price: product.selling_price ?? null,
    });
    // makeLine starts at 1, so the planned quantity has to replace it.
    const made: PurchaseLine = { ...line, qty: amountOrZero(row.qty, ANY_NUMBER) };
    // The key is set only when the plan has an id, as a plain purchase has no order line to point
    // to.
    if (row.supplier_order_item_id != null) made.supplierOrderItemId = String(row.supplier_order_item_id);
    return made;
  });
}

/**
 * 2 boxes of 12 give 24. Rounding to four decimals removes floating-point noise from the product.
 */
export function baseQty(line: PurchaseLine): number {
  const qty = amountOrZero(line.qty, ANY_NUMBER);
  return roundToPlaces(inPack(line) ? qty * (line.convRate as number) : qty, 4);
}

/**
 * The reverse of baseQty: cost is divided where quantity is multiplied, so 2 boxes at 1200 and 24
 * pcs at 100 both come to 2400. A box at 1000 gives 83.3333 a piece.
 */
export function baseCost(line: PurchaseLine): number {
  const cost = amountOrZero(line.cost, ANY_NUMBER);
  return roundToPlaces(inPack(line) ? cost / (line.convRate as number) : cost, 4);
}

export function unitName(line: PurchaseLine): string {
  return inPack(line) && line.secondaryUnit ? line.secondaryUnit : line.unit;
}

// The quantity stays as typed: 2 pcs become 2 boxes, and only the cost follows the unit.
export function switchUnit(line: PurchaseLine, mode: UnitMode): PurchaseLine {
  // Returns the same object when there is nothing to switch, so callers can compare by identity.
  if (mode === line.unitMode || !line.secondaryUnit || !(line.convRate != null && line.convRate > 0)) return line;
  const cost = amountOrZero(line.cost, ANY_NUMBER);
  // For a pack of 12, a cost of 100 becomes 1200 and back again.
  const next = mode === 'secondary' ? cost * line.convRate : cost / line.convRate;
  return { ...line, unitMode: mode, cost: String(roundToPlaces(next, 4)) };
}

// One item has one sale price, however many lines it is bought on.
export function setSalePrice(lines: readonly PurchaseLine[], itemId: ProductId, text: string): PurchaseLine[] {
  // Lines hold the product id as text, so a numeric id has to be converted before comparing.
  const id = String(itemId);
  return lines.map((line) => (line.productId === id ? { ...line, salePrice: text } : line));
}

/**
 * Blank or unreadable text is no change, so it never sends a price. The tolerance of 0.0001
 * ignores rounding noise, and any readable price is a change if the item had none.
 */
export function priceChanged(line: PurchaseLine): boolean {
  if (isBlank(line.salePrice)) return false;
  const price = amountOf(line.salePrice, ANY_NUMBER);
  if (price == null) return false;
  return line.priceWas == null || Math.abs(price - line.priceWas) > 0.0001;
}

export function costAboveSale(line: PurchaseLine, figures?: LineFigures | null): boolean {
  if (isBlank(line.salePrice)) return false;
  const price = amountOrZero(line.salePrice, ANY_NUMBER);
  if (!(price > 0)) return false;
  // Uses netCost from the worked bill when there is one, since charges can raise it above the
  // typed cost. Without figures the base cost is compared. Both are per base unit, like the sale
  // price.
  const landed = figures && Number.isFinite(figures.netCost) ? figures.netCost : baseCost(line);
  return landed > price + 0.00005;
}

/**
 * Collects the problems of all lines instead of stopping at the first. index is the position in
 * the list passed in, so the result goes stale once lines are added, moved or removed.
 */
export function lineProblems(lines: readonly PurchaseLine[]): LineProblem[] {
  const problems: LineProblem[] = [];
  lines.forEach((line, index) => {
    const qty = amountOf(line.qty, ANY_NUMBER);
    if (!(qty !== null && qty > 0)) problems.push({ index, field: 'qty', message: LINE_WORDS.qty });
    const cost = amountOf(line.cost, ANY_NUMBER);
    // A cost of 0 is allowed for free goods, but a blank box is not taken to mean 0.
    if (isBlank(line.cost) || cost == null || cost < 0)
      problems.push({ index, field: 'cost', message: LINE_WORDS.cost });
    // A sale price is optional, so it is checked only when something was typed.
    if (!isBlank(line.salePrice)) {
      const price = amountOf(line.salePrice, ANY_NUMBER);
      if (price == null || price < 0) problems.push({ index, field: 'salePrice', message: LINE_WORDS.salePrice });
    }
  });
  return problems;
}

/**
 * Feeds the bill calculation in base units. On credit paid is forced to 0, even if an amount is
 * still in the box from another method. Of tax and taxRate only one is set, and the same goes for
 * wht and whtRate.
 */
export function billInput(lines: readonly PurchaseLine[], totals: PurchaseTotals): PurchaseBillInput {
  const credit = totals.method === 'credit';
  const input: PurchaseBillInput = {
    lines: lines.map((line) => ({ qty: baseQty(line), cost: baseCost(line) })),
    discount: totals.discount,
    charges: totals.charges,
    paid: credit ? 0 : totals.paid,
    credit,
  };
  if (totals.taxMode === 'amount') input.tax = totals.tax;
  else input.taxRate = totals.tax;
  if (totals.whtMode === 'amount') input.wht = totals.wht;
  else input.whtRate = totals.wht;
  return input;
}

export function billFor(lines: readonly PurchaseLine[], totals: PurchaseTotals): PurchaseFigures {
  return purchaseBill(billInput(lines, totals));
}

/**
 * Both optional keys carry meaning by being there: a sale_price asks for a new price, and a
 * supplier_order_item_id ties the item to an order line.
 */
type PayloadItem = {
  product_id: string;
  qty: number;
  cost_price: number;
  supplier_order_item_id?: string;
  sale_price?: number;
};

type BelowZero = { reason: string };

type PurchasePayload = {
  supplier_id: ProductId | null;
  bill_no: string;
  items: PayloadItem[];
  discount: number;
  charges: number;
  tax?: number;
  taxRate?: number;
  wht?: number;
  whtRate?: number;
  date?: string;
  paid_amount?: number;
  account_id?: ProductId;
  belowZero: BelowZero | null;
  supplier_order_id?: ProductId;
  [key: string]: unknown;
};

/**
 * today is passed in and not read from a clock; it is compared as text with date, so both need the
 * same format.
 */
type PayloadInput = {
  supplierId: ProductId | null;
  billNo?: string | null;
  date?: string | null;
  today: string;
  lines: readonly PurchaseLine[];
  totals: PurchaseTotals;
  accountId?: ProductId | null;
  belowZero?: BelowZero | null;
  supplierOrderId?: ProductId | null;
};

// Money goes out to the paisa, as the bill shows it: a typed third decimal is never sent.
const rupees = (typed: unknown): number => roundToPaisa(amountOrZero(typed, ANY_NUMBER));

// The body of POST /api/account/shop/direct-purchase: everything in base units.
export function purchasePayload(input: PayloadInput): PurchasePayload {
  const { totals } = input;
  const items: PayloadItem[] = [];
  for (const line of input.lines) {
    const qty = baseQty(line);
    // The test is made after rounding, so a quantity such as 0.00004 becomes 0 and its line is
    // left out.
    if (!(qty > 0)) continue;
    const item: PayloadItem = { product_id: line.productId, qty, cost_price: baseCost(line) };
    if (input.supplierOrderId != null && line.supplierOrderItemId)
      item.supplier_order_item_id = line.supplierOrderItemId;
    // An unchanged price is left out. 60.456 over a different old price goes out as 60.46.
    if (priceChanged(line)) item.sale_price = roundToPaisa(amountOrZero(line.salePrice, ANY_NUMBER));
    items.push(item);
  }
  const body: PurchasePayload = {
    supplier_id: input.supplierId,
    bill_no: input.billNo == null ? '' : String(input.billNo).trim(),
    items,
    discount: rupees(totals.discount),
    charges: rupees(totals.charges),
    belowZero: input.belowZero ?? null,
  };
  // An amount is rounded to the paisa, but a rate is passed on as typed, because rounding it would
  // change the tax.
  if (totals.taxMode === 'amount') body.tax = rupees(totals.tax);
  else body.taxRate = amountOrZero(totals.tax, ANY_NUMBER);
  if (totals.whtMode === 'amount') body.wht = rupees(totals.wht);
  else body.whtRate = amountOrZero(totals.wht, ANY_NUMBER);
  // The date goes out only when it differs from today, so an ordinary purchase carries no date
  // key.
  if (input.date && input.date !== input.today) body.date = input.date;
  // On credit an explicit 0 is sent whatever was typed. For the other methods a blank box leaves
  // the key out, which is not the same as paying 0.
  if (totals.method === 'credit') body.paid_amount = 0;
  else if (!isBlank(totals.paid)) body.paid_amount = rupees(totals.paid);
  // An account chosen earlier may remain after switching to cash or credit, so it is sent only for
  // bank and wallet.
  if ((totals.method === 'bank' || totals.method === 'wallet') && input.accountId != null && input.accountId !== '') {
    body.account_id = input.accountId;
  }
  if (input.supplierOrderId != null && input.supplierOrderId !== '') body.supplier_order_id = input.supplierOrderId;
  return body;
}
