import { moneyOf } from '../../core/money/moneyOf';
import { type AmountRead, readAmount } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { formatMoney } from '../../ui/money/formatMoney';
import { after } from './after';
import type { LedgerEntry } from './ledgerEntry';
import { amountText } from './party';
import { signedMoney } from './signedMoney';

export function isPaymentEntry(entry: Pick<LedgerEntry, 'kind'>): boolean {
  return entry.kind === 'payment';
}

/** The amount as the correction starts: a payment's amount, any other entry's effect. */
export function startAmount(entry: LedgerEntry): string {
  const value = isPaymentEntry(entry) ? entry.amount : entry.effect;
  return value == null ? '' : String(value);
}

/** A payment is an amount above 0; any other entry's effect may be 0 or below (an advance). Empty is never 0. */
export function readCorrection(entry: LedgerEntry, typed: string): AmountRead {
  return isPaymentEntry(entry) ? readAmount(typed) : readAmount(typed, { negative: true, zero: true });
}

/** What the correction will do, or "" while the amount does not read. */
export function correctionPreview(entry: LedgerEntry, typed: string, name: string, balance: number | null): string {
  const read = readCorrection(entry, typed);
  if (!read.ok || read.value === null) return '';
  const n = read.value;
  const payment = isPaymentEntry(entry);
  const effect = payment ? -n : n;
  const was = moneyOf(entry.effect);
  const head = payment
    ? `The payment of ${amountText(entry.amount)} becomes ${formatMoney(n)}`
    : `${was === null ? '—' : signedMoney(was)} becomes ${signedMoney(n)}`;
  // Where it leaves the customer only when the balance and the entry could both be read.
  const left = balance === null || was === null ? '' : ` ${after(name, roundToPaisa(balance - was + effect))}.`;
  return `${head}.${left} It is corrected in place.`;
}

export const CORRECTION_NO_REPLY =
  'Ombrix did not reply, so the correction may already be saved. Check the history before you try again.';
