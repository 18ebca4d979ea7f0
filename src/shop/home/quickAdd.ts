/*
 * Supplies the dashboard's quick-add choices and turns a chosen one into a place to go. A role
 * first narrows the entry table, then the chosen entry's key, with a party for the two payments,
 * becomes a route name and params. The party search is generic, so callers get back the same row
 * type they passed in. Everything here is pure: no function changes its input or keeps state
 * between calls.
 */
import type { IconName } from '../../platform/Icon';
import type { Party } from '../khata/party';

/** One everyday entry the dashboard's "Add" offers. */
export type QuickEntry = { key: string; label: string; hint: string; icon: IconName };

/**
 * The freeze is shallow: rows can't be added or removed, but the entry objects themselves are not
 * frozen.
 */
export const QUICK_ENTRIES: readonly QuickEntry[] = Object.freeze([
  { key: 'sale', label: 'Sale', hint: 'Scan or search, take the money', icon: 'cart-outline' },
  { key: 'paymentIn', label: 'Payment in', hint: 'A customer pays you', icon: 'arrow-down-circle-outline' },
  { key: 'paymentOut', label: 'Payment out', hint: 'You pay a supplier', icon: 'arrow-up-circle-outline' },
  { key: 'expense', label: 'Expense', hint: 'Rent, bills, tea, fuel', icon: 'card-outline' },
  { key: 'purchase', label: 'Purchase', hint: 'Stock bought from a supplier', icon: 'bag-handle-outline' },
  { key: 'customer', label: 'Customer', hint: 'Name, phone, credit limit', icon: 'person-add-outline' },
  { key: 'product', label: 'Product', hint: 'Name, price, stock', icon: 'cube-outline' },
] satisfies QuickEntry[]);

/** The owner and branch managers enter everything; anyone else only sells. */
export function quickEntriesFor(role: string | null | undefined): readonly QuickEntry[] {
  // Hands out the shared frozen table itself, not a copy. A null or undefined role fails both
  // comparisons and gets the sale entry alone.
  if (role === 'shopkeeper' || role === 'branch_manager') return QUICK_ENTRIES;
  return QUICK_ENTRIES.filter((e) => e.key === 'sale');
}

export type QuickParty = Pick<Party, 'id' | 'name' | 'phone'>;

type QuickRoute = { route: string; params?: Record<string, unknown> };

/** Where an entry is made, and for which party. */
export function quickRoute(key: string, party?: QuickParty | null): QuickRoute {
  switch (key) {
    case 'paymentIn':
      return { route: 'Customer', params: { id: party?.id, pay: 'in' } };
    case 'paymentOut':
      return { route: 'SupplierPay', params: { id: party?.id, name: party?.name ?? '', way: 'out' } };
    case 'expense':
      return { route: 'Expenses', params: { add: true } };
    case 'purchase':
      return { route: 'NewPurchase' };
    case 'customer':
      return { route: 'CustomerForm' };
    case 'product':
      return { route: 'ProductEdit' };
    default:
      return { route: 'Sell' };
  }
}

/** The parties a search keeps, in the server's order: name and phone, any case. */
export function matchParties<P extends QuickParty>(parties: readonly P[], search: string): P[] {
  const text = search.trim().toLowerCase();
  // A blank search still returns a new array, so sorting the result can't disturb the caller's
  // list.
  if (!text) return [...parties];
  return parties.filter((p) => `${p.name ?? ''} ${p.phone ?? ''}`.toLowerCase().includes(text));
}

/** The spoken label of an entry's tile. */
export function quickEntryLabel(entry: QuickEntry): string {
  // The sale entry, for example, reads "New sale: Scan or search, take the money".
  return `New ${entry.label.toLowerCase()}: ${entry.hint}`;
}
