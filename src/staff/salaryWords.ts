import * as clock from '../core/clock';
import { moneyOf } from '../core/money/moneyOf';
import { MONTHS_FULL } from '../ui/days/days';
import { monthText } from './myWorkWords';

/** This month and the five before it, newest first, "YYYY-MM". */
export function sixMonths(now: Date = clock.date()): string[] {
  return Array.from({ length: 6 }, (_, back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
}

/** "March" in the current year, else "December 2024". */
export function monthChip(month: string, now: Date = clock.date()): string {
  const [y, m] = month.split('-').map(Number);
  const name = MONTHS_FULL[m - 1] ?? month;
  return y === now.getFullYear() ? name : `${name} ${y}`;
}

export type SalaryRun = { paid_at?: string | null; pay_method?: string | null } | null;

export function statusLine(status: string, run: SalaryRun, month: string): string {
  if (status === 'paid') {
    let text = 'Paid';
    if (run?.paid_at) {
      const d = new Date(run.paid_at);
      if (!Number.isNaN(d.getTime())) text += ` on ${d.toLocaleDateString()}`;
    }
    if (run?.pay_method) text += run.pay_method === 'bank' ? ', by bank transfer' : ', by cash';
    return `${text}. Each payslip and your books show these same figures.`;
  }
  if (status === 'draft') return 'A draft, not paid yet. The owner pays it in the portal, Staff, Pay salaries.';
  if (status === 'so_far') return 'This month so far. It changes as the days are worked.';
  return `${monthText(month)} is not paid yet.`;
}

export function basisWord(basis: string | null | undefined): string {
  if (!basis) return 'No pay set';
  return ({ monthly: 'Monthly', daily: 'Daily wage', hourly: 'Hourly' } as Record<string, string>)[basis] ?? basis;
}

// The system's money rule: amounts that differ by less than half a paisa are the same amount.
const SAME_MONEY = 0.005;

export type BooksEntry = {
  expense?: number | null;
  payable?: number | null;
  paid?: number | null;
  advances?: number | null;
};

/** Null where a figure on either side is not known: neither a match nor a mismatch can be told. */
export function booksMatch(
  books: BooksEntry | undefined,
  line: { cost: number | null; net: number | null; recovered_total: number | null },
): boolean | null {
  const b = books ?? {};
  const sides = [b.expense, b.payable, b.advances, line.cost, line.net, line.recovered_total];
  if (sides.some((n) => n === null)) return null;
  // A figure the books sent that cannot be read matches nothing: the line is not taken for booked.
  const same = (a: unknown, c: unknown) => {
    const x = moneyOf(a);
    const y = moneyOf(c);
    return x !== null && y !== null && Math.abs(x - y) < SAME_MONEY;
  };
  return same(b.expense, line.cost) && same(b.payable, line.net) && same(b.advances, line.recovered_total);
}
