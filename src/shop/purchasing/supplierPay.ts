/*
 * Works out what a payment screen suggests, says and posts when money goes out to a supplier or
 * comes back in from one. The way decides which figures count: the open bill or the total owed for
 * money out, the advance for money in. Figures used in sums fall back to 0, while those shown in
 * sentences stay null when unreadable, so the text does not claim a balance the reply did not
 * give. Nothing is kept between calls.
 */
import { amountOf as typedAmount } from '../../core/money/amountOf';
import { moneyOf } from '../../core/money/moneyOf';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { rowsOf } from '../../core/readers/rowsOf';
import { formatMoney, formatMoneyWhole } from '../../ui/money/formatMoney';
import { supplierBalanceLine } from '../../ui/plainWords';
import { type PaymentPart, withParts } from '../kit/payments';
import type { ProductId } from '../kit/product';
import { moneyOr0, wholeOrNone } from './suppliersList';

type OpenBill = {
  poId?: ProductId | null;
  bill_no?: string | null;
  number?: string | null;
  remaining?: number | string | null;
};

export type SupplierDetailReply = {
  supplier?: { name?: string | null } | null;
  open?: OpenBill[] | null;
  summary?: {
    owed?: number | string | null;
    overdue?: number | string | null;
    advance?: number | string | null;
  } | null;
  items?: unknown[] | null;
};

export type Way = 'out' | 'in';

export const PAY_WORDS = {
  amountOut: 'Enter the amount you paid.',
  amountIn: 'Enter the amount they paid you.',
  split: 'Check the parts of the split.',
  belowZeroTitle: 'This takes the account below zero',
  goAheadReason: 'Paid before the money was entered',
  failedTitle: 'The payment was not recorded',
  askAgain: 'This payment may already be recorded. Check the list, or record it again?',
  hintOut:
    'The bill you pick is paid off first; anything over goes to the oldest, and money with no bill to pay is kept as an advance with them. Money paid from a bank or wallet comes off its balance, as at the till.',
  hintIn:
    'They pay you back from the advance you hold with them. Money received into a bank or wallet adds to its balance.',
} as const;

export function offeredBills(detail: SupplierDetailReply | null | undefined): OpenBill[] {
  return rowsOf<OpenBill>(detail?.open, 'poId');
}

// A bill the route names that is not offered is dropped, so the screen posts only what it shows.
export function chosenBill(bills: readonly OpenBill[], poId: ProductId | null | undefined): OpenBill | null {
  // Without this, a missing id would turn into "undefined" below and match a bill that has no
  // poId.
  if (poId == null || poId === '') return null;
  // Compared as text, so an id of "7" finds the bill whose poId is 7.
  return bills.find((bill) => String(bill.poId) === String(poId)) ?? null;
}

function advanceOf(detail: SupplierDetailReply | null | undefined): number {
  return Math.max(0, moneyOr0(detail?.summary?.advance));
}

// A figure of the reply as its reader left it, or null where it gave none that could be real.
const figure = (value: unknown): number | null => (value === null || value === undefined ? null : moneyOf(value));

// The exact amount to 2 decimals: a rounded suggestion would overpay, or leave a bill open for ever.
export function suggestedAmount(
  way: Way,
  detail: SupplierDetailReply | null | undefined,
  bill: OpenBill | null,
): number {
  // With 1250.5 owed and a bill of 300.2 picked, money out suggests 300.2, and 1250.5 with no
  // bill. Money in ignores the bill.
  const raw = way === 'in' ? advanceOf(detail) : bill ? moneyOr0(bill.remaining) : moneyOr0(detail?.summary?.owed);
  return roundToPaisa(Math.max(0, raw));
}

export function amountText(typed: string | null, suggested: number): string {
  // Null takes the suggestion, but an empty string is kept, so clearing the field does not bring
  // the suggestion back.
  if (typed != null) return typed;
  return suggested > 0 ? String(suggested) : '';
}

export function balanceText(way: Way, name: string, detail: SupplierDetailReply | null | undefined): string {
  const advance = advanceOf(detail);
  // Half a paisa or less counts as no advance. A real advance ends the sentence here for both
  // ways, before the owed and overdue figures are read.
  if (advance > 0.005) {
    return `You hold an advance of ${formatMoney(advance)} with ${name}.${way === 'in' ? ' Anything over it you have to pay back to them.' : ''}`;
  }
  // "No advance" and "you have to pay" only on figures the reply gave.
  if (way === 'in')
    return figure(detail?.summary?.advance) === null
      ? `Money ${name} pays you.`
      : `Money ${name} pays you. With no advance to pay back, you have to pay it back to ${name}.`;
  const late = figure(detail?.summary?.overdue);
  // An unreadable owed figure reaches the sentence as "—", and an overdue one of 0.005 or less
  // adds no late part.
  return supplierBalanceLine(
    name,
    wholeOrNone(figure(detail?.summary?.owed)),
    late !== null && late > 0.005 ? formatMoneyWhole(late) : null,
  );
}

/**
 * A remaining sum that cannot be read shows as "—", not as ₨0.
 */
export const billChipLabel = (bill: OpenBill): string =>
  `${bill.bill_no || bill.number || ''} - ${wholeOrNone(figure(bill.remaining))}`;

type PayBodyInput = {
  way: Way;
  day: string;
  amount: number;
  bill: OpenBill | null;
  accountId: ProductId | null;
  note: string;
  belowZero: { reason: string } | null;
  splitOn: boolean;
  parts: readonly PaymentPart[];
};

/**
 * The two ways send different keys: money out carries po_id when a bill is picked and belowZero
 * even when it is null; money in carries direction and neither of those, even if a bill was
 * passed.
 */
export function payBody(input: PayBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = { date: input.day, amount: input.amount };
  if (input.way === 'in') body.direction = 'in';
  if (input.way === 'out' && input.bill) body.po_id = input.bill.poId;
  if (input.accountId != null && input.accountId !== '') body.account_id = input.accountId;
  body.note = input.note;
  if (input.way === 'out') body.belowZero = input.belowZero;
  // The split replaces the single account and sum: parts of 60 and 40.5 send 100.5 with no
  // account_id, though the input amount was 100. The cast only lifts readonly for the type
  // checker.
  return input.splitOn ? withParts(body, input.parts as PaymentPart[]) : body;
}

export function goAheadReason(note: string): string {
  const trimmed = note.trim();
  // A note of fewer than 3 characters after trimming gives way to the stock reason: "ok" is
  // replaced, " chq " becomes "chq".
  return trimmed.length >= 3 ? trimmed : PAY_WORDS.goAheadReason;
}

// The amount as it is sent and shown on the button: to the paisa, so the button never names a sum other than the one sent.
export const readPayAmount = (text: string): number => typedAmount(text, { zero: true, optional: true }) ?? 0;

export function recordLabel(way: Way, amount: number): string {
  return `Record payment ${way === 'in' ? 'in' : 'out'} of ${formatMoney(amount)}`;
}

export function doneText(way: Way, name: string, amount: number): string {
  return way === 'in' ? `${name} paid back ${formatMoney(amount)}.` : `Paid ${formatMoney(amount)}.`;
}
