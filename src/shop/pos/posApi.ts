import { get } from '../../core/api';
import { countOf } from '../../core/countOf';
import { fieldsOf } from '../../core/fieldsOf';
import { moneyOf } from '../../core/moneyOf';
import { rowsIn } from '../../core/rowsIn';
import { textOf } from '../../core/textOf';
import { SALES_PATH } from '../kit/salesApi';
import type { BillRow, BillsSummary } from './billsList';

/**
 * What Bill History asks of the server and what it gets back; the till's own requests stay with the sale it
 * records. A bills reply without its list is the load error, and every field of a row is read to what it shows.
 */

/** Turns a path into the one really requested: the screens add the branch there. */
export type Scope = (path: string) => string;

export type Bills = { bills: BillRow[]; summary: BillsSummary | null; totalCount: number; listed: number };

function fieldsOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const isReturnFlag = (value: unknown) => (typeof value === 'boolean' || typeof value === 'number' ? value : false);

function readBillRow(row: Record<string, unknown> & { id: string | number }): BillRow {
  return {
    id: row.id,
    bill_no: present(row.bill_no) ? textOf(row.bill_no) || null : null,
    status: textOf(row.status),
    is_return: isReturnFlag(row.is_return),
    khata_due: moneyOf(row.khata_due),
    total: moneyOf(row.total),
    sold_at: textOf(row.sold_at),
    customer: textOf(row.customer) || null,
    cashier: textOf(row.cashier) || null,
  };
}

function readSummary(value: unknown): BillsSummary | null {
  const summary = fieldsOrNull(value);
  if (!summary) return null;
  return {
    sales: moneyOf(summary.sales),
    count: countOf(summary.count),
    received: present(summary.received) ? moneyOf(summary.received) : null,
    outstanding: present(summary.outstanding) ? moneyOf(summary.outstanding) : null,
    refunds: moneyOf(summary.refunds),
  };
}

export function readBills(reply: unknown): Bills {
  const fields = fieldsOf(reply);
  const bills = rowsIn<Record<string, unknown> & { id: string | number }>(reply, 'bills').map(readBillRow);
  return {
    bills,
    summary: readSummary(fields.summary),
    totalCount: countOf(fields.totalCount),
    listed: present(fields.listed) ? countOf(fields.listed) : bills.length,
  };
}

/** The bills of a range of days, `query` their search. */
export async function billList(scope: Scope, query: string): Promise<Bills> {
  return readBills(await get<unknown>(scope(query ? `${SALES_PATH}?${query}` : SALES_PATH)));
}
