import { formatMoney } from '../../ui/formatMoney';
import { amountOf, textOf, type Party } from './party';

/**
 * The customer list's search: name and code in any case, the phone exactly as stored (blanks included), so
 * "0300" finds "0300 1234567" and "03001234567" does not. The server's order is kept.
 */
export function searchCustomers<T extends Party>(rows: readonly T[], text: string): readonly T[] {
  if (text === '') return rows;
  const lower = text.toLowerCase();
  return rows.filter(
    (row) =>
      textOf(row.name).toLowerCase().includes(lower) ||
      textOf(row.phone).includes(text) ||
      textOf(row.code).toLowerCase().includes(lower),
  );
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
