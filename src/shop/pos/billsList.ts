import { type DateRange, rangeQuery } from '../../ui/days/dateRange';
import { billState } from './billState';

/** A bill as the bills list shows it. */
export type BillRow = {
  id: string | number;
  bill_no: string | number | null;
  status: string;
  is_return: boolean | number;
  khata_due: number | null;
  total: number | null;
  sold_at: string;
  customer?: string | null;
  cashier?: string | null;
};

export type BillsSummary = {
  sales: number | null;
  count: number | null;
  received?: number | null;
  outstanding?: number | null;
  refunds: number | null;
};

type BillSort = 'newest' | 'oldest' | 'amount';

export const BILL_SORTS: { key: BillSort; label: string }[] = [
  { key: 'newest', label: 'Newest first' },
  { key: 'oldest', label: 'Oldest first' },
  { key: 'amount', label: 'Biggest first' },
];

/** The list's query: the range's days (none for all time) and the trimmed search. */
export function billsQuery(range: DateRange, search: string): string {
  const parts: string[] = [];
  const days = rangeQuery(range);
  if (days) parts.push(days);
  const q = search.trim();
  if (q) parts.push(`q=${encodeURIComponent(q)}`);
  return parts.join('&');
}

/** A stable sort: ties keep the server's order. */
export function sortBills(rows: readonly BillRow[], sort: string): BillRow[] {
  const list = [...rows];
  const when = (r: BillRow) => String(r.sold_at ?? '');
  if (sort === 'oldest') list.sort((a, b) => (when(a) < when(b) ? -1 : when(a) > when(b) ? 1 : 0));
  else if (sort === 'amount') list.sort((a, b) => Math.abs(b.total ?? 0) - Math.abs(a.total ?? 0));
  else list.sort((a, b) => (when(a) > when(b) ? -1 : when(a) < when(b) ? 1 : 0));
  return list;
}

/** Every bill counts under "all" and under its state. */
export function countStates(rows: readonly BillRow[]): Record<string, number> {
  const counts: Record<string, number> = { all: rows.length };
  for (const row of rows) {
    const state = billState(row);
    counts[state] = (counts[state] ?? 0) + 1;
  }
  return counts;
}
