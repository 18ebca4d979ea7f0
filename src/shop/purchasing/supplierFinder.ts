/*
 * Narrows a supplier list by name or phone digits, keeping the list's order and stopping at a
 * limit. A picked row is then reduced to the chosen supplier, while a query can instead start the
 * draft of a new one.
 */
import type { ProductId } from '../kit/product';

export type SupplierRow = {
  id: ProductId;
  name: string;
  phone?: string | null;
  payable_balance?: number | string | null;
};

export type ChosenSupplier = {
  id: ProductId;
  name: string;
  phone: string | null;
  payable_balance?: number | string | null;
};

const FINDER_SIZE = 6;

const digitsOf = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

// Phones are typed every which way ("0300-123 4567", "03001234567"), so only their digits are compared.
export function supplierMatches(
  list: readonly SupplierRow[] | null | undefined,
  query: string,
  max = FINDER_SIZE,
): SupplierRow[] {
  const rows = Array.isArray(list) ? list : [];
  const q = query.trim().toLowerCase();
  if (!q) return rows.slice(0, max);
  const digits = digitsOf(q);
  const found: SupplierRow[] = [];
  for (const row of rows) {
    const byName = String(row.name ?? '')
      .toLowerCase()
      .includes(q);
    // Every string includes the empty string, so without the first test a query such as "ali"
    // would match every row.
    const byPhone = digits !== '' && digitsOf(row.phone).includes(digits);
    if (byName || byPhone) found.push(row);
    if (found.length >= max) break;
  }
  return found;
}

export const supplierNoMatch = (query: string) => `No supplier matches "${query}".`;

// A query that is plainly a phone number fills the phone; anything else is taken as the name.
export function newSupplierDraft(query: string): { name: string; phone: string } {
  const q = query.trim();
  // "0300-1112223" passes with 11 digits; "12345" has too few and becomes a name.
  const phoneLike = /^[\d\s+-]+$/.test(q) && digitsOf(q).length >= 7;
  return phoneLike ? { name: '', phone: q } : { name: q, phone: '' };
}

export function chosenFrom(row: SupplierRow): ChosenSupplier {
  const chosen: ChosenSupplier = { id: row.id, name: row.name, phone: row.phone ? String(row.phone) : null };
  // The key stays off when the row has none, but a null is copied, so the two cases remain
  // distinct.
  if (row.payable_balance !== undefined) chosen.payable_balance = row.payable_balance;
  return chosen;
}
