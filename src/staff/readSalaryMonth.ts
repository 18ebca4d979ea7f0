import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf as bagOf } from '../core/readers/objectOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import type { BreakdownRow } from './Breakdown';
import type { BooksEntry, SalaryRun } from './salaryWords';

export type SalaryLine = {
  employee_id: string | number;
  name: string;
  basis?: string | null;
  // Each figure null where the reply sent one that cannot be a real amount: shown as not known, never ₨0.
  gross: number | null;
  net: number | null;
  cost: number | null;
  recovered_total: number | null;
  warnings?: string[];
  rows?: BreakdownRow[];
};

export type SalaryMonth = {
  month: string;
  status: string;
  run: SalaryRun;
  totals: { people: number | null; gross: number | null; deductions: number | null; net: number | null };
  lines: SalaryLine[];
  ledger: { people: Record<string, BooksEntry> } | null;
};

function lineOf(line: SalaryLine): SalaryLine {
  return {
    ...line,
    name: textOf(line.name),
    basis: typeof line.basis === 'string' ? line.basis : null,
    gross: moneyOf(line.gross),
    net: moneyOf(line.net),
    cost: moneyOf(line.cost),
    recovered_total: moneyOf(line.recovered_total),
    warnings: Array.isArray(line.warnings) ? line.warnings.filter((w): w is string => typeof w === 'string') : [],
  };
}

/** Each person's figures in the books, read as amounts: one that cannot be real is null, never 0. */
function booksOf(people: Record<string, unknown>): Record<string, BooksEntry> {
  const out: Record<string, BooksEntry> = {};
  for (const [id, entry] of Object.entries(people)) {
    const b = bagOf(entry);
    if (!b) continue;
    out[id] = {
      expense: moneyOf(b.expense),
      payable: moneyOf(b.payable),
      paid: moneyOf(b.paid),
      advances: moneyOf(b.advances),
    };
  }
  return out;
}

/** The month's salaries as the screen draws them; a month the reply leaves out is the month asked for. */
export function readSalaryMonth(value: unknown, month: string): SalaryMonth {
  const reply = fieldsOf(value);
  const totals = bagOf(reply.totals) ?? {};
  const ledger = bagOf(reply.ledger);
  return {
    month: typeof reply.month === 'string' && reply.month !== '' ? reply.month : month,
    status: textOf(reply.status),
    run: (bagOf(reply.run) as SalaryRun) ?? null,
    totals: {
      people: countOf(totals.people),
      gross: moneyOf(totals.gross),
      deductions: moneyOf(totals.deductions),
      net: moneyOf(totals.net),
    },
    lines: rowsOf<SalaryLine>(reply.lines, 'employee_id').map(lineOf),
    ledger: ledger ? { people: booksOf(bagOf(ledger.people) ?? {}) } : null,
  };
}
