/*
 * Validates the payment lines of a completed bill against its total and gives back either errors
 * or cleaned lines with their sums. Lines are normalised first, and those of zero or less are
 * dropped before anything is added up. Problems with the sums share the key "lines", while an
 * account problem is keyed by the line's place in the input. Values come back when no error at all
 * was recorded.
 */
import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisaNudged } from '../../../core/money/roundToPaisaNudged';
import { accountProblem } from './accountProblem';
import { asText } from './asText';
import { checkMoneyText } from './checkMoneyText';
import { carriesAccount, methodKey } from './methodKinds';
import { MONEY_TOLERANCE } from './moneyTolerance';
import type { PayContext } from './paymentTypes';

/** A payment line of a completed bill, as the change of payment edits it. */
type PayLine = {
  method?: string | null;
  amount?: number | string | null;
  accountId?: string | number | null;
  account_id?: string | number | null;
  reference?: string | null;
  points?: number | string | null;
};

type CheckedLine = {
  method: string;
  amount: number;
  accountId: string | null;
  reference: string | null;
  points?: number | string | null;
};

type CheckLinesOptions = {
  total?: number;
  later?: number;
  hasCustomer?: boolean;
  ctx?: PayContext | null;
};

type CheckLinesResult =
  | { errors: Record<string, string>; values?: undefined }
  | { errors?: undefined; values: { lines: CheckedLine[]; paid: number; change: number; credit: number } };

/**
 * Carries the line's place in the caller's list, which survives the dropping of empty lines: with
 * a zero cash line ahead of a card line, the card's account error is keyed "1", not "0".
 */
type Kept = CheckedLine & { at: number };

function normalise(line: PayLine | null | undefined, at: number): Kept {
  // A missing or empty method counts as cash, and the key is lower-cased, so the comparisons in
  // checkLines can use lower-case names.
  const method = methodKey(line?.method) || 'cash';
  const id = asText(line?.accountId) || asText(line?.account_id);
  const kept: Kept = {
    at,
    method,
    amount: roundToPaisaNudged(amountOrZero(line?.amount, SIGNED_AMOUNT)),
    accountId: id === '' ? null : id,
    reference: line?.reference ?? null,
  };
  if (line && line.points !== undefined && line.points !== null) kept.points = line.points;
  return kept;
}

function sum(lines: Kept[]): number {
  return lines.reduce((s, l) => s + l.amount, 0);
}

/** Tests a completed bill's payment lines before its payment is changed. */
export function checkLines(
  lines: readonly (PayLine | null | undefined)[] | null | undefined,
  options: CheckLinesOptions = {},
): CheckLinesResult {
  const total = roundToPaisaNudged(options.total ?? 0);
  const later = roundToPaisaNudged(options.later ?? 0);
  const kept = (Array.isArray(lines) ? lines : []).map(normalise).filter((l) => l.amount > 0);
  const paid = roundToPaisaNudged(sum(kept));
  const nonCash = roundToPaisaNudged(sum(kept.filter((l) => l.method !== 'cash')));
  // Advance lines count as credit here, so they too need a customer and go towards the amount paid
  // later.
  const credit = roundToPaisaNudged(sum(kept.filter((l) => l.method === 'credit' || l.method === 'advance')));
  const gap = roundToPaisaNudged(total - paid);

  const errors: Record<string, string> = {};
  if (kept.length === 0) errors.lines = 'Add a payment line';
  else if (gap > MONEY_TOLERANCE)
    errors.lines = `Payments are short by ${checkMoneyText(gap)}. Add a line or put the rest On credit.`;
  else if (nonCash > total + MONEY_TOLERANCE) {
    errors.lines =
      'Card, wallet and On credit cannot add up to more than the bill. Only cash can be more (that is the change).';
  }
  // Replaces a sum error already recorded, whereas the next check keeps the first one.
  if (credit > MONEY_TOLERANCE && !options.hasCustomer) errors.lines = 'Add a customer to put an amount On credit.';
  // With 300 paid later, credit of 299.99 still fails, since the tolerance is under one paisa.
  if (errors.lines === undefined && later > MONEY_TOLERANCE && credit + MONEY_TOLERANCE < later) {
    errors.lines = `${checkMoneyText(later)} was paid later against this bill, so at least that much must stay On credit.`;
  }

  for (const line of kept) {
    if (carriesAccount(line.method)) {
      const problem = accountProblem(line.method, line.accountId, options.ctx);
      if (problem) errors[String(line.at)] = problem;
    } else {
      // Methods that land in no bank or wallet lose any account id they were sent with.
      line.accountId = null;
    }
  }

  if (Object.keys(errors).length > 0) return { errors };
  const out = kept.map((l): CheckedLine => {
    const line: CheckedLine = { method: l.method, amount: l.amount, accountId: l.accountId, reference: l.reference };
    if (l.points !== undefined) line.points = l.points;
    return line;
  });
  // Non-cash was held to the total above, so an excess comes from cash: total 950 with card 600
  // and cash 400 gives change 50.
  return { values: { lines: out, paid, change: Math.max(0, roundToPaisaNudged(paid - total)), credit } };
}
