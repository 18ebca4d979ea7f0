import { amountOf, amountOrZero } from '../../../core/money/amountOf';
import { amountError, type AmountRule, SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import { roundToPlaces } from '../../../core/money/roundToPlaces';

/**
 * The starting balances and their split between the partners; every amount in rupees, null where the reply sent
 * one that cannot be real: it is shown as not known, never as ₨0 or as nothing left to split.
 */
export type OpeningSplit = {
  opening?: number | null;
  unsplit?: number | null;
  breakdown?: { key: string; label: string; amount: number }[] | null;
  owners?: { id: string; name: string; share_pct?: number }[] | null;
  split?: { lines?: { owner_id: string; amount: number }[] | null; retained?: number | null } | null;
  history?: SplitRevision[] | null;
};

export type SplitRevision = {
  id: string;
  revision: number;
  reason?: string;
  date?: string;
  user_name?: string;
  capital?: number | null;
  retained?: number | null;
};

export const SPLIT_NO_REPLY =
  'Ombrix did not reply, so the split may already be saved. Close this and check the changes before you try again.';

/** Within half a paisa of 0 counts as nothing. */
export const isZero = (n: number | null | undefined): boolean => !Number.isFinite(n) || Math.abs(Number(n)) < 0.005;

/** A partner's opening capital: money to the paisa; blank is none, and a drawing above what was put in may leave it below 0. */
const CAPITAL_RULE: AmountRule = SIGNED_AMOUNT;
/** A per cent of the starting balances, read like the capital it stands for. */
const PCT_RULE: AmountRule = { negative: true, zero: true, optional: true, count: true, decimals: 20 };

/** Why a typed capital or per cent does not read, or undefined when it does (blank reads as none). */
export const capitalError = (text: string): string | undefined => amountError(text, CAPITAL_RULE);
export const pctError = (text: string): string | undefined => amountError(text, PCT_RULE);

function readPct(text: string): number | null {
  return amountOf(text, PCT_RULE);
}

export function pctOfAmount(amountText: string, opening: number): string {
  if (isZero(opening) || amountText.trim() === '' || capitalError(amountText)) return '';
  return String(roundToPlaces((amountOrZero(amountText, CAPITAL_RULE) / opening) * 100, 2));
}

export function amountOfPct(pctText: string, opening: number): string {
  const pct = readPct(pctText);
  if (pct === null) return '';
  return String(roundToPaisa((opening * pct) / 100));
}

/** The current partners in order, then anyone in the split who has left since. */
export function splitPartners(op: OpeningSplit): string[] {
  const ids = (op.owners ?? []).map((o) => String(o.id));
  for (const line of op.split?.lines ?? []) if (!ids.includes(String(line.owner_id))) ids.push(String(line.owner_id));
  return ids;
}

export function retainedWords(retained: number): string {
  return retained < 0 ? 'Accumulated loss brought forward' : 'Profit made before the books started';
}

export function revisionTitle(r: SplitRevision): string {
  return r.revision === 1
    ? 'First split'
    : `Change ${r.revision - 1}: ${r.reason?.trim() ? r.reason : 'no reason given'}`;
}

/** The success line of a saved split. */
export function splitSavedWords(reply: { changed?: boolean; revision?: number } | null | undefined): string {
  return reply?.changed === true && Number.isFinite(reply.revision)
    ? `Change ${Number(reply.revision) - 1} to the split is saved.`
    : 'The split is saved.';
}
