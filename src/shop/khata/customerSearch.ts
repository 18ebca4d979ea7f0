import { formatMoney } from '../../ui/money/formatMoney';
import { amountOf, textOf, type Party } from './party';

const GAP = '\u0001';

/** The search texts of one loaded list, worked out once so a keystroke does no case folding per row. */
export type CustomerSearchIndex<T extends Party> = { rows: readonly T[]; lower: string[]; phone: string[] };

export function customerSearchIndex<T extends Party>(rows: readonly T[]): CustomerSearchIndex<T> {
  return {
    rows,
    lower: rows.map((row) => `${textOf(row.name)}${GAP}${textOf(row.code)}`.toLowerCase()),
    phone: rows.map((row) => textOf(row.phone)),
  };
}

/**
 * The customer list's search: name and code in any case, the phone exactly as stored (blanks included), so
 * "0300" finds "0300 1234567" and "03001234567" does not. The server's order is kept.
 */
export function searchCustomers<T extends Party>(index: CustomerSearchIndex<T>, text: string): readonly T[] {
  if (text === '') return index.rows;
  const lower = text.toLowerCase();
  const named = !lower.includes(GAP);
  const out: T[] = [];
  for (let i = 0; i < index.rows.length; i++) {
    if ((named && index.lower[i].includes(lower)) || index.phone[i].includes(text)) out.push(index.rows[i]);
  }
  return out;
}

export type BalanceBadge = { text: string; tone: 'danger' | 'success' };

export function balanceBadge(balance: unknown): BalanceBadge | null {
  const n = amountOf(balance as number);
  if (n > 0) return { text: `To collect ${formatMoney(n)}`, tone: 'danger' };
  if (n < 0) return { text: `Advance ${formatMoney(-n)}`, tone: 'success' };
  return null;
}

export function customerRowLabel(row: Party): string {
  const n = amountOf(row.khata_balance);
  const name = textOf(row.name);
  return n > 0 ? `${name}, has to pay you ${formatMoney(n)}` : name;
}
