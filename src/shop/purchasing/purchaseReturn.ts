/*
 * Turns what a user types against the lines of a purchase into a return to the supplier. Typed
 * quantities live in one record keyed by the line's id as text, and both the checks and the
 * request read it through that key. `goingBack` drops blank, zero, negative and unreadable entries
 * without a word, so `returnErrors` has to give null before `returnBody` is used, or a mistyped
 * line would just be missing from the request.
 */
import { amountOf } from '../../core/money/amountOf';
import { moneyOf } from '../../core/money/moneyOf';
import { ANY_NUMBER } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { figureOf } from '../../core/readers/figureOf';
import type { ProductId } from '../kit/product';

export type ReturnLine = {
  id: ProductId;
  product_id?: ProductId | null;
  product?: string | null;
  qty_received?: number | string | null;
  qty_ordered?: number | string | null;
  cost_price?: number | string | null;
};

export type RefundMethod = 'credit' | 'cash' | 'account';

const RETURN_WORDS = {
  notNumber: 'Type a number.',
  over: (cameIn: number) => `Only ${cameIn} came in on this purchase.`,
  none: 'Type how many of an item go back.',
  account: 'Pick the bank or wallet the refund went into.',
} as const;

// Letters and signs cannot be typed; a second point or a fifth decimal stays, so saving can say what is wrong.
export const returnTyped = (text: string): string => text.replace(/[^0-9.]/g, '');

// Rounded once, on the sum, so three lines of 33.333 come to 100 and not 99.99.
export function returnTotal(lines: readonly { qty: unknown; cost: unknown }[]): number {
  // A quantity or cost that cannot be read counts as 0, so one odd line adds nothing and the sum
  // never becomes NaN.
  const sum = lines.reduce((total, line) => total + (figureOf(line.qty) ?? 0) * (moneyOf(line.cost) ?? 0), 0);
  return roundToPaisa(sum);
}

/**
 * The most that can go back on a line: what was received or, when that is zero or unreadable, what
 * was ordered. Received 0 and ordered 3 gives 3.
 */
export function cameIn(line: ReturnLine): number {
  const received = figureOf(line.qty_received) ?? 0;
  const qty = received > 0 ? received : (figureOf(line.qty_ordered) ?? 0);
  // Three decimals are kept, so 2.50049 becomes 2.5; adding 0 turns a negative zero into a plain
  // 0.
  return Math.round(qty * 1000) / 1000 + 0;
}

export function catalogueLines(items: readonly ReturnLine[] | null | undefined): ReturnLine[] {
  // A product id of 0 stays, as only null, undefined and empty text are dropped.
  return (items ?? []).filter((line) => line.product_id != null && line.product_id !== '');
}

export function goingBack(
  lines: readonly ReturnLine[],
  typed: Readonly<Record<string, string>>,
): { line: ReturnLine; qty: number }[] {
  const out: { line: ReturnLine; qty: number }[] = [];
  for (const line of lines) {
    const text = (typed[String(line.id)] ?? '').trim();
    const qty = text === '' ? 0 : amountOf(text, ANY_NUMBER);
    if (qty != null && qty > 0) out.push({ line, qty });
  }
  return out;
}

export type ReturnErrors = { lines: Record<string, string>; account?: string; general?: string };

// Every check is made before any error shows, so the user sees all that is wrong at once.
export function returnErrors(
  lines: readonly ReturnLine[],
  typed: Readonly<Record<string, string>>,
  method: RefundMethod,
  accountId: unknown,
): ReturnErrors | null {
  const errors: ReturnErrors = { lines: {} };
  for (const line of lines) {
    const text = (typed[String(line.id)] ?? '').trim();
    if (text === '') continue;
    // Blank lines were skipped above, but a typed 0 gets this far and passes; it is no error on
    // its own line, yet it does not count as going back.
    const qty = amountOf(text, ANY_NUMBER);
    const key = String(line.id);
    if (qty == null || qty < 0) errors.lines[key] = RETURN_WORDS.notNumber;
    else if (qty > cameIn(line) + 1e-9) errors.lines[key] = RETURN_WORDS.over(cameIn(line));
  }
  const lineErrors = Object.keys(errors.lines).length > 0;
  // Asked only when no line is wrong: a lone "1.2.3" that reads as null would otherwise also be
  // told that nothing was typed.
  if (!lineErrors && goingBack(lines, typed).length === 0) errors.general = RETURN_WORDS.none;
  if (method === 'account' && (accountId == null || accountId === '')) errors.account = RETURN_WORDS.account;
  return lineErrors || errors.general || errors.account ? errors : null;
}

export type ReturnPurchase = {
  id: ProductId;
  supplier_id?: ProductId | null;
  supplier_name?: string | null;
  number?: string | null;
};

export function returnBody(
  purchase: ReturnPurchase,
  lines: readonly ReturnLine[],
  typed: Readonly<Record<string, string>>,
  method: RefundMethod,
  accountId: ProductId | null,
  note: string,
): Record<string, unknown> {
  return {
    supplier_id: purchase.supplier_id ?? null,
    po_id: purchase.id,
    refund_method: method,
    account_id: method === 'account' ? accountId : null,
    note: note.trim() ? note.trim().slice(0, 300) : null,
    items: goingBack(lines, typed).map(({ line, qty }) => ({
      product_id: line.product_id,
      qty,
      cost_price: line.cost_price,
    })),
  };
}

export function returnDoneText(
  returnNo: string,
  total: string,
  method: RefundMethod,
  supplierName?: string | null,
): string {
  if (method === 'credit') {
    // An empty name falls back to "the supplier" as well as a missing one.
    return `Return ${returnNo} saved: ${total} off what you have to pay ${supplierName || 'the supplier'}. The stock went down.`;
  }
  return `Return ${returnNo} saved: ${total} back to you. The stock went down.`;
}
