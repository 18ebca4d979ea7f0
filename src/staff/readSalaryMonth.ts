import { objectOf as bagOf } from '../core/readers/objectOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import type { BooksEntry, SalaryRun } from './salaryWords';
import type { BreakdownRow } from './Breakdown';

export type SalaryLine = {
  employee_id: string | number;
  name: string;
  basis?: string | null;
  gross: number;
  net: number;
  cost: number;
  recovered_total: number;
  warnings?: string[];
  rows?: BreakdownRow[];
};

export type SalaryMonth = {
  month: string;
  status: string;
  run: SalaryRun;
  totals: { people: number; gross: number; deductions: number; net: number };
  lines: SalaryLine[];
  ledger: { people: Record<string, BooksEntry> } | null;
};

function lineOf(line: SalaryLine): SalaryLine {
  return {
    ...line,
    name: textOf(line.name),
    basis: typeof line.basis === 'string' ? line.basis : null,
    gross: moneyOf(line.gross) ?? 0,
    net: moneyOf(line.net) ?? 0,
    cost: moneyOf(line.cost) ?? 0,
    recovered_total: moneyOf(line.recovered_total) ?? 0,
    warnings: Array.isArray(line.warnings) ? line.warnings.filter((w): w is string => typeof w === 'string') : [],
  };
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
      people: countOf(totals.people) ?? 0,
      gross: moneyOf(totals.gross) ?? 0,
      deductions: moneyOf(totals.deductions) ?? 0,
      net: moneyOf(totals.net) ?? 0,
    },
    lines: rowsOf<SalaryLine>(reply.lines, 'employee_id').map(lineOf),
    ledger: ledger ? { people: (bagOf(ledger.people) ?? {}) as Record<string, BooksEntry> } : null,
  };
}
