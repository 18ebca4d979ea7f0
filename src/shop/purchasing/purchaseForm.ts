/*
 * Turns two kinds of server reply into the starting state of the purchase form: a receive plan
 * through planForm and a saved bill through editForm. Both find the supplier with supplierOf and
 * build their lines with linesFromPlan, so an edited bill is first reshaped into plan lines.
 * Nullable reply fields are given defaults on the way, and amounts become the text of input boxes.
 * Nothing here keeps state or changes the reply.
 */
import type { ProductId } from '../kit/product';
import type { ReturnHold } from './editRules';
import {
  linesFromPlan,
  type PurchaseLine,
  type PurchaseTotals,
  type ReceivePlan,
  type ReceivePlanLine,
} from './purchaseLine';
import { chosenFrom, type ChosenSupplier, type SupplierRow } from './supplierFinder';

/**
 * A new purchase starts with tax and wht read as rates, whereas editForm sets both to 'amount'.
 * Blank text means nothing typed yet, which is why these are strings and not zeros.
 */
export const EMPTY_TOTALS: PurchaseTotals = {
  discount: '',
  charges: '',
  taxMode: 'rate',
  tax: '',
  whtMode: 'rate',
  wht: '',
  method: 'cash',
  paid: '',
};

/**
 * For payable_balance a missing key and null differ: supplierOf copies null but leaves a missing
 * one out.
 */
type PartyFields = {
  id: ProductId;
  name?: string | null;
  phone?: string | null;
  payable_balance?: number | string | null;
};

export type ReceivePlanReply = ReceivePlan & {
  order_id?: ProductId;
  number?: string | null;
  supplier_id?: ProductId | null;
  supplier?: PartyFields | null;
};

export type EditReply = {
  po?: {
    id: ProductId;
    number?: string | null;
    supplier_order_id?: ProductId | null;
    bill_no?: string | null;
    day?: string | null;
    due_date?: string | null;
    discount?: number | string | null;
    charges?: number | string | null;
    tax?: number | string | null;
    wht?: number | string | null;
  } | null;
  payment?: { method?: string | null; paid?: number | string | null; accountId?: ProductId | null } | null;
  holds?: Record<string, ReturnHold> | null;
  returns?: { return_no?: string | null }[] | null;
  supplier?: PartyFields | null;
  lines?:
    | {
        product?: ReceivePlanLine['product'] & { id: ProductId };
        cost?: number | string | null;
        qty?: number | string | null;
        supplier_order_item_id?: ProductId | null;
      }[]
    | null;
};

export type EditRecord = {
  id: ProductId;
  number: string;
  holds: Record<string, ReturnHold>;
  returns: { return_no?: string | null }[];
  supplierOrderId: ProductId | null;
};

/**
 * Prefers the row of the supplier list and falls back on the fields the reply carries, for a
 * supplier the list does not hold. With neither it gives null. withBalance matters only for the
 * fallback, as a list row goes through chosenFrom whatever the flag says.
 */
function supplierOf(
  suppliers: readonly SupplierRow[],
  id: ProductId | null | undefined,
  own: PartyFields | null | undefined,
  withBalance: boolean,
): ChosenSupplier | null {
  // Ids are compared as text, so 4 and '4' are the same supplier.
  const row = id == null ? undefined : suppliers.find((s) => String(s.id) === String(id));
  if (row) return chosenFrom(row);
  if (!own) return null;
  const made: ChosenSupplier = { id: own.id, name: own.name ?? '', phone: own.phone ? String(own.phone) : null };
  if (withBalance && own.payable_balance !== undefined) made.payable_balance = own.payable_balance;
  return made;
}

export function planForm(
  plan: ReceivePlanReply,
  suppliers: readonly SupplierRow[],
): { supplier: ChosenSupplier | null; lines: PurchaseLine[] } {
  // The supplier id may stand on the plan itself or only inside plan.supplier, so the second is
  // tried when the first is null or missing.
  return {
    supplier: supplierOf(suppliers, plan.supplier_id ?? plan.supplier?.id, plan.supplier, false),
    lines: linesFromPlan(plan),
  };
}

// Zeros of the saved bill show as empty boxes, so the user types over nothing.
function shownAmount(value: unknown): string {
  if (value == null || value === '') return '';
  // Text is measured as a number but returned as it came: '0.00' gives an empty box, '50' stays
  // '50', and text that is no number passes through unchanged.
  const n = Number(value);
  return Number.isFinite(n) && n === 0 ? '' : String(value);
}

type EditForm = {
  record: EditRecord;
  supplier: ChosenSupplier | null;
  billNo: string;
  billDate: string;
  dueDate: string;
  lines: PurchaseLine[];
  totals: PurchaseTotals;
  accountId: ProductId | null;
};

export function editForm(reply: EditReply, suppliers: readonly SupplierRow[]): EditForm {
  // A reply without a bill still gives a usable form, with an empty id and empty fields.
  const po = reply.po ?? { id: '' };
  const payment = reply.payment ?? {};
  const planLines: ReceivePlanLine[] = [];
  for (const line of reply.lines ?? []) {
    // The product id of the line is read from product, so a line without one cannot be built.
    if (!line.product) continue;
    planLines.push({
      product_id: line.product.id,
      name: line.product.name,
      product: line.product,
      cost: line.cost,
      qty: line.qty,
      supplier_order_item_id: line.supplier_order_item_id ?? '',
    });
  }
  // A missing order line id was set to '' above, and linesFromPlan keeps that as a key. The key is
  // removed here, so that its presence means a real link to an order line.
  const lines = linesFromPlan({ lines: planLines }).map((line) => {
    if (line.supplierOrderItemId) return line;
    const { supplierOrderItemId: _none, ...rest } = line;
    return rest;
  });
  // Any method outside these three, a missing one included, becomes cash.
  const method =
    payment.method === 'bank' || payment.method === 'wallet' || payment.method === 'credit' ? payment.method : 'cash';
  // A missing value gives NaN and null gives 0, and both end as '0' below. Unlike the other
  // amounts, a paid of 0 is shown as '0' and not as an empty box; only credit empties it.
  const paid = Number(payment.paid);
  return {
    record: {
      id: po.id,
      number: po.number ?? '',
      holds: reply.holds && typeof reply.holds === 'object' ? reply.holds : {},
      returns: Array.isArray(reply.returns) ? reply.returns : [],
      supplierOrderId: po.supplier_order_id ?? null,
    },
    supplier: reply.supplier ? supplierOf(suppliers, reply.supplier.id, reply.supplier, true) : null,
    billNo: po.bill_no ?? '',
    billDate: po.day ?? '',
    dueDate: po.due_date ?? '',
    lines,
    totals: {
      discount: shownAmount(po.discount),
      charges: shownAmount(po.charges),
      taxMode: 'amount',
      tax: shownAmount(po.tax),
      whtMode: 'amount',
      wht: shownAmount(po.wht),
      method,
      paid: method === 'credit' ? '' : String(Number.isFinite(paid) ? paid : 0),
    },
    accountId: payment.accountId ?? null,
  };
}

/**
 * Returns without a number are skipped, and if none has one the result is the empty string. The
 * leading space lets the caller append it straight to a sentence.
 */
export function editBannerTail(returns: readonly { return_no?: string | null }[]): string {
  const numbers = returns.map((r) => r.return_no).filter((n): n is string => !!n);
  return numbers.length
    ? ` Goods went back on ${numbers.join(', ')}: those items stay at least at what went back.`
    : '';
}
