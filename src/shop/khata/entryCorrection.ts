import { formatMoney } from '../../ui/formatMoney';
import { after } from './after';
import type { LedgerEntry } from './ledgerEntry';
import { numberOf, round2 } from './numberOf';
import { amountOf } from './party';
import { signedMoney } from './signedMoney';

export function isPaymentEntry(entry: Pick<LedgerEntry, 'kind'>): boolean {
  return entry.kind === 'payment';
}

/** The amount as the correction starts: a payment's amount, any other entry's effect. */
export function startAmount(entry: LedgerEntry): string {
  const value = isPaymentEntry(entry) ? entry.amount : entry.effect;
  return value == null ? '' : String(value);
}

/** What the correction will do, or "" while the amount is not a number. */
export function correctionPreview(entry: LedgerEntry, typed: string, name: string, balance: number): string {
  const t = typed.trim();
  const n = t === '' ? 0 : Number(t);
  if (!Number.isFinite(n)) return '';
  const payment = isPaymentEntry(entry);
  const effect = payment ? -Math.abs(n) : n;
  const head = payment
    ? `The payment of ${formatMoney(amountOf(entry.amount))} becomes ${formatMoney(Math.abs(n))}`
    : `${signedMoney(amountOf(entry.effect))} becomes ${signedMoney(n)}`;
  return `${head}. ${after(name, round2(balance - amountOf(entry.effect) + effect))}. It is corrected in place.`;
}

export function typedAmount(typed: string): number | null {
  const t = typed.trim();
  if (t === '') return numberOf(t);
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
