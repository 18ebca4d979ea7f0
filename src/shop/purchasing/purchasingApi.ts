import { get, post } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { moneyOf } from '../../core/money/moneyOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf as objectOr } from '../../core/readers/objectOf';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { formProducts } from '../catalogue/catalogueApi';
import type { Party } from '../khata/party';
import type { Product, ProductId } from '../kit/product';
import type { ReturnHold } from './editRules';
import type { SeedLine } from './poLine';
import type { EditReply, ReceivePlanReply } from './purchaseForm';
import type { BillView, HistoryRow } from './purchaseHistory';
import type { ReceivePlanLine } from './purchaseLine';
import type { OrderCopy, OrderDetail, PurchaseOrder } from './purchaseOrder';
import type { ReturnLine } from './purchaseReturn';
import type { SupplierRow } from './supplierFinder';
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

const countOrNull = (value: unknown): number | null => {
  const n = figureOf(value);
  return n !== null && n >= 0 ? Math.trunc(n) : null;
};

const flagOrNull = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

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
  return readPurchaseHistory(await get(scope(`${SHOP}/purchases/history?${query}`)));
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
  return readSupplierOrders(await get(scope(`${SHOP}/supplier-orders?${query}`)));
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
  return readSupplierHistory(await get(scope(`${SHOP}/suppliers/${pathId(id)}/history`)));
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
  return readSupplierItems(await get(scope(detailPath(id))));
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
  return readSupplierDetail(await get(scope(detailPath(id))));
}

/** Records a payment to or from a supplier; the slip's id, or null when the reply names none. */
export async function paySupplier(scope: Scope, id: Id, body: unknown): Promise<Id | null> {
  const reply = objectOr(await post(scope(`${SHOP}/suppliers/${pathId(id)}/payments`), body)) ?? {};
  const ids = Array.isArray(reply.ids) ? reply.ids : [];
  return idOrNull(reply.id) ?? idOrNull(ids[0]);
}

/** Adds a supplier; the reply must name the new one, or it cannot be chosen. */
export async function addSupplier(scope: Scope, body: { name: string; phone: string }): Promise<Id> {
  const id = idOrNull(objectOr(await post(scope(`${SHOP}/suppliers`), body))?.id);
  if (id === null) throw new ApiError(200, MSG.SERVER);
  return id;
}

/** Adds a product from the purchase form; the reply must name the new one, or it cannot go on the bill. */
export async function addProduct(scope: Scope, body: unknown): Promise<Id> {
  const id = idOrNull(objectOr(await post(scope(`${SHOP}/products`), body))?.id);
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
  return readBillView(await get(scope(`${SHOP}/purchase-orders/${pathId(id)}/view`)));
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
  return readReturnLines(await get(scope(`${SHOP}/purchase-orders/${pathId(purchaseId)}`)));
}

type ReturnDone = { returnNo: string; total: number | null };

export async function addPurchaseReturn(scope: Scope, body: unknown): Promise<ReturnDone> {
  const reply = objectOr(await post(scope(`${SHOP}/purchase-returns`), body)) ?? {};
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

/** A row with only the named fields it holds read by their kind: a field it does not hold stays missing. */
function heldRow<T>(row: Fields, shape: Shape): T {
  const held = (keys: readonly string[] | undefined) => (keys ?? []).filter((key) => key in row);
  return cleanRow<T>(row, {
    texts: held(shape.texts),
    figures: held(shape.figures),
    counts: held(shape.counts),
    flags: held(shape.flags),
    ids: held(shape.ids),
  });
}

const PARTY: Shape = { texts: ['phone'], figures: ['payable_balance'] };

/** A supplier as a form picks it: its name always a text, its phone and balance read as `PARTY` reads them. */
function readParty<T extends { id: Id; name: string }>(row: Fields & { id: Id }): T {
  return { ...heldRow<T>(row, PARTY), name: textOf(row.name) };
}

/** The suppliers a purchase picks from; a reply without its list is the load error, not "no suppliers". */
export function readPurchaseSuppliers(reply: unknown): SupplierRow[] {
  return rowsIn<Fields & { id: Id }>(reply, 'suppliers').map((row) => readParty<SupplierRow>(row));
}

export async function purchaseSuppliers(scope: Scope): Promise<SupplierRow[]> {
  return readPurchaseSuppliers(await get(scope(`${SHOP}/suppliers`)));
}

/** The items a purchase picks from: the catalogue's own list. */
export const purchaseProducts = (scope: Scope): Promise<Product[]> => formProducts(scope);

/** A party a reply names inside a form's data; one without its id is none. */
function partyOrNull(value: unknown): (Fields & { id: Id; name: string }) | null {
  const row = objectOr(value);
  return row && idOrNull(row.id) !== null
    ? readParty<Fields & { id: Id; name: string }>(row as Fields & { id: Id })
    : null;
}

const PLAN_PRODUCT: Shape = {
  texts: ['name', 'unit', 'secondary_unit'],
  figures: ['conversion_rate', 'selling_price'],
};
const PLAN_LINE: Shape = { texts: ['name', 'unit'], figures: ['cost', 'qty'], ids: ['supplier_order_item_id'] };

function readPlanLine(row: Fields & { product_id: Id }): ReceivePlanLine {
  const line = heldRow<ReceivePlanLine>(row, PLAN_LINE);
  if ('product' in row) {
    const product = objectOr(row.product);
    line.product = product ? heldRow(product, PLAN_PRODUCT) : null;
  }
  return line;
}

/**
 * What is still to come on an order, as the purchase that receives it starts from: without its lines it is the
 * load error; a line without its product is left out, and its odd fields read as nothing.
 */
export function readReceivePlan(reply: unknown): ReceivePlanReply {
  const fields = fieldsOf(reply);
  const plan: ReceivePlanReply = {
    ...heldRow<ReceivePlanReply>(fields, { texts: ['number'], ids: ['order_id', 'supplier_id'] }),
    lines: rowsIn<Fields & { product_id: Id }>(reply, 'lines', 'product_id').map(readPlanLine),
  };
  if ('supplier' in fields) plan.supplier = partyOrNull(fields.supplier);
  return plan;
}

export async function receivePlan(scope: Scope, id: Id): Promise<ReceivePlanReply> {
  return readReceivePlan(await get(scope(`${supplierOrderPath(id)}/receive-plan`)));
}

const EDIT_PO: Shape = {
  texts: ['number', 'bill_no', 'day', 'due_date'],
  figures: ['discount', 'charges', 'tax', 'wht'],
  ids: ['supplier_order_id'],
};

type EditLineRow = NonNullable<EditReply['lines']>[number];

function readEditLine(row: Fields): EditLineRow | null {
  const product = objectOr(row.product);
  if (!product || idOrNull(product.id) === null) return null;
  return {
    ...heldRow<EditLineRow>(row, { figures: ['cost', 'qty'], ids: ['supplier_order_item_id'] }),
    product: heldRow(product, PLAN_PRODUCT),
  };
}

/** What went back to the supplier of each item: a quantity that is no real one holds nothing back. */
function readHolds(value: unknown): Record<string, ReturnHold> {
  const holds: Record<string, ReturnHold> = {};
  for (const [key, raw] of Object.entries(objectOr(value) ?? {})) {
    const hold = objectOr(raw);
    const qty = hold ? figureOf(hold.qty) : null;
    if (!hold || qty === null) continue;
    const numbers = Array.isArray(hold.numbers) ? hold.numbers.map((n) => textOf(n)).filter((n) => n !== '') : [];
    holds[key] = { qty, numbers, name: textOrNull(hold.name) };
  }
  return holds;
}

/**
 * A saved purchase as its edit starts from it: a reply without its bill cannot be edited (the load error); a line
 * without its product is left out, and odd fields read as nothing.
 */
export function readEditReply(reply: unknown): EditReply {
  const fields = fieldsOf(reply);
  const po = objectOr(fields.po);
  if (!po || idOrNull(po.id) === null) throw new ApiError(200, MSG.SERVER);
  const payment = objectOr(fields.payment);
  return {
    po: heldRow<NonNullable<EditReply['po']>>(po, EDIT_PO),
    payment: payment ? heldRow(payment, { texts: ['method'], figures: ['paid'], ids: ['accountId'] }) : null,
    holds: readHolds(fields.holds),
    returns: rowsOf<Fields>(fields.returns, null).map((r) => ({ return_no: textOrNull(r.return_no) })),
    supplier: partyOrNull(fields.supplier),
    lines: rowsOf<Fields>(fields.lines, null)
      .map(readEditLine)
      .filter((line): line is EditLineRow => line !== null),
  };
}

export async function purchaseForEdit(scope: Scope, id: Id): Promise<EditReply> {
  return readEditReply(await get(scope(`${SHOP}/purchase-orders/${pathId(id)}/edit`)));
}

const ORDER_DETAIL: Shape = {
  texts: [...(ORDER_ROW.texts ?? []), 'supplier_phone', 'notes', 'cancel_reason', 'close_reason'],
  figures: ORDER_ROW.figures,
  counts: ORDER_ROW.counts,
  flags: [...(ORDER_ROW.flags ?? []), 'closed_short'],
  ids: ['supplier_id'],
};
const ORDER_LINE: Shape = {
  texts: ['name', 'unit', 'so_number'],
  figures: ['ordered', 'cost', 'received', 'remaining', 'short', 'amount'],
  ids: ['product_id'],
};

/** An order as an edit or a view starts from it: a reply that holds no order cannot be read; odd fields read as nothing. */
export function readOrderDetail(reply: unknown): OrderDetail {
  const fields = fieldsOf(reply);
  const order = objectOr(fields.order);
  if (!order || idOrNull(order.id) === null) throw new ApiError(200, MSG.SERVER);
  const can = objectOr(fields.can);
  const why = objectOr(fields.why);
  return {
    order: {
      ...heldRow<PurchaseOrder>(order, ORDER_DETAIL),
      lines: cleanRows(rowsOf<Fields>(order.lines, null), ORDER_LINE),
      receipts: cleanRows(rowsOf<Fields>(order.receipts, null), { texts: ['number', 'date'], figures: ['total'] }),
    },
    can: can ? heldRow<NonNullable<OrderDetail['can']>>(can, { flags: ['receive', 'edit', 'close', 'cancel'] }) : null,
    why: why ? { edit: textOrNull(why.edit) } : null,
  };
}

/** One order to a supplier, read as its sheet and its edit both start from it. */
export async function supplierOrder(scope: Scope, id: Id): Promise<OrderDetail> {
  return readOrderDetail(await get(scope(supplierOrderPath(id))));
}

const COPY_LINE: Shape = { texts: ['name', 'unit'], figures: ['qty', 'ordered', 'cost'] };

/** What a copy of an order starts from; a reply without it is the server's fault. */
export function readOrderCopy(reply: unknown): OrderCopy {
  const input = objectOr(fieldsOf(reply).input);
  if (!input) throw new ApiError(200, MSG.SERVER);
  return {
    ...heldRow<OrderCopy>(input, { texts: ['date', 'expected_date', 'notes'], ids: ['supplier_id'] }),
    lines: rowsOf<Fields & { product_id: Id }>(input.lines, 'product_id').map((l) => heldRow<SeedLine>(l, COPY_LINE)),
  };
}

export async function supplierOrderCopy(scope: Scope, id: Id): Promise<OrderCopy> {
  return readOrderCopy(await get(scope(`${supplierOrderPath(id)}/duplicate`)));
}

/** Saves an order to a supplier; its number, or nothing when the reply named none. */
export async function saveSupplierOrder(scope: Scope, body: unknown): Promise<string> {
  return textOf(objectOr(await post(scope(`${SHOP}/supplier-orders`), body))?.number);
}
/** One step of an order (sent, cancelled and the like), named by its path part. */
export async function supplierOrderStep(scope: Scope, id: Id, step: string, body: object): Promise<void> {
  await post(scope(`${supplierOrderPath(id)}/${step}`), body);
}
export const supplierOrderDocPath = (id: Id, layout: string) => `${supplierOrderPath(id)}/document?format=${layout}`;

/** A saved purchase as its success page shows it. */
export type PurchaseResult = {
  id: string | number;
  po_number?: string | null;
  /** Read as money once, here: null is a figure the reply could not give, shown as none, never ₨0. */
  total: number | null;
  paid: number | null;
  credit: number | null;
  priceChanges: number;
  advance: number;
};

/**
 * What a saved purchase answers, for the line that says so: its totals stay as sent (a number or its text) for
 * the totals to read, and a count that is no number is none.
 */
export function readPurchaseSaved(value: unknown): PurchaseResult {
  const r = objectOr(value) ?? {};
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    id: idOrNull(r.id) ?? '',
    po_number: textOrNull(r.po_number),
    total: moneyOf(r.total),
    paid: moneyOf(r.paid),
    credit: moneyOf(r.credit),
    priceChanges: num(r.priceChanges),
    advance: num(r.advance),
  };
}

export const directPurchase = async (scope: Scope, body: unknown) =>
  readPurchaseSaved(await post(scope(`${SHOP}/direct-purchase`), body));
