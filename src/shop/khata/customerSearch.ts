import { moneyOf } from '../../core/money/moneyOf';
import { formatMoney } from '../../ui/money/formatMoney';
import { type CustomerKeys, customerKeys, customerQuery, keysMatch } from '../kit/customerMatch';
import { type Party, textOf } from './party';

/** The search texts of one loaded list, worked out once so a keystroke does no case folding per row. */
type CustomerSearchIndex<T extends Party> = { rows: readonly T[]; keys: CustomerKeys[] };

export function customerSearchIndex<T extends Party>(rows: readonly T[]): CustomerSearchIndex<T> {
  return { rows, keys: rows.map(customerKeys) };
}

/** The customer list's search, by name, code or phone; the server's order is kept. */
export function searchCustomers<T extends Party>(index: CustomerSearchIndex<T>, text: string): readonly T[] {
  const query = customerQuery(text);
  if (query === null) return index.rows;
  const out: T[] = [];
  for (let i = 0; i < index.rows.length; i++) {
    if (keysMatch(index.keys[i], query)) out.push(index.rows[i]);
  }
  return out;
}

type BalanceBadge = { text: string; tone: 'danger' | 'success' };

export function balanceBadge(balance: unknown): BalanceBadge | null {
  const n = moneyOf(balance);
  if (n === null) return null;
  if (n > 0) return { text: `To collect ${formatMoney(n)}`, tone: 'danger' };
  if (n < 0) return { text: `Advance ${formatMoney(-n)}`, tone: 'success' };
  return null;
}

export function customerRowLabel(row: Party): string {
  const n = moneyOf(row.khata_balance);
  const name = textOf(row.name);
  return n !== null && n > 0 ? `${name}, has to pay you ${formatMoney(n)}` : name;
}
