/*
 * Describes purchase orders as they arrive and turns them into what an order list and its detail
 * show: a query string, a test for part-received rows, note lines and prompt wording. The
 * functions share no state and leave what they are given unchanged. Apart from the ids, fields may
 * be missing or null, so amounts go through moneyOf and text is checked before it is used.
 */
import { moneyOf } from '../../core/money/moneyOf';
import type { ProductId } from '../kit/product';
import type { SeedLine } from './poLine';

/**
 * Quantities and money are unknown here, so the type checker makes a reader convert them before
 * doing sums.
 */
type PurchaseOrderLine = {
  id: ProductId;
  product_id?: ProductId | null;
  name?: string | null;
  unit?: string | null;
  so_number?: string | null;
  ordered?: unknown;
  cost?: unknown;
  received?: unknown;
  remaining?: unknown;
  short?: unknown;
  amount?: unknown;
};

/** An order to a supplier, as the list row or the detail gives it. */
export type PurchaseOrder = {
  id: ProductId;
  number?: string | null;
  state?: string | null;
  late?: boolean | null;
  date?: string | null;
  expected_date?: string | null;
  supplier_name?: string | null;
  total?: number | string | null;
  open?: boolean | null;
  remaining_value?: number | string | null;
  lines_left?: number | null;
  status?: string | null;
  supplier_id?: ProductId | null;
  supplier_phone?: string | null;
  notes?: string | null;
  cancel_reason?: string | null;
  closed_short?: boolean | null;
  close_reason?: string | null;
  lines?: PurchaseOrderLine[] | null;
  receipts?: { number?: string | null; date?: string | null; total?: number | string | null }[] | null;
};

/** What a copy of an order starts a new one from. */
export type OrderCopy = {
  supplier_id?: ProductId | null;
  date?: string | null;
  expected_date?: string | null;
  notes?: string | null;
  lines?: SeedLine[] | null;
};

export type OrderDetail = {
  order?: PurchaseOrder | null;
  can?: { receive?: boolean; edit?: boolean; close?: boolean; cancel?: boolean } | null;
  why?: { edit?: string | null } | null;
};

/**
 * Values are encoded so that a search such as "A&B" stays one parameter, q=A%26B. q, state and
 * sort are sent even when empty; tile and supplier_id are left out when empty.
 */
export function ordersQuery(q: string, state: string, sort: string, tile: string | null, supplierId: string): string {
  const parts = [
    `q=${encodeURIComponent(q)}`,
    `state=${encodeURIComponent(state)}`,
    `sort=${encodeURIComponent(sort)}`,
  ];
  if (tile) parts.push(`tile=${encodeURIComponent(tile)}`);
  if (supplierId) parts.push(`supplier_id=${encodeURIComponent(supplierId)}`);
  return parts.join('&');
}

// Only part of the order still to come: nothing yet come in reads as the whole order, not as "still to come".
export function stillToComeInRow(row: PurchaseOrder): boolean {
  // Both amounts must be readable, and 0.005 absorbs float noise at either end. On an open order
  // of 1000, 400 left gives true; 1000 left gives false because it is not below 999.995, and 0.004
  // left counts as nothing.
  const left = moneyOf(row.remaining_value);
  const total = moneyOf(row.total);
  return !!row.open && left !== null && total !== null && left > 0.005 && left < total - 0.005;
}

export const ORDER_CHIPS = [
  { key: 'all', label: 'All' },
  { key: 'open', label: 'Open' },
  { key: 'draft', label: 'Draft' },
  { key: 'sent', label: 'Sent' },
  { key: 'partial', label: 'Partially received' },
  { key: 'received', label: 'Received' },
  { key: 'cancelled', label: 'Cancelled' },
] as const;

export const ORDER_SORTS = [
  { key: 'newest', label: 'Newest first' },
  { key: 'oldest', label: 'Oldest first' },
  { key: 'expected', label: 'Expected soonest' },
  { key: 'value', label: 'Most still to come' },
] as const;

export function toComeLabel(n: number): { text: string; label: string } {
  const word = n === 1 ? 'line' : 'lines';
  return { text: `${n} ${word} to come`, label: `Show ${n} ${word} still to come` };
}

export function orderNotes(order: PurchaseOrder): string[] {
  const notes: string[] = [];
  if (order.notes) notes.push(`Notes to the supplier: ${order.notes}`);
  if (order.late) notes.push('Late: the expected day has passed.');
  // The trim drops the space left at the end when there is no reason, giving "Cancelled:".
  if (order.state === 'cancelled') notes.push(`Cancelled: ${order.cancel_reason ?? ''}`.trim());
  if (order.closed_short)
    notes.push(`Closed short${order.close_reason ? `: ${order.close_reason}` : ''} - the rest is not coming.`);
  return notes;
}

/**
 * title and done are functions because the order's number goes into the words:
 * cancel.title('PO-7') gives "Cancel PO-7?".
 */
export const ORDER_PROMPTS = {
  cancel: {
    title: (n: string) => `Cancel ${n}?`,
    subtitle: 'Nothing is coming on it after this. Nothing moves in stock or the books.',
    confirm: 'Cancel order',
    path: 'cancel',
    done: (n: string) => `${n} is cancelled.`,
  },
  close: {
    title: (n: string) => `Close ${n} short?`,
    subtitle: 'What has not come is marked as not coming. What came in stays. Nothing moves in stock or the books.',
    confirm: 'Close short',
    path: 'close',
    done: (n: string) => `${n} is closed.`,
  },
} as const;
