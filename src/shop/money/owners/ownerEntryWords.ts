/*
 * Turns an owner's money entry into the sentences shown while it is typed, listed or removed. A
 * raw kind string is first narrowed by entryKind, and the narrowed kind picks the words. Typed
 * text takes two paths: entryAmount gives the number that entryLine describes, and entryProblem
 * gives the sentence that stops a save. Nothing here keeps state or saves anything.
 */
import { amountOf } from '../../../core/money/amountOf';
import { moneyOf } from '../../../core/money/moneyOf';
import { paisaToRupees } from '../../../core/money/paisaToRupees';
import { readAmount } from '../../../core/money/readAmount';
import { formatMoney } from '../../../ui/money/formatMoney';
import type { OwnerEntry, OwnerRecord } from './ownersRecords';

/**
 * A new kind fails to compile until WORDS has an entry for it, but the conditional chains below
 * would quietly word it as one of the existing kinds.
 */
type EntryKind = 'invest' | 'profit' | 'drawing';

/**
 * Null, undefined and unfamiliar strings all become a drawing, so a lookup in WORDS always finds
 * an entry.
 */
const entryKind = (kind: string | null | undefined): EntryKind =>
  kind === 'invest' || kind === 'profit' ? kind : 'drawing';

export const ENTRY_NO_REPLY =
  'Ombrix did not reply, so the entry may already be recorded. Close this and check Every entry before you try again.';

export const ENTRY_ASK = 'This entry may already be recorded. Check the list, or save it again?';

/**
 * ask and error are the same sentence with and without the full stop, so change them together.
 * Titles begin with a verb because entryWords puts the name in front.
 */
const WORDS: Record<EntryKind, { title: string; lead: string; ask: string; error: string }> = {
  invest: {
    title: 'put money in',
    lead: 'Money the owner is putting into the shop.',
    ask: 'Enter how much the owner put in.',
    error: 'Enter how much the owner put in',
  },
  profit: {
    title: 'takes their share of the profit',
    lead: 'A share of what the shop has earned, paid out. It comes off the profit the shop keeps, never off its expenses.',
    ask: 'Enter how much profit is being taken out.',
    error: 'Enter how much profit is being taken out',
  },
  drawing: {
    title: 'took money out',
    lead: "Money taken for personal use, kept apart from the shop's own expenses.",
    ask: 'Enter how much is being taken out.',
    error: 'Enter how much is being taken out',
  },
};

export function entryWords(kind: string, name: string) {
  const w = WORDS[entryKind(kind)];
  return { title: `${name} ${w.title}`, lead: w.lead, error: w.error, ask: w.ask };
}

/** The typed amount by the one reading rule; what does not read (or nothing) is 0. */
export function entryAmount(text: string): number {
  // Blank, '1e3' and '-5' all come out as 0, so this number cannot tell nothing typed from
  // something unreadable; entryProblem does that.
  return amountOf(text, { zero: true, optional: true }) ?? 0;
}

/** The sentence that stops the save, or null: the kind's own ask for nothing, the reader's for what does not read. */
export function entryProblem(text: string, own: string): string | null {
  // Zero is not allowed here, unlike in entryAmount, so text that reads as 0 there still stops the
  // save.
  const read = readAmount(text, { emptyWords: own });
  if (read.ok) return null;
  return read.problem === 'zero' ? own : read.error;
}

/** What the entry will do, in plain words, while the owner types. */
export function entryLine(
  kind: string,
  owner: Pick<OwnerRecord, 'name' | 'profitLeft' | 'capitalAndProfit'>,
  amount: number,
  method: 'cash' | 'bank',
): string {
  const k = entryKind(kind);
  if (amount === 0) return WORDS[k].ask;
  const name = owner.name;
  const place = method === 'bank' ? 'the bank or wallet' : 'the cash drawer';
  const money = formatMoney(amount);
  // Putting money in and drawing it out return before the owner's balances are read, so neither is
  // held to a limit here.
  if (k === 'invest')
    return `${money} goes into ${place} and ${name}'s capital goes up by the same. It is not income, so it never counts as profit.`;
  if (k === 'drawing') {
    return `${money} leaves ${place} and comes off ${name}'s capital. It is money taken for personal use, not a business expense, so it never counts as profit.`;
  }
  // With what the owner holds not known, nothing is said of how much of it this takes: never "at most ₨0".
  if (owner.capitalAndProfit === null || owner.profitLeft === null) return `${money} leaves ${place}.`;
  // The owner's figures are in paisa and the typed amount is in rupees: 100000 becomes 1000 before
  // the two are compared.
  const most = paisaToRupees(moneyOf(owner.capitalAndProfit) ?? 0);
  const left = paisaToRupees(moneyOf(owner.profitLeft) ?? 0);
  // This test must come before the next one. With 1000 held and 500 of profit left, 1200 would
  // otherwise be described as taking 700 from capital.
  if (amount > most) {
    return `${name} can take ${formatMoney(Math.max(most, 0))} at most - their capital and their share of the profit together. More than that is money the business does not hold for them.`;
  }
  if (amount > left) {
    // Without the floor at 0, a share of -20 and an amount of 400 would say 420 comes off the
    // capital.
    const shareLeft = Math.max(left, 0);
    return `${money} leaves ${place}. ${name}'s share of the profit left is ${formatMoney(shareLeft)}, so the other ${formatMoney(amount - shareLeft)} comes off the capital they put in.`;
  }
  // The amount is at most what is left by now, so the remainder cannot go below 0: 300 out of 500
  // leaves 200.
  return `${money} leaves ${place} as ${name}'s share of the profit, leaving ${formatMoney(left - amount)} of it. The shop keeps that much less of what it earned; it is not an expense.`;
}

/** The kind of an entry in the list. */
export function entryKindWords(kind: string): string {
  const k = entryKind(kind);
  return k === 'invest' ? 'Put in' : k === 'profit' ? 'Profit taken out' : 'Took out';
}

/** How the money moved, as the list says it. */
export function entryMethodText(e: OwnerEntry): string {
  // An empty account name also falls back to the general words, which ?? would not do.
  if (e.method === 'bank') return e.account_name || 'Bank or wallet';
  if (e.method === 'goods') return `${e.qty ?? ''} x ${e.product_name || 'item'} at cost`;
  if (e.method === 'asset') return 'An asset brought in';
  // Any other method, known or not, reads as cash.
  return 'Cash';
}

/** The removal prompt's subtitle. */
export function removalWords(e: OwnerEntry): string {
  const k = entryKind(e.kind);
  const verb = k === 'invest' ? 'put in by' : k === 'profit' ? 'taken out of the profit by' : 'taken out by';
  const tail =
    e.method === 'bank'
      ? ' The bank or wallet balance goes back.'
      : e.method === 'goods'
        ? ' The goods go back into stock.'
        : '';
  // Null is tested before Number, which would turn it into 0. The prompt then begins "What was put
  // in by".
  const what = e.amount === null ? 'What was' : formatMoney(Number(e.amount));
  return `${what} ${verb} ${e.owner_name ?? ''} is removed from the books.${tail}`;
}
