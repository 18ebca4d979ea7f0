import { get, post, put } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { moneyOf } from '../../core/money/moneyOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import type { RateQuote, RateQuoteLine } from '../kit/fixedRates';
import type { PackReply } from './orderPack';
import { HUB_PILLS, type HubFigures } from './ordersHub';
import { QUOTE_STATUSES, type QuoteFigures } from './quotesQuery';
import type { ChainEntry, DocKind, QuoteDetail, QuoteDoc, QuoteItem, QuoteRow, SavedCustomer } from './quoteTypes';
import type { PendingLine, SaleOrder, SaleOrderDetail, SaleOrderItem, ToComeLine } from './saleOrderTypes';

/**
 * What the quotations, challans and sale orders ask of the server and what they get back. Every id that goes
 * into a path here passes through `pathId`, so an id can never add a segment or a query.
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;
/** Where a walk of several posts sends each one: null is the server, a test hands in its own. */
export type Post = ((path: string, body: unknown) => Promise<unknown>) | null;

const SHOP = '/api/account/shop';

/** The path segment of each document kind. */
const DOC_PATH: Record<DocKind, 'quotations' | 'challans'> = {
  quotation: 'quotations',
  challan: 'challans',
};

/** The list path of a kind, or one document's path with an optional action after it. */
function docUrl(kind: DocKind, id?: Id | null, action?: string): string {
  const list = `${SHOP}/${DOC_PATH[kind]}`;
  if (id === undefined || id === null) return list;
  return action ? `${list}/${pathId(id)}/${action}` : `${list}/${pathId(id)}`;
}

/** Where a document's printable page is asked for, for the sheet that prints or shares it. */
export const docDocumentPath = (kind: DocKind, id: Id) => docUrl(kind, id, 'document');

function saleOrderUrl(id?: Id | null, action?: string): string {
  const list = `${SHOP}/sale-orders`;
  if (id === undefined || id === null) return list;
  return action ? `${list}/${pathId(id)}/${action}` : `${list}/${pathId(id)}`;
}

function fixedRatesUrl(customerId: Id): string {
  return `${SHOP}/customers/${pathId(customerId)}/fixed-rates`;
}

/** One purchase order, whose lines still to come a sale order's sheet shows. */
function supplierOrderUrl(id: Id): string {
  return `${SHOP}/supplier-orders/${pathId(id)}`;
}

type Fields = Record<string, unknown>;

/** A quantity as a line prints it; one that is no real quantity shows nothing. */
const qtyOrNull = (v: unknown) => (moneyOf(v) !== 0 || v === 0 || v === '0' ? moneyOf(v) : null);

/** What a purchase order still has to bring in; a reply without its list is no answer, not "everything came". */
export function readToCome(reply: unknown): ToComeLine[] {
  return rowsIn<Fields & { item_id: Id }>(reply, 'to_come', 'item_id').map((l) => ({
    item_id: l.item_id,
    name: textOrNull(l.name),
    code: textOrNull(l.code),
    ordered: qtyOrNull(l.ordered),
    received: qtyOrNull(l.received),
    remaining: qtyOrNull(l.remaining),
    on_hand: qtyOrNull(l.on_hand),
    so_number: textOrNull(l.so_number),
  }));
}

/** What still waits on a sale order; a reply without its list is no answer, not "nothing pending". */
export function readPending(reply: unknown): PendingLine[] {
  return rowsIn<Fields & { item_id: Id }>(reply, 'pending', 'item_id').map((l) => {
    const onOrder = objectOf(l.on_order);
    return {
      item_id: l.item_id,
      name: textOrNull(l.name),
      code: textOrNull(l.code),
      ordered: qtyOrNull(l.ordered),
      sent: qtyOrNull(l.sent),
      pending: qtyOrNull(l.pending),
      on_hand: qtyOrNull(l.on_hand),
      available: qtyOrNull(l.available),
      short: qtyOrNull(l.short),
      now_available: l.now_available === true,
      on_order: onOrder ? { number: textOrNull(onOrder.number), remaining: qtyOrNull(onOrder.remaining) } : null,
      needs_po: l.needs_po === true,
      can_pack: l.can_pack === true,
    };
  });
}

export type SupplierGroup = { supplier_id: Id | null; supplier_name: string; lines: unknown[]; names: string[] };

/** The server's grouping of lines by supplier; a reply without its groups is no answer. */
export function readSupplierGroups(reply: unknown): SupplierGroup[] {
  return rowsIn<Fields>(reply, 'groups', null).map((g) => {
    const lines = Array.isArray(g.lines) ? (g.lines as unknown[]) : [];
    return {
      supplier_id: idOrNull(g.supplier_id),
      supplier_name: textOf(g.supplier_name),
      // the lines go back to the server as it sent them
      lines,
      names: rowsOf<Fields>(lines, null)
        .map((l) => textOf(l.name))
        .filter((n) => n !== ''),
    };
  });
}

/** Groups the lines that need buying by their supplier, on the server. */
export async function supplierGroups(send: Post, scope: Scope, itemIds: Id[]): Promise<SupplierGroup[]> {
  return readSupplierGroups(await (send ?? post)(scope(`${SHOP}/supplier-orders-from/pending`), { itemIds }));
}

/** Makes one draft purchase order for a supplier's group; its number, or nothing when the reply named none. */
export async function draftSupplierOrder(send: Post, scope: Scope, group: SupplierGroup): Promise<string> {
  const reply = await (send ?? post)(scope(`${SHOP}/supplier-orders`), {
    supplier_id: group.supplier_id,
    lines: group.lines,
  });
  return textOf(objectOf(reply)?.number);
}

/** The items a form picks from: the catalogue's own list. */
export { formProducts } from '../catalogue/catalogueApi';

/** A figure that can be a real one, or none: so large a count or amount would only print in exponent form. */
const countOrNull = (v: unknown): number | null => {
  const n = figureOf(v);
  return n !== null && n >= 0 ? Math.trunc(n) : null;
};

type Shape = {
  texts?: readonly string[];
  figures?: readonly string[];
  counts?: readonly string[];
  ids?: readonly string[];
  flags?: readonly string[];
};

/**
 * A row with each named field it holds read by its kind: a text sent as anything else reads as none, a figure
 * that is no real one as none. A field it does not hold stays missing; fields the shape does not name are kept.
 */
function readRow<T>(row: Fields, shape: Shape): T {
  const out: Fields = { ...row };
  const each = (keys: readonly string[] | undefined, read: (v: unknown) => unknown) => {
    for (const key of keys ?? []) if (key in row) out[key] = read(row[key]);
  };
  each(shape.texts, textOrNull);
  each(shape.figures, figureOf);
  each(shape.counts, countOrNull);
  each(shape.ids, idOrNull);
  each(shape.flags, (v) => (typeof v === 'boolean' ? v : null));
  return out as T;
}

/** The counts of the status chips: each status the server left out is 0, a count that is no real one is none. */
function chipCounts(value: unknown, keys: readonly string[]): Record<string, number | null> {
  const sent = objectOf(value) ?? {};
  const counts: Record<string, number | null> = { all: countOrNull(sent.all) };
  for (const key of keys) counts[key] = key in sent ? countOrNull(sent[key]) : 0;
  return counts;
}

const CUSTOMER: Shape = { texts: ['name', 'phone', 'address'] };

/** The saved customers a form picks from; a reply without its list is the load error, not "no customers". */
export function readFormCustomers(reply: unknown): SavedCustomer[] {
  return rowsIn<Fields & { id: Id }>(reply, 'customers').map((row) => readRow<SavedCustomer>(row, CUSTOMER));
}

export async function formCustomers(scope: Scope): Promise<SavedCustomer[]> {
  return readFormCustomers(await get(scope(`${SHOP}/customers`)));
}

/** Adds a customer from a form; the new one's id, or null when the reply names none. */
export async function addFormCustomer(
  scope: Scope,
  body: { name: string; phone: string; address: string },
): Promise<Id | null> {
  return idOrNull(objectOf(await post(scope(`${SHOP}/customers`), body))?.id);
}

const QUOTE_DOC: Shape = {
  texts: [
    'number',
    'status',
    'status_now',
    'quote_type',
    'party',
    'party_name',
    'party_phone',
    'phone',
    'date',
    'valid_from',
    'valid_until',
    'follow_up',
    'delivered_at',
    'received_by',
    'approved_at',
    'approved_by',
    'active_line',
    'notes',
    'deliver_to',
    'vehicle',
  ],
  figures: ['discount', 'tax_total', 'total'],
  ids: ['customer_id'],
};
const QUOTE_ITEM: Shape = {
  texts: ['name', 'unit'],
  figures: ['qty', 'price', 'discount', 'line_total'],
  ids: ['id', 'product_id'],
};

/**
 * A quotation or a challan with its lines, as its sheet and its form start from it: a reply without the document
 * cannot be shown (the load error); inside it odd fields read as nothing.
 */
export function readQuoteDetail(reply: unknown): QuoteDetail {
  const fields = fieldsOf(reply);
  const doc = objectOf(fields.doc);
  if (!doc || idOrNull(doc.id) === null) throw new ApiError(200, MSG.SERVER);
  const usage = objectOf(fields.usage);
  return {
    doc: readRow<QuoteDoc>(doc, QUOTE_DOC),
    items: rowsOf<Fields>(fields.items, null).map((row) => readRow<QuoteItem>(row, QUOTE_ITEM)),
    canApprove: fields.canApprove === true,
    moves: Array.isArray(fields.moves) ? fields.moves.filter((m): m is string => typeof m === 'string') : [],
    warnings: rowsOf<Fields>(fields.warnings, null).map((w) => ({ text: textOrNull(w.text) })),
    usage: usage ? { bills: countOrNull(usage.bills), value: figureOf(usage.value) } : null,
    chain: rowsOf<Fields & { id: Id }>(fields.chain).map((c) => ({
      ...readRow<ChainEntry>(c, { texts: ['number'] }),
      kind: textOf(c.kind),
    })),
    activity: rowsOf<Fields>(fields.activity, null).map((a) => ({
      what: textOf(a.what),
      by: textOrNull(a.by),
      at: textOf(a.at),
    })),
  };
}

export async function quoteDetail(scope: Scope, kind: DocKind, id: Id): Promise<QuoteDetail> {
  return readQuoteDetail(await get(scope(docUrl(kind, id))));
}

const QUOTE_ROW: Shape = {
  texts: [
    'number',
    'status_now',
    'quote_type',
    'date',
    'party',
    'active_line',
    'valid_until',
    'follow_up',
    'source_number',
  ],
  figures: ['total'],
  counts: ['item_count'],
};

type QuoteList = { rows: QuoteRow[]; counts: Record<string, number | null>; figures: QuoteFigures | null };

/** The quotations or challans of a search: without its rows it is the load error, not "No quotations here". */
export function readQuoteList(reply: unknown, kind: DocKind): QuoteList {
  const fields = fieldsOf(reply);
  const figures = objectOf(fields.figures);
  const quotations = objectOf(figures?.quotations);
  const challans = objectOf(figures?.challans);
  return {
    rows: rowsIn<Fields & { id: Id }>(reply, 'rows').map((row) => readRow<QuoteRow>(row, QUOTE_ROW)),
    counts: chipCounts(fields.counts, QUOTE_STATUSES[kind]),
    figures: figures
      ? {
          quotations: quotations
            ? readRow(quotations, {
                figures: ['openValue'],
                counts: ['expiring7', 'convertedThisMonth', 'followUpDue', 'fixedEnding7', 'fixedActive'],
              })
            : null,
          challans: challans ? readRow(challans, { counts: ['pending'], figures: ['pendingValue'] }) : null,
        }
      : null,
  };
}

export async function quoteList(scope: Scope, kind: DocKind, query: string): Promise<QuoteList> {
  return readQuoteList(await get(scope(`${docUrl(kind)}?${query}`)), kind);
}

const ORDER_ROW: Shape = {
  texts: [
    'number',
    'source',
    'status',
    'state',
    'pill',
    'date',
    'party',
    'phone',
    'deliver_to',
    'expected_date',
    'cancel_reason',
  ],
  figures: ['total'],
  counts: ['item_count', 'waiting_lines', 'sent_lines'],
  ids: ['customer_id'],
  flags: ['now_available'],
};

const readOrderRows = (reply: unknown): SaleOrder[] =>
  rowsIn<Fields & { id: Id }>(reply, 'rows').map((row) => readRow<SaleOrder>(row, ORDER_ROW));

type PhoneOrders = { rows: SaleOrder[]; counts: Record<string, number | null>; figures: HubFigures | null };

/** The phone and walk-in orders of a search: without its rows it is the load error, not "No orders here". */
export function readPhoneOrders(reply: unknown): PhoneOrders {
  const fields = fieldsOf(reply);
  const figures = objectOf(fields.figures);
  return {
    rows: readOrderRows(reply),
    counts: chipCounts(fields.counts, HUB_PILLS),
    figures: figures
      ? readRow<HubFigures>(figures, { counts: ['open', 'pendingLines', 'readyToInvoice', 'cancelledThisMonth'] })
      : null,
  };
}

export async function phoneOrders(scope: Scope, query: string): Promise<PhoneOrders> {
  return readPhoneOrders(await get(scope(`${saleOrderUrl()}?${query}`)));
}

type BookFigures = { open: number | null; pendingLines: number | null; nowAvailable: number | null };
type OrderBook = { rows: SaleOrder[]; pending: PendingLine[]; figures: BookFigures };

const BOOK_LINE: Shape = {
  texts: ['name', 'code', 'number', 'party', 'source'],
  figures: ['ordered', 'sent', 'pending', 'on_hand', 'available', 'short'],
  ids: ['order_id'],
  flags: ['now_available', 'needs_po', 'can_pack'],
};

/** The orders still to do and the lines that wait for stock: without its rows it is the load error. */
export function readOrderBook(reply: unknown): OrderBook {
  const fields = fieldsOf(reply);
  const figures = objectOf(fields.figures) ?? {};
  return {
    rows: readOrderRows(reply),
    pending: rowsOf<Fields & { item_id: Id }>(fields.pending, 'item_id').map((l) => readRow<PendingLine>(l, BOOK_LINE)),
    figures: {
      open: countOrNull(figures.open),
      pendingLines: countOrNull(figures.pendingLines),
      nowAvailable: countOrNull(figures.nowAvailable),
    },
  };
}

export async function orderBook(scope: Scope): Promise<OrderBook> {
  return readOrderBook(await get(scope(`${saleOrderUrl()}?status=active`)));
}

/** Saves a quotation or a challan, a new one or over the one it edits; its number, or nothing when the reply named none. */
export async function saveQuoteDoc(scope: Scope, kind: DocKind, id: Id | null, body: unknown): Promise<string> {
  const reply = id === null ? await post(scope(docUrl(kind)), body) : await put(scope(docUrl(kind, id)), body);
  return textOf(objectOf(reply)?.number);
}

type SavedOrder = { number: string | null; split: { pending: number | null }[] };

/** What saving a sale order says: its number and, per line, how much of it waits for stock. */
export function readSavedOrder(reply: unknown): SavedOrder {
  const fields = objectOf(reply) ?? {};
  return {
    number: textOrNull(fields.number),
    split: rowsOf<Fields>(fields.split, null).map((entry) => ({ pending: figureOf(entry.pending) })),
  };
}

export async function saveSaleOrder(scope: Scope, body: unknown): Promise<SavedOrder> {
  return readSavedOrder(await post(scope(saleOrderUrl()), body));
}

/** The lines still to come of one purchase order. */
export async function toComeLines(scope: Scope, id: Id): Promise<ToComeLine[]> {
  return readToCome(await get(scope(supplierOrderUrl(id))));
}

/** The lines still waiting on one sale order. */
export async function pendingLines(scope: Scope, id: Id): Promise<PendingLine[]> {
  return readPending(await get(scope(saleOrderUrl(id))));
}

/**
 * One sale order with its lines, challans and links; null when the reply holds no order (the sheet says it could
 * not open it). The order is read as the list reads it; a line, challan or link without its id is left out.
 */
function readOrderDetail(reply: unknown): SaleOrderDetail | null {
  const fields = objectOf(reply);
  const order = objectOf(fields?.order);
  if (!fields || !order) return null;
  return {
    order: readRow<SaleOrder>(order, ORDER_ROW),
    items: rowsOf<SaleOrderItem>(fields.items),
    pending: rowsOf<PendingLine>(fields.pending, 'item_id'),
    challans: rowsOf<{ id: Id; number?: string | null; status?: string | null }>(fields.challans).map((c) =>
      readRow(c, { texts: ['number', 'status'] }),
    ),
    links: rowsOf<{ id: Id; to_kind?: string | null; to_number?: string | null }>(fields.links).map((l) =>
      readRow(l, { texts: ['to_kind', 'to_number'] }),
    ),
    packDoc: textOrNull(fields.packDoc),
  };
}

export async function orderDetail(scope: Scope, id: Id): Promise<SaleOrderDetail | null> {
  return readOrderDetail(await get(scope(saleOrderUrl(id))));
}

/** What packing an order made: a bill with its number, or a challan with its own. */
function readPacked(reply: unknown): PackReply {
  const fields = objectOf(reply);
  if (!fields) return null;
  const billNo = fields.billNo;
  return {
    kind: textOrNull(fields.kind),
    billNo: typeof billNo === 'number' || typeof billNo === 'string' ? billNo : null,
    number: textOrNull(fields.number),
  };
}

/** Sends an order's goods out on a challan or a bill. */
export async function packOrder(scope: Scope, id: Id, body: unknown): Promise<PackReply> {
  return readPacked(await post(scope(saleOrderUrl(id, 'pack')), body));
}

export async function cancelOrder(scope: Scope, id: Id, reason: string): Promise<void> {
  await post(scope(saleOrderUrl(id, 'cancel')), { reason });
}

/** What a move of a quotation or challan made: the new document's id and number, or the bill's id. */
export type DocMoved = { id: Id | null; number: string | null; saleId: Id | null } | null;

function readDocMoved(reply: unknown): DocMoved {
  const fields = objectOf(reply);
  if (!fields) return null;
  return { id: idOrNull(fields.id), number: textOrNull(fields.number), saleId: idOrNull(fields.saleId) };
}

/** Moves a quotation or challan on: `action` is the step the sheet took (approve, convert, renew...). */
export async function moveQuoteDoc(scope: Scope, kind: DocKind, id: Id, action: string, body: unknown) {
  return readDocMoved(await post(scope(docUrl(kind, id, action)), body));
}

/** Marks a draft quotation sent, once its PDF has gone out. */
export async function markQuoteSent(scope: Scope, kind: DocKind, id: Id): Promise<void> {
  await post(scope(docUrl(kind, id, 'status')), { status: 'sent' });
}

/** The customer's quotations with fixed rates and their lines; a row that is no object is left out. */
function readFixedRates(reply: unknown): { quotations: RateQuote[]; items: RateQuoteLine[] } {
  const fields = objectOf(reply);
  return {
    quotations: rowsOf<RateQuote>(fields?.quotations, null),
    items: rowsOf<RateQuoteLine>(fields?.items, null),
  };
}

export async function fixedRatesOf(scope: Scope, customerId: Id) {
  return readFixedRates(await get(scope(fixedRatesUrl(customerId))));
}
