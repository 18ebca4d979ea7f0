import { get, post } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { moneyOf } from '../../core/money/moneyOf';
import { countOf } from '../../core/readers/countOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';
import { present } from '../../core/readers/present';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { readPdfDocument } from '../../ui/billPdfApi';
import type { PdfDocument } from '../../ui/pdfDocument';
import { salePath, SALES_PATH } from '../kit/salesApi';
import type { BillRow, BillsSummary } from './billsList';
import type { ListedCustomer } from './newCustomer';
import type { FoundBill, FoundLine, PaidBill, ReturnRow, ReturnsReply } from './returns';
import { savedSaleId } from './saleOutcome';
import type { QuoteLine, SaleQuote } from './saleTypes';

/**
 * What Bill History and the returns ask of the server and what they get back; the till's own requests stay with
 * the sale it records. A bills reply without its list is the load error, and every field of a row is read to what it shows.
 */

/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;

type Bills = { bills: BillRow[]; summary: BillsSummary | null; totalCount: number | null; listed: number };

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
  const summary = objectOf(value);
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
    listed: (present(fields.listed) ? countOf(fields.listed) : null) ?? bills.length,
  };
}

/** The bills of a range of days, `query` their search. */
export async function billList(scope: Scope, query: string): Promise<Bills> {
  return readBills(await get(scope(query ? `${SALES_PATH}?${query}` : SALES_PATH)));
}

const RETURNS = '/api/account/shop/returns';

type Fields = Record<string, unknown>;
type Row = Fields & { id: string | number };

function readReturnRow(row: Row): ReturnRow {
  return {
    id: row.id,
    bill_no: idOrNull(textOf(row.bill_no)),
    reason: textOrNull(row.reason),
    sold_at: textOf(row.sold_at),
    total: moneyOf(row.total),
    original_bill_no: idOrNull(textOf(row.original_bill_no)),
    customer_name: textOrNull(row.customer_name),
    item_count: countOf(row.item_count),
  };
}

/** The refunds of a range of days; a reply without its rows is the load error, not "No returns". */
export function readReturns(reply: unknown): ReturnsReply {
  const rows = rowsIn<Row>(reply, 'rows').map(readReturnRow);
  const counts = objectOf(fieldsOf(reply).counts);
  const numbers: Record<string, number | null> = {};
  for (const [key, value] of Object.entries(counts ?? {})) if (present(value)) numbers[key] = countOf(value);
  return { rows, counts: numbers };
}

export async function returnList(scope: Scope, query: string): Promise<ReturnsReply> {
  return readReturns(await get(scope(`${RETURNS}/list?${query}`)));
}

function readFoundLine(line: Fields & { product_id: string | number }): FoundLine {
  return {
    id: idOrNull(line.id),
    product_id: line.product_id,
    name: textOf(line.name),
    qty: moneyOf(line.qty),
    already_returned: moneyOf(line.already_returned),
    returnable: moneyOf(line.returnable),
    unit_price: moneyOf(line.unit_price),
  };
}

/** A paid bill to take goods back against; without its sale or its lines there is nothing to return. */
export function readFoundBill(reply: unknown): FoundBill {
  const fields = fieldsOf(reply);
  const [sale] = rowsOf<Row>([fields.sale]);
  if (!sale) throw new ApiError(200, MSG.SERVER);
  const customer = objectOf(fields.customer);
  return {
    sale: {
      id: sale.id,
      bill_no: idOrNull(textOf(sale.bill_no)),
      total: moneyOf(sale.total),
      sold_at: textOf(sale.sold_at),
    },
    customer: customer ? { ...customer, name: textOrNull(customer.name) } : null,
    items: rowsIn<Fields & { product_id: string | number }>(reply, 'items', 'product_id').map(readFoundLine),
  };
}

export async function findReturnBill(scope: Scope, id: string | number): Promise<FoundBill> {
  return readFoundBill(await get(scope(`${RETURNS}/find?id=${encodeURIComponent(String(id))}`)));
}

/** Paid bills matching a search; a reply without its rows is no answer, not "no bills". */
export function readPaidBills(reply: unknown): PaidBill[] {
  return rowsIn<Row>(reply, 'rows').map((r) => ({
    id: r.id,
    bill_no: idOrNull(textOf(r.bill_no)),
    total: moneyOf(r.total),
    sold_at: textOf(r.sold_at),
    customer_name: textOrNull(r.customer_name),
    customer_phone: textOrNull(r.customer_phone),
  }));
}

export async function searchPaidBills(scope: Scope, q: string): Promise<PaidBill[]> {
  return readPaidBills(await get(scope(`${RETURNS}/search?q=${encodeURIComponent(q)}`)));
}

/** The refund the server works out for the lines picked; a reply without a real total is no answer. */
export function readRefundTotal(reply: unknown): number {
  const total = fieldsOf(reply).total;
  const amount = moneyOf(total);
  if (amount === null || (amount === 0 && total !== 0 && total !== '0')) throw new ApiError(200, MSG.SERVER);
  return Math.abs(amount);
}

export async function refundPreview(scope: Scope, body: unknown): Promise<number> {
  return readRefundTotal(await post(scope(`${RETURNS}/preview`), body));
}

/** Records the refund; the reply's total, when it sent one, is what the done message names. */
export async function recordRefund(scope: Scope, body: unknown): Promise<number | undefined> {
  const reply = await post(scope(RETURNS), body);
  const total = objectOf(reply)?.total;
  const amount = moneyOf(total);
  // nothing sent reads as 0: only a 0 the server really sent names ₨0, and a total no real one names none
  return amount !== null && (amount !== 0 || total === 0 || total === '0') ? amount : undefined;
}

const CUSTOMERS_PATH = '/api/account/shop/customers';

/** A field the reply sent, read; one it did not send stays unsent. */
const sent = <T>(value: unknown, read: (value: unknown) => T): T | undefined =>
  value === undefined ? undefined : read(value);

/**
 * The customers a bill can be put on; a reply without its list is the load error, never "no customers yet".
 * A text sent as anything else reads as nothing, and a balance no real one as none.
 */
export function readSaleCustomers(reply: unknown): ListedCustomer[] {
  return rowsIn<Record<string, unknown> & { id: number | string }>(reply, 'customers').map((row) => ({
    id: row.id,
    name: sent(row.name, textOrNull),
    phone: sent(row.phone, textOrNull),
    code: sent(row.code, textOrNull),
    khata_balance: sent(row.khata_balance, figureOf),
  }));
}

export const saleCustomers = async (scope: Scope) => readSaleCustomers(await get(scope(CUSTOMERS_PATH)));
/** Adds a customer for the bill; the id is null when the reply names none, though the customer may be saved. */
export async function addSaleCustomer(scope: Scope, body: unknown): Promise<{ id: number | string | null }> {
  return { id: idOrNull(objectOf(await post(scope(CUSTOMERS_PATH), body))?.id) };
}

/** Whether the shop prints notes on its bills: only a setting of 1 turns them on. */
export async function invoiceNotesOn(scope: Scope): Promise<boolean> {
  const reply = await get(scope('/api/account/shop/print-settings'));
  return Number(objectOf(fieldsOf(reply).settings)?.invoice_notes_enabled) === 1;
}

/** The staff now working, to name who made the sale; a person without an id is left out. */
export async function currentStaff(scope: Scope): Promise<{ id: string | number; name: string }[]> {
  const reply = await get(scope('/api/staff/employees?status=current'));
  return rowsOf<Record<string, unknown> & { id: string | number }>(fieldsOf(reply).employees).map((e) => ({
    id: e.id,
    name: textOf(e.name),
  }));
}

/** A field the reply sent, read as an amount; one it did not send stays unsent. */
const sentMoney = (value: unknown) => sent(value, moneyOf) ?? undefined;

/** An amount the preview cannot do without; one sent that is no real amount makes it no preview at all. */
function neededMoney(value: unknown): number {
  const amount = moneyOf(value);
  if (amount === null) throw new ApiError(200, MSG.SERVER);
  return amount;
}

function readQuoteLine(line: Fields & { product_id: string | number }): QuoteLine {
  return {
    product_id: line.product_id,
    unit_price: present(line.unit_price) ? moneyOf(line.unit_price) : null,
    line_total: present(line.line_total) ? moneyOf(line.line_total) : null,
    ...(line.normal_price === undefined
      ? {}
      : { normal_price: line.normal_price === null ? null : moneyOf(line.normal_price) }),
    ...(line.quote === undefined ? {} : { quote: line.quote }),
    ...(typeof line.may_go_negative === 'boolean' ? { may_go_negative: line.may_go_negative } : {}),
  };
}

/**
 * The server's pricing of the bill. A reply without a real total prices nothing; the figures it left out stay
 * out, so each screen shows what it does for a figure not sent.
 */
export function readSaleQuote(reply: unknown): SaleQuote {
  const q = fieldsOf(reply);
  if (q.total === undefined || q.total === null || q.total === '') throw new ApiError(200, MSG.SERVER);
  const quote: SaleQuote = {
    subtotal: neededMoney(q.subtotal),
    item_discount: neededMoney(q.item_discount),
    bill_discount: neededMoney(q.bill_discount),
    total: neededMoney(q.total),
  };
  const figures = ['tax_total', 'paid_total', 'balance_due', 'change_due', 'advance_used', 'tender_total'] as const;
  for (const key of figures) {
    const amount = sentMoney(q[key]);
    if (amount !== undefined && amount !== null) quote[key] = amount;
  }
  if (q.rest_amount !== undefined) quote.rest_amount = q.rest_amount === null ? null : moneyOf(q.rest_amount);
  if (q.promotions !== undefined) {
    quote.promotions = rowsOf<Fields>(q.promotions, null).map((p) => ({
      name: textOf(p.name),
      amount: moneyOf(p.amount) ?? 0,
    }));
  }
  if (q.taxes !== undefined) {
    quote.taxes = rowsOf<Fields>(q.taxes, null).flatMap((t) => {
      const rate = figureOf(t.rate);
      const amount = moneyOf(t.amount);
      return rate === null || amount === null ? [] : [{ name: textOf(t.name), rate, amount }];
    });
  }
  if (Array.isArray(q.lines))
    quote.lines = rowsOf<Fields & { product_id: string | number }>(q.lines, 'product_id').map(readQuoteLine);
  return quote;
}

/** Prices the bill as it stands; `path` is the sales path of the branch it is priced for. */
export async function previewSale(path: string, body: unknown): Promise<SaleQuote> {
  return readSaleQuote(await post(path, body));
}

/** What a completed sale's reply names: the saved bill's id (null when it names none) and its number. */
export function readSavedSale(reply: unknown): { saleId: string | number | null; billNo: string | number | null } {
  return { saleId: savedSaleId(reply), billNo: idOrNull(objectOf(reply)?.billNo) };
}

/** Sends the sale to complete; a sale sent before goes again to the path it first went to. */
export async function completeSale(path: string, body: unknown) {
  return readSavedSale(await post(path, body));
}

/** The saved bill's A4 invoice, to print. */
export async function saleInvoice(scope: Scope, saleId: string | number): Promise<PdfDocument & { html: string }> {
  return readPdfDocument(await get(scope(`${salePath(saleId)}/document?format=a4`)));
}

/** Marks the bill's invoice as given to the customer, which locks its note. */
export async function markInvoiceIssued(scope: Scope, saleId: string | number): Promise<void> {
  await post(scope(`${salePath(saleId)}/issued`), {});
}
