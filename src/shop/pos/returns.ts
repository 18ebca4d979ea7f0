import { type DateRange, rangeQuery } from '../../ui/days/dateRange';
import { formatMoney } from '../../ui/money/formatMoney';
import { refundParts } from '../kit/payments/paymentBodies';
import { type PaymentPart, SPLIT } from '../kit/payments/paymentPart';

export const REASONS = [
  { key: 'damaged', label: 'Damaged' },
  { key: 'wrong_item', label: 'Wrong item' },
  { key: 'changed_mind', label: 'Changed mind' },
  { key: 'expired', label: 'Expired' },
  { key: 'other', label: 'Other' },
] as const;

export const RETURN_SORTS = [
  { key: 'newest', label: 'Newest first' },
  { key: 'oldest', label: 'Oldest first' },
  { key: 'value', label: 'Biggest refund first' },
];

export type ReturnRow = {
  id: string | number;
  bill_no: string | number | null;
  reason?: string | null;
  sold_at: string;
  total: number | null;
  original_bill_no?: string | number | null;
  customer_name?: string | null;
  item_count?: number | null;
};

export type ReturnsReply = { rows?: ReturnRow[] | null; counts?: Record<string, number | null> | null };

export type FoundLine = {
  id?: string | number | null;
  product_id: string | number;
  name: string;
  // Each null where the reply sent a figure that cannot be a real one: the line shows it cannot tell, and a line
  // whose returnable quantity is not known cannot be taken back.
  qty: number | null;
  already_returned: number | null;
  returnable: number | null;
  unit_price: number | null;
};

export type FoundBill = {
  sale: { id: string | number; bill_no: string | number | null; total: number | null; sold_at: string };
  customer: { name?: string | null; [field: string]: unknown } | null;
  items: FoundLine[];
};

export type PaidBill = {
  id: string | number;
  bill_no: string | number | null;
  total: number | null;
  sold_at: string;
  customer_name?: string | null;
  customer_phone?: string | null;
};

/** The returns list's query: days, search, reason and sort. */
export function returnsQuery(range: DateRange, search: string, reason: string, sort: string): string {
  const parts: string[] = [];
  const days = rangeQuery(range);
  if (days) parts.push(days);
  const q = search.trim();
  if (q) parts.push(`q=${encodeURIComponent(q)}`);
  parts.push(`reason=${encodeURIComponent(reason)}`, `sort=${encodeURIComponent(sort)}`);
  return parts.join('&');
}

/** A bill line's key: its id, else its product's id, as text. */
export function lineKey(line: Pick<FoundLine, 'id' | 'product_id'>): string {
  return line.id !== undefined && line.id !== null && line.id !== '' ? String(line.id) : String(line.product_id);
}

/** What may be taken back of a line: whole pieces between 0 and what is left. */
export function boundQty(qty: number, returnable: number | null): number {
  const most = Math.max(0, Number(returnable) || 0);
  return Math.min(most, Math.max(0, Number.isFinite(qty) ? qty : 0));
}

export type Picked = { qty: Record<string, number>; shelf: Record<string, boolean> };

/** The lines to take back, in the bill's order. */
export function takenBack(bill: FoundBill | null, picked: Picked) {
  return (bill?.items ?? [])
    .filter((line) => (picked.qty[lineKey(line)] ?? 0) > 0)
    .map((line) => ({ line, key: lineKey(line), qty: picked.qty[lineKey(line)] }));
}

type RefundInput = {
  date: string;
  bill: FoundBill;
  picked: Picked;
  method: string;
  parts: readonly PaymentPart[];
  reason: string;
  note: string;
};

/** The refund as the server takes it; a split sends its parts in place of the method. */
export function returnBody(r: RefundInput): Record<string, unknown> {
  const body: Record<string, unknown> = { date: r.date, original_sale_id: r.bill.sale.id };
  if (r.method === SPLIT) body.refunds = refundParts(r.parts);
  else body.refund_method = r.method;
  body.reason = r.reason;
  const note = r.note.trim();
  if (note) body.note = note;
  body.lines = takenBack(r.bill, r.picked).map(({ line, key, qty }) => ({
    line_id: line.id ?? null,
    product_id: line.product_id,
    name: line.name,
    qty,
    restock: r.picked.shelf[key] !== false,
  }));
  return body;
}

/** "₨249.50 went back to the customer's account." and the like: money handed back is told to the paisa. */
export function refundDoneText(total: unknown, method: string): string {
  const n = Number(total);
  const amount =
    total !== undefined && total !== null && total !== '' && Number.isFinite(n)
      ? formatMoney(Math.abs(n))
      : 'The refund';
  const where = method === 'credit' ? " to the customer's account" : method === SPLIT ? ' in parts' : '';
  return `${amount} went back${where}.`;
}

export function refundButtonTitle(count: number): string {
  if (count === 0) return 'Refund';
  return count === 1 ? 'Refund 1 item' : `Refund ${count} items`;
}
