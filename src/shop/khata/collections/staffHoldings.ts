import { fieldsOf } from '../../../core/readers/fieldsOf';
import { figureOf } from '../../../core/readers/figureOf';
import { idOrNull } from '../../../core/readers/idOrNull';
import { objectOf } from '../../../core/readers/objectOf';
import { rowsOf } from '../../../core/readers/rowsOf';
import { textOf } from '../../../core/readers/textOf';
import type { MoneyAccount } from '../../kit/payments';
import type { CollectionItem } from './collectionItem';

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

type Fields = Record<string, unknown>;

const ITEM_TEXTS = [
  'kind',
  'status',
  'customer_name',
  'collected_at',
  'cheque_no',
  'cheque_bank',
  'to_account_name',
  'ref_no',
  'employee_name',
] as const;

/** A figure of the page: a real amount or count, else none at all (never 0 in its place). */
const figure = (v: unknown): number | undefined => figureOf(v) ?? undefined;
const count = (v: unknown): number | undefined => {
  const n = figureOf(v);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : undefined;
};
const flag = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/** One collected payment, each field read by its kind; an amount that is no real one is none. */
export function readItem(row: Fields & { id: Id }): CollectionItem {
  const item: CollectionItem = { ...row, amount: figureOf(row.amount), remaining: figureOf(row.remaining) };
  for (const key of ITEM_TEXTS) item[key] = textOf(row[key]) || null;
  item.corrected = flag(row.corrected);
  item.has_photo = flag(row.has_photo);
  item.employee_id = idOrNull(row.employee_id);
  return item;
}

/**
 * The holdings as the page draws them: every person and item checked, texts read as texts and amounts as real
 * ones; a figure that is no real one is left out.
 */
export function readHoldings(value: unknown): StaffHoldings {
  const reply = fieldsOf(value);
  const people = rowsOf<Fields & { employee_id: Id }>(reply.people, 'employee_id').map((p): PersonHoldings => ({
    ...p,
    name: textOf(p.name) || null,
    cash: figure(p.cash),
    cheques: figure(p.cheques),
    to_confirm: figure(p.to_confirm),
    to_confirm_count: count(p.to_confirm_count),
    oldest_at: textOf(p.oldest_at) || null,
    asked_at: textOf(p.asked_at) || null,
    items: rowsOf<Fields & { id: Id }>(p.items).map(readItem),
  }));
  const t = objectOf(reply.totals) ?? {};
  const totals = {
    cash: figure(t.cash),
    cheques: figure(t.cheques),
    to_confirm: figure(t.to_confirm),
    to_confirm_count: count(t.to_confirm_count),
  };
  return { ...(reply as StaffHoldings), people, totals };
}

/** "3 - ₨1,200": what is waiting to be confirmed, each figure only when the reply gave a real one. */
export function toConfirmWords(
  count: number | undefined,
  amount: number | undefined,
  money: (n: number) => string,
): string {
  return [count === undefined ? '' : String(count), amount === undefined ? '' : money(amount)]
    .filter((part) => part !== '')
    .join(' - ');
}
