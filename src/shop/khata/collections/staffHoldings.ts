import type { MoneyAccount } from '../../kit/payments';
import type { CollectionItem } from './collectionItem';
import { rowsOf } from '../../../core/readers/rowsOf';
import { fieldsOf } from '../../../core/readers/fieldsOf';
import { moneyOf } from '../../../core/readers/moneyOf';
import { countOf } from '../../../core/readers/countOf';

type Id = string | number;

export type PersonHoldings = {
  employee_id: Id;
  name?: string | null;
  cash?: number;
  cheques?: number;
  to_confirm?: number;
  to_confirm_count?: number;
  oldest_at?: string | null;
  asked_at?: string | null;
  items?: CollectionItem[];
};

/** Who holds the shop's money, as GET /api/collections gives it. */
export type StaffHoldings = {
  people?: PersonHoldings[];
  totals?: { cash?: number; cheques?: number; to_confirm?: number; to_confirm_count?: number };
};

const HIDDEN = /^(field-cash|staff-cheques)-/;

/** Money accounts received money may go into; the staff holding accounts are never one. */
export function placesOf(accounts: readonly MoneyAccount[] | null | undefined): MoneyAccount[] {
  return rowsOf<MoneyAccount>(accounts).filter((a) => !HIDDEN.test(String(a.id)));
}

export function holdsMoney(p: PersonHoldings): boolean {
  return (p.cash ?? 0) !== 0 || (p.cheques ?? 0) !== 0 || (p.to_confirm_count ?? 0) !== 0;
}

/** The account a transfer names, else the first, else none. */
export function preselected(
  places: readonly MoneyAccount[],
  accountName: string | null | undefined,
): MoneyAccount | null {
  return places.find((p) => accountName && p.name === accountName) ?? places[0] ?? null;
}

/** The last 20 items the shop already took, the last one first. */
export function earlierItems(items: readonly CollectionItem[] | null | undefined): CollectionItem[] {
  return (items ?? [])
    .filter((i) => i.status === 'handed_over' || i.status === 'confirmed')
    .slice(-20)
    .reverse();
}

/** The holdings as the page draws them: every person and item checked, amounts read as numbers. */
export function readHoldings(value: unknown): StaffHoldings {
  const reply = fieldsOf(value) as StaffHoldings;
  const people = rowsOf<PersonHoldings>(reply.people, 'employee_id').map((p) => ({
    ...p,
    cash: moneyOf(p.cash),
    cheques: moneyOf(p.cheques),
    to_confirm: moneyOf(p.to_confirm),
    to_confirm_count: countOf(p.to_confirm_count),
    items: rowsOf<CollectionItem>(p.items),
  }));
  return { ...reply, people };
}
