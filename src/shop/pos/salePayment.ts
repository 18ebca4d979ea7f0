import { readAmount } from '../../core/money/readAmount';
import { formatMoney } from '../../ui/money/formatMoney';
import type { SplitCheck } from '../kit/payments/checkParts';
import { carriesAccount } from '../kit/payments/methodKinds';
import { methodWord } from '../kit/payments/methodWord';
import { salePayments } from '../kit/payments/paymentBodies';
import { type PaymentPart, SPLIT } from '../kit/payments/paymentPart';
import type { BillCustomer, SalePaymentLine, SaleQuote } from './saleTypes';

/** What the shop holds for the customer: minus a negative khata balance, never below 0. */
export function advanceHeld(customer: BillCustomer | null | undefined): number {
  if (!customer) return 0;
  const n = Number(customer.khata_balance);
  return Math.max(0, -(Number.isFinite(n) ? n : 0));
}

export function advanceUsedOf(method: string, held: number, useAdvance: boolean, total: number): number {
  if (method === SPLIT || !(held > 0) || !useAdvance || !(total > 0)) return 0;
  return Math.min(held, total);
}

/**
 * The typed amount: null when nothing is typed, else the amount as the one reader reads it, to the paisa; what does
 * not read as an amount is 0, so the bill asks for what the customer paid instead of billing a number made up of
 * the digits ("12,50" is never 1250, "1e5" never 15).
 */
export function enteredOf(entry: string): number | null {
  const read = readAmount(entry, { zero: true, optional: true });
  return read.ok ? read.value : 0;
}

type PaymentInput = {
  method: string;
  parts: readonly PaymentPart[];
  entered: number | null;
  paid: number;
  advanceUsed: number;
  account: string | number | null;
};

/** The payment lines the sale stores and sends. */
export function payLines({ method, parts, entered, paid, advanceUsed, account }: PaymentInput): SalePaymentLine[] {
  if (method === SPLIT)
    return salePayments(parts).map((p) => ({ ...p, account_id: p.account_id ?? null }) as SalePaymentLine);
  const accountId = carriesAccount(method) && account !== null && account !== '' ? account : null;
  const withAccount = (line: SalePaymentLine): SalePaymentLine =>
    accountId !== null ? { ...line, account_id: accountId } : line;
  if (!(advanceUsed > 0)) return [withAccount({ method, amount: paid })];
  const lines: SalePaymentLine[] = [{ method: 'advance', amount: advanceUsed }];
  if (entered === null) lines.push(withAccount({ method, rest: true }));
  else if (entered > 0) lines.push(withAccount({ method, amount: entered }));
  return lines;
}

/** Whether the preview reply was priced with the payment on screen. */
function previewMatches(quote: SaleQuote, advanceUsed: number, entered: number | null, paid: number): boolean {
  if (advanceUsed > 0)
    return quote.advance_used === advanceUsed && (entered === null || quote.tender_total === entered);
  return quote.paid_total === paid;
}

/** The sentence for a split that cannot be completed yet. */
function splitProblem(check: SplitCheck): string | null {
  if (check.ok) return null;
  if (check.errors.rows) return check.errors.rows;
  const first = Object.keys(check.errors)
    .filter((k) => /^\d+$/.test(k))
    .map(Number)
    .sort((a, b) => a - b)[0];
  return first !== undefined ? `Part ${first + 1}: ${check.errors[String(first)]}` : 'Check the parts';
}

type BlockInput = {
  offline: boolean;
  quote: SaleQuote | null;
  /** The quote priced this very bill and no newer preview is on its way. */
  current: boolean;
  method: string;
  check: SplitCheck;
  hasCustomer: boolean;
  advanceUsed: number;
  paid: number;
  entered: number | null;
};

/** Change comes out of the drawer: a card, a wallet or the khata never takes more than the bill leaves for it. */
function moreThanTheBill(method: string): string {
  return `${methodWord(method)} cannot be more than the bill. Only cash can be more, to give change.`;
}

function overTheBill(b: BlockInput): boolean {
  const total = Number(b.quote?.total);
  if (!Number.isFinite(total)) return false;
  const amount = b.advanceUsed > 0 ? b.entered : b.paid;
  return amount !== null && amount - (total - b.advanceUsed) > 0.005;
}

/** Said when the server priced the bill below zero; the discounts are capped, so this is a last guard. */
export const NEGATIVE_TOTAL = 'The discounts come to more than the bill. Lower them on the bill.';

/** Why the sale cannot be completed yet, or null when it can. */
export function blockReason(b: BlockInput): string | null {
  if (b.offline) return 'You are offline - this bill cannot be completed';
  if (!b.quote || !b.current) return 'Waiting for totals...';
  if (Number(b.quote.total) < 0) return NEGATIVE_TOTAL;
  if (b.method === SPLIT) return splitProblem(b.check);
  if (b.method === 'credit' && !b.hasCustomer) return 'On credit needs a customer on the bill';
  if (!(b.advanceUsed > 0) && !(b.paid > 0)) return 'Enter what the customer paid';
  if (b.method !== 'cash' && overTheBill(b)) return moreThanTheBill(b.method);
  if (!previewMatches(b.quote, b.advanceUsed, b.entered, b.paid)) return 'Waiting for totals...';
  const due = Number(b.quote.balance_due ?? 0);
  if (due > 0) return `Still ${formatMoney(due)} to pay`;
  return null;
}
