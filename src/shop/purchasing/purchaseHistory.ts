/*
 * Holds the logic behind the purchase history list and the view of one bill. historyQuery builds
 * the request text; the rows that come back are counted by historyChips and ordered by sortRows.
 * For a single bill, billState works out a state from the status, the total and what is still
 * owed. The functions are pure, and the row list passed in is left unchanged.
 */
import { moneyOf } from '../../core/money/moneyOf';
import { countOf } from '../../core/readers/countOf';
import { type DateRange, rangeQuery } from '../../ui/days/dateRange';
import type { FilterItem } from '../../ui/FilterChips';
import type { ProductId } from '../kit/product';

export type HistoryRow = {
  kind?: string | null;
  id: ProductId;
  bill_no?: string | null;
  po_number?: string | null;
  state?: string | null;
  overdue?: boolean | null;
  order_state?: string | null;
  late?: boolean | null;
  date?: string | null;
  supplier_name?: string | null;
  item_count?: number | null;
  total?: number | string | null;
  still?: number | string | null;
};

/**
 * The list mixes bills and supplier orders, and kind is what tells them apart.
 */
export const isOrderRow = (row: HistoryRow): boolean => row.kind === 'supplier_order';

/**
 * q, status and supplier_id are sent even when empty. The date part is an empty string for all
 * time, and the filter drops it so that the query does not start with a stray &.
 */
export function historyQuery(range: DateRange, q: string, status: string, supplierId: string): string {
  const parts = [
    rangeQuery(range),
    `q=${encodeURIComponent(q)}`,
    `status=${encodeURIComponent(status)}`,
    `supplier_id=${encodeURIComponent(supplierId)}`,
    'limit=200',
  ];
  return parts.filter((part) => part !== '').join('&');
}

/**
 * shownWhen lists the chosen filters under which a chip may carry a number. Under 'unpaid' the
 * loaded rows say nothing about how many are paid, so that chip shows none.
 */
const CHIPS: { key: string; label: string; shownWhen: readonly string[] }[] = [
  { key: 'all', label: 'All', shownWhen: ['all'] },
  { key: 'unpaid', label: 'Still to pay', shownWhen: ['all', 'unpaid'] },
  { key: 'paid', label: 'Paid', shownWhen: ['all', 'paid'] },
  { key: 'ordered', label: 'Ordered', shownWhen: ['all', 'ordered'] },
  { key: 'deleted', label: 'Deleted', shownWhen: ['deleted'] },
];

// The server filters by status already, so a count is shown only where it still means something.
export function historyChips(rows: readonly HistoryRow[] | null | undefined, chosen: string): FilterItem[] {
  const list = rows ?? [];
  // 'all' is the plain row count, so it includes rows whose state has no chip, such as a draft
  // order.
  const counts: Record<string, number> = { all: list.length, unpaid: 0, paid: 0, ordered: 0, deleted: 0 };
  for (const row of list) {
    // A partly paid bill still has money to pay, so it counts under the unpaid chip.
    const state = row.state === 'partial' ? 'unpaid' : String(row.state ?? '');
    // The own-property test ignores states without a chip and names inherited from Object. 'all'
    // is shut out because that count is already complete.
    if (state !== 'all' && Object.prototype.hasOwnProperty.call(counts, state)) counts[state] += 1;
  }
  // Null means no number is shown, which is different from a count of 0.
  return CHIPS.map((chip) => ({
    key: chip.key,
    label: chip.label,
    count: chip.shownWhen.includes(chosen) ? counts[chip.key] : null,
  }));
}

export const SORTS = [
  { key: 'newest', label: 'Newest first' },
  { key: 'oldest', label: 'Oldest first' },
  { key: 'value', label: 'Biggest first' },
  { key: 'still', label: 'Most still to pay' },
] as const;

/** An amount to sort by: one that cannot be read sorts as none. */
const sortMoney = (value: unknown): number => moneyOf(value) ?? 0;

/**
 * 'newest' and any unknown key keep the order the rows came in; nothing is sorted by date for
 * them. Dates compare as text, which is right for year-month-day strings, and a missing date comes
 * first under 'oldest'. Equal rows keep their order, because the built-in sort is stable.
 */
export function sortRows(rows: readonly HistoryRow[], sort: string): HistoryRow[] {
  // Array sort works in place, so it runs on a copy of the caller's rows.
  const copy = [...rows];
  if (sort === 'oldest') copy.sort((a, b) => String(a.date ?? '').localeCompare(String(b.date ?? '')));
  else if (sort === 'value') copy.sort((a, b) => sortMoney(b.total) - sortMoney(a.total));
  else if (sort === 'still') copy.sort((a, b) => sortMoney(b.still) - sortMoney(a.still));
  return copy;
}

/**
 * A count that cannot be read is worded as '0 items'.
 */
export const itemsWord = (n: unknown): string => {
  const count = countOf(n) ?? 0;
  return `${count} ${count === 1 ? 'item' : 'items'}`;
};

export type BillView = {
  po?: {
    id: ProductId;
    bill_no?: string | null;
    po_number?: string | null;
    status?: string | null;
    voided?: boolean | null;
    date?: string | null;
    supplier_id?: ProductId | null;
    supplier_name?: string | null;
    supplier_phone?: string | null;
    supplier_order_number?: string | null;
    supplier_order_date?: string | null;
    edited?: boolean | null;
    discount?: number | string | null;
    tax_total?: number | string | null;
    total?: number | string | null;
  } | null;
  items?:
    | {
        name?: string | null;
        qty?: number | string | null;
        unit?: string | null;
        costPrice?: number | string | null;
        amount?: number | string | null;
      }[]
    | null;
  payments?:
    { kind?: string | null; at?: string | null; from?: string | null; amount?: number | string | null }[] | null;
  still?: number | string | null;
  returns?: { return_no?: string | null; total?: number | string | null }[] | null;
  can?: string | null;
  why?: string | null;
};

/**
 * The order of the checks matters: a voided bill is deleted whatever its status, and one not yet
 * received keeps its own status, so the owed amount is looked at only for received bills.
 */
export function billState(view: BillView): string {
  const po = view.po ?? { id: '' };
  if (po.voided) return 'deleted';
  if (po.status !== 'received') return String(po.status ?? '');
  const still = moneyOf(view.still);
  const total = moneyOf(po.total);
  // what is still owed cannot be read: no state rather than "paid"
  if (still === null) return '';
  // Half a paisa of slack absorbs rounding. With a total of 100, 0.005 owed is paid, 40 is
  // partial, and 99.996 is unpaid since it is not below 99.995. If the total cannot be read, money
  // owed counts as unpaid.
  if (still > 0.005) return total !== null && still < total - 0.005 ? 'partial' : 'unpaid';
  return 'paid';
}

/**
 * A live bill is one that was received and has not been voided since.
 */
export const isLive = (view: BillView): boolean => view.po?.status === 'received' && !view.po?.voided;

/**
 * Uses || and not ??, so an empty bill number also falls through to the next one.
 */
export const billNumber = (po: { bill_no?: string | null; po_number?: string | null } | null | undefined): string =>
  po?.bill_no || po?.po_number || '';
