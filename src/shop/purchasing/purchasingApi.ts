import { get, post } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { pathId } from '../../core/http/pathId';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import type { Party } from '../khata/party';
import { DASHBOARD_PATH } from '../kit/dashboardApi';
import type { ProductId } from '../kit/product';
import type { BillView, HistoryRow } from './purchaseHistory';
import type { PurchaseOrder } from './purchaseOrder';
import type { ReturnLine } from './purchaseReturn';
import type { SupplierDetailReply } from './supplierPay';
import type { SupplierEntry } from './suppliersList';

/**
 * What buying from suppliers asks of the server and what it gets back: the purchases, the orders to suppliers,
 * the supplier pages and their payments. A reply without what a screen needs fails as its load error; inside rows
 * a field that is no text or no real figure reads as nothing, so no screen prints "null" or an exponent.
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;

type Fields = Record<string, unknown>;

const SHOP = '/api/account/shop';

function objectOr(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

const countOrNull = (value: unknown): number | null => {
  const n = figureOf(value);
  return n !== null && n >= 0 ? Math.trunc(n) : null;
};

const textOrNull = (value: unknown): string | null => textOf(value) || null;
const flagOrNull = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const idOrNull = (value: unknown): ProductId | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;

type Shape = {
  texts?: readonly string[];
  figures?: readonly string[];
  counts?: readonly string[];
  flags?: readonly string[];
  ids?: readonly string[];
};

/** A row with each named field read by its kind; fields the shape does not name are kept as sent. */
function cleanRow<T>(row: Fields, shape: Shape): T {
  const out: Fields = { ...row };
  for (const key of shape.texts ?? []) out[key] = textOrNull(row[key]);
  for (const key of shape.figures ?? []) out[key] = figureOf(row[key]);
  for (const key of shape.counts ?? []) out[key] = countOrNull(row[key]);
  for (const key of shape.flags ?? []) out[key] = flagOrNull(row[key]);
  for (const key of shape.ids ?? []) out[key] = idOrNull(row[key]);
  return out as T;
}

const cleanRows = <T>(rows: readonly Fields[], shape: Shape): T[] => rows.map((row) => cleanRow<T>(row, shape));

const HISTORY_ROW: Shape = {
  texts: ['kind', 'bill_no', 'po_number', 'state', 'order_state', 'date', 'supplier_name'],
  figures: ['total', 'still'],
  counts: ['item_count'],
  flags: ['overdue', 'late'],
};

/** The purchases and orders of the history list; without its rows it is the load error. */
export function readPurchaseHistory(reply: unknown): HistoryRow[] {
  return cleanRows<HistoryRow>(rowsIn<Fields>(reply, 'rows'), HISTORY_ROW);
}

export async function purchaseHistory(scope: Scope, query: string): Promise<HistoryRow[]> {
  return readPurchaseHistory(await get<unknown>(scope(`${SHOP}/purchases/history?${query}`)));
}

const ORDER_ROW: Shape = {
  texts: ['number', 'state', 'date', 'expected_date', 'supplier_name', 'status'],
  figures: ['total', 'remaining_value'],
  counts: ['lines_left'],
  flags: ['late', 'open'],
};

type SupplierOrderList = { rows: PurchaseOrder[]; counts: Record<string, number> };

/** The orders to suppliers; a count that is no real count is left out of the chips. */
export function readSupplierOrders(reply: unknown): SupplierOrderList {
  const rows = cleanRows<PurchaseOrder>(rowsIn<Fields>(reply, 'rows'), ORDER_ROW);
  const counts: Record<string, number> = {};
  for (const [key, value] of Object.entries(objectOr(fieldsOf(reply).counts) ?? {})) {
    const n = countOrNull(value);
    if (n !== null) counts[key] = n;
  }
  return { rows, counts };
}

export async function supplierOrders(scope: Scope, query: string): Promise<SupplierOrderList> {
  return readSupplierOrders(await get<unknown>(scope(`${SHOP}/supplier-orders?${query}`)));
}

type SupplierHistory = {
  supplier: (Party & { payable_balance?: number | null }) | null;
  totals: { bills: number | null; purchases: number | null; returns: number | null; paid_out: number | null };
  reconciles: boolean | null;
  entries: SupplierEntry[];
};

const SUPPLIER: Shape = {
  texts: [
    'name',
    'phone',
    'email',
    'code',
    'address',
    'terms_label',
    'tax_no',
    'strn',
    'cnic',
    'contact_name',
    'contact_designation',
    'contact_phone',
    'contact_email',
  ],
  figures: ['payable_balance'],
};

const ENTRY_TEXTS = ['key', 'kind', 'label', 'ref', 'at', 'status', 'due_date', 'method', 'account_name', 'note'];

/** An entry of a supplier's history: a text sent as anything else reads as none, and so does an action that is no text. */
function readSupplierEntry(row: Fields): SupplierEntry {
  const entry: Fields = { ...row };
  for (const key of ENTRY_TEXTS) if (key in row) entry[key] = textOrNull(row[key]);
  if ('actions' in row)
    entry.actions = Array.isArray(row.actions) ? row.actions.filter((a): a is string => typeof a === 'string') : null;
  return entry as SupplierEntry;
}

/** A supplier's page: without its list of entries it is no history at all, not an empty one. */
export function readSupplierHistory(reply: unknown): SupplierHistory {
  const fields = fieldsOf(reply);
  const entries = rowsIn<Fields>(reply, 'entries', null).map(readSupplierEntry);
  const supplier = objectOr(fields.supplier);
  const totals = objectOr(fields.totals) ?? {};
  return {
    supplier: supplier ? cleanRow<Party & { payable_balance?: number | null }>(supplier, SUPPLIER) : null,
    totals: {
      bills: countOrNull(totals.bills),
      purchases: figureOf(totals.purchases),
      returns: figureOf(totals.returns),
      paid_out: figureOf(totals.paid_out),
    },
    reconciles: typeof fields.reconciles === 'boolean' ? fields.reconciles : null,
    entries,
  };
}

export async function supplierHistory(scope: Scope, id: Id): Promise<SupplierHistory> {
  return readSupplierHistory(await get<unknown>(scope(`${SHOP}/suppliers/${pathId(id)}/history`)));
}

type SupplierItem = {
  product_id: ProductId;
  name: string | null;
  last_price: number | null;
  last_date: string | null;
  qty: number | null;
  cheapest_price: number | null;
  cheapest_supplier: string | null;
};

const ITEM: Shape = {
  texts: ['name', 'last_date', 'cheapest_supplier'],
  figures: ['last_price', 'qty', 'cheapest_price'],
};

/** What the shop has bought from a supplier; an item without its product is left out. */
export function readSupplierItems(reply: unknown): SupplierItem[] {
  return cleanRows<SupplierItem>(rowsIn<Fields>(reply, 'items', 'product_id'), ITEM);
}

const detailPath = (id: Id) => `${SHOP}/suppliers/${pathId(id)}/detail`;

export async function supplierItems(scope: Scope, id: Id): Promise<SupplierItem[]> {
  return readSupplierItems(await get<unknown>(scope(detailPath(id))));
}

const OPEN_BILL: Shape = { texts: ['bill_no', 'number'], figures: ['remaining'] };

/** What the payment screen reads of a supplier: without the open bills it cannot offer what to pay. */
export function readSupplierDetail(reply: unknown): SupplierDetailReply {
  const fields = fieldsOf(reply);
  const open = cleanRows<Fields>(rowsIn<Fields>(reply, 'open', 'poId'), OPEN_BILL);
  const supplier = objectOr(fields.supplier);
  const summary = objectOr(fields.summary) ?? {};
  return {
    supplier: supplier ? { name: textOrNull(supplier.name) } : null,
    open: open as SupplierDetailReply['open'],
    summary: { owed: figureOf(summary.owed), overdue: figureOf(summary.overdue), advance: figureOf(summary.advance) },
  };
}

export async function supplierDetail(scope: Scope, id: Id): Promise<SupplierDetailReply> {
  return readSupplierDetail(await get<unknown>(scope(detailPath(id))));
}

/** Records a payment to or from a supplier; the slip's id, or null when the reply names none. */
export async function paySupplier(scope: Scope, id: Id, body: unknown): Promise<Id | null> {
  const reply = objectOr(await post<unknown>(scope(`${SHOP}/suppliers/${pathId(id)}/payments`), body)) ?? {};
  const ids = Array.isArray(reply.ids) ? reply.ids : [];
  return idOrNull(reply.id) ?? idOrNull(ids[0]);
}

/** Adds a supplier; the reply must name the new one, or it cannot be chosen. */
export async function addSupplier(scope: Scope, body: { name: string; phone: string }): Promise<Id> {
  const id = idOrNull(objectOr(await post<unknown>(scope(`${SHOP}/suppliers`), body))?.id);
  if (id === null) throw new ApiError(200, MSG.SERVER);
  return id;
}

/** Adds a product from the purchase form; the reply must name the new one, or it cannot go on the bill. */
export async function addProduct(scope: Scope, body: unknown): Promise<Id> {
  const id = idOrNull(objectOr(await post<unknown>(scope(`${SHOP}/products`), body))?.id);
  if (id === null) throw new ApiError(200, MSG.SERVER);
  return id;
}

const BILL_PO: Shape = {
  texts: [
    'bill_no',
    'po_number',
    'status',
    'date',
    'supplier_name',
    'supplier_phone',
    'supplier_order_number',
    'supplier_order_date',
  ],
  figures: ['discount', 'tax_total', 'total'],
  flags: ['voided', 'edited'],
  ids: ['supplier_id'],
};

/** A saved purchase bill: a reply without its bill cannot be shown; odd lines show nothing raw. */
export function readBillView(reply: unknown): BillView {
  const fields = fieldsOf(reply);
  const po = objectOr(fields.po);
  if (!po || idOrNull(po.id) === null) throw new ApiError(200, MSG.SERVER);
  return {
    po: cleanRow<NonNullable<BillView['po']>>(po, BILL_PO),
    items: cleanRows(rowsOf<Fields>(fields.items, null), {
      texts: ['name', 'unit'],
      figures: ['qty', 'costPrice', 'amount'],
    }),
    payments: cleanRows(rowsOf<Fields>(fields.payments, null), { texts: ['kind', 'at', 'from'], figures: ['amount'] }),
    still: figureOf(fields.still),
    returns: cleanRows(rowsOf<Fields>(fields.returns, null), { texts: ['return_no'], figures: ['total'] }),
    can: textOrNull(fields.can),
    why: textOrNull(fields.why),
  };
}

export async function purchaseBill(scope: Scope, id: Id): Promise<BillView> {
  return readBillView(await get<unknown>(scope(`${SHOP}/purchase-orders/${pathId(id)}/view`)));
}

export function deletePurchase(scope: Scope, id: Id, reason: string) {
  return post(scope(`${SHOP}/purchase-orders/${pathId(id)}/change`), { mode: 'delete', reason });
}

/** The lines of a purchase that can go back: without its lines it is the load error. */
export function readReturnLines(reply: unknown): ReturnLine[] {
  return cleanRows<ReturnLine>(rowsIn<Fields>(reply, 'items'), {
    texts: ['product'],
    figures: ['qty_received', 'qty_ordered', 'cost_price'],
    ids: ['product_id'],
  });
}

export async function returnLines(scope: Scope, purchaseId: Id): Promise<ReturnLine[]> {
  return readReturnLines(await get<unknown>(scope(`${SHOP}/purchase-orders/${pathId(purchaseId)}`)));
}

type ReturnDone = { returnNo: string; total: number | null };

export async function addPurchaseReturn(scope: Scope, body: unknown): Promise<ReturnDone> {
  const reply = objectOr(await post<unknown>(scope(`${SHOP}/purchase-returns`), body)) ?? {};
  return { returnNo: textOf(reply.return_no), total: figureOf(reply.total) };
}

export function deletePurchaseReturn(scope: Scope, returnId: Id, reason: string) {
  return post(scope(`${SHOP}/purchase-returns/${pathId(returnId)}/delete`), { reason });
}

export function purchaseDocPath(id: Id, layout: string): string {
  return `${SHOP}/purchase-orders/${pathId(id)}/document?format=${layout}`;
}

export function supplierPaymentDocPath(id: Id, layout: string): string {
  return `${SHOP}/payments/supplier_payment/${pathId(id)}/document?format=${layout}`;
}

const supplierOrderPath = (id: Id) => `${SHOP}/supplier-orders/${pathId(id)}`;

/** The shop's suppliers and products a purchase picks from, as the server sent them. */
export const purchaseSuppliers = <T>(scope: Scope) => get<{ suppliers?: T[] }>(scope(`${SHOP}/suppliers`));
export const purchaseProducts = <T>(scope: Scope) => get<{ products?: T[] }>(scope(DASHBOARD_PATH));

export const fetchSupplierOrder = <T = unknown>(scope: Scope, id: Id) => get<T>(scope(supplierOrderPath(id)));
export const saveSupplierOrder = (scope: Scope, body: unknown) =>
  post<{ number?: string }>(scope(`${SHOP}/supplier-orders`), body);
/** One step of an order (sent, cancelled and the like), named by its path part. */
export async function supplierOrderStep(scope: Scope, id: Id, step: string, body: object): Promise<void> {
  await post(scope(`${supplierOrderPath(id)}/${step}`), body);
}
export const supplierOrderCopy = (scope: Scope, id: Id) =>
  get<{ input?: unknown }>(scope(`${supplierOrderPath(id)}/duplicate`));
export const supplierOrderDocPath = (id: Id, layout: string) => `${supplierOrderPath(id)}/document?format=${layout}`;
export const receivePlan = <T>(scope: Scope, id: Id) => get<T>(scope(`${supplierOrderPath(id)}/receive-plan`));
export const purchaseForEdit = <T>(scope: Scope, id: Id) => get<T>(scope(`${SHOP}/purchase-orders/${pathId(id)}/edit`));
export const directPurchase = (scope: Scope, body: unknown) =>
  post<Record<string, unknown>>(scope(`${SHOP}/direct-purchase`), body);
