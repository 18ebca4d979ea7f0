import { get, post, put } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { pathId } from '../../core/http/pathId';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { salePath } from '../kit/salesApi';
import { type CollectionHoldings, type Handover } from './collections/collectionHoldings';
import type { OpenBills } from './receiptPlan';
import { countOf } from '../../core/readers/countOf';
import { moneyOf } from '../../core/money/moneyOf';
import { readPaymentCorrection } from './collections/paymentCorrection';
import { readHoldings, readItem } from './collections/staffHoldings';
import type { HistoryTotals } from './customerTiles';
import type { DeletionKind } from './deletionWords';
import type { KhataBill } from './khataBill';
import type { LedgerEntry } from './ledgerEntry';
import type { Party, PartyKind } from './party';
import { withQuery } from '../../core/session/withBranch';

/**
 * What the khata asks of the server and what it gets back: every path of the section, and one reader per reply
 * so the screens get checked data or a load error.
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;

const SHOP = '/api/account/shop';
export const MY_COLLECTIONS_PATH = '/api/collections/mine';

type CustomerHistory = {
  customer: Party | null;
  totals: HistoryTotals | null;
  reconciles: boolean | null;
  entries: LedgerEntry[];
};

function objectOr<T>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

type Fields = Record<string, unknown>;

const ENTRY_TEXTS = ['label', 'ref', 'at', 'status', 'due_date', 'method', 'account_name', 'note'] as const;
const PARTY_TEXTS = [
  'name',
  'code',
  'phone',
  'email',
  'address',
  'tax_id',
  'tax_no',
  'strn',
  'cnic',
  'contact_name',
  'contact_designation',
  'contact_phone',
  'contact_email',
  'terms_label',
  'last_purchase',
  'age_pill',
] as const;

/** The texts of a row read as texts: one sent as an object, a list or null reads as none. */
function withTexts<T extends object>(row: Fields, keys: readonly string[]): T {
  const read: Fields = { ...row };
  for (const key of keys) if (key in row) read[key] = textOf(row[key]) || null;
  return read as T;
}

function readEntry(row: Fields): LedgerEntry {
  const entry = withTexts<LedgerEntry>(row, ENTRY_TEXTS);
  entry.key = textOf(row.key);
  entry.kind = textOf(row.kind);
  entry.actions = Array.isArray(row.actions) ? row.actions.filter((a): a is string => typeof a === 'string') : null;
  return entry;
}

/** A customer's history: without its list of entries it is no history at all, not an empty one. */
export function readCustomerHistory(reply: unknown): CustomerHistory {
  const fields = fieldsOf(reply);
  const customer = objectOr<Fields>(fields.customer);
  return {
    customer: customer ? withTexts<Party>(customer, PARTY_TEXTS) : null,
    totals: objectOr<HistoryTotals>(fields.totals),
    reconciles: typeof fields.reconciles === 'boolean' ? fields.reconciles : null,
    // an entry's key is its id in the list: one without it is left out
    entries: rowsIn<Fields>(reply, 'entries', 'key').map(readEntry),
  };
}

export async function customerHistory(scope: Scope, id: Id): Promise<CustomerHistory> {
  return readCustomerHistory(await get<unknown>(scope(`${SHOP}/customers/${pathId(id)}/history`)));
}

/** The shop's customers: a name, code, phone or other text of a row that is no text reads as nothing. */
export function readCustomers<T extends object = Party>(reply: unknown): T[] {
  return rowsIn<Record<string, unknown> & { id: Id }>(reply, 'customers').map(
    (row) => ({ ...withTexts<Fields>(row, PARTY_TEXTS), name: textOf(row.name) }) as unknown as T,
  );
}

/** The shop's customers; the Money page reads the same list for who owes what. */
export async function customers<T extends object = Party>(scope: Scope, removed = false): Promise<T[]> {
  return readCustomers<T>(await get<unknown>(scope(`${SHOP}/customers${removed ? '?removed=1' : ''}`)));
}

type SuppliersOverview = {
  suppliers: Party[];
  counts: { owed: number | null; overdue: number | null; due_week: number | null; owing: number | null };
  removed: { id: Id; name: string }[];
};

const SUPPLIER_TEXTS = ['name', 'phone', 'code', 'terms_label', 'next_due', 'last_purchase', 'age_pill'] as const;

/**
 * A supplier row of the overview: a text sent as anything else reads as nothing. A figure not sent counts 0, and
 * one that cannot be real is null (see `supplierFigure`), never 0.
 */
function readSupplierRow(row: Record<string, unknown> & { id: Id }): Party {
  const out: Record<string, unknown> = { ...row };
  for (const key of SUPPLIER_TEXTS) out[key] = textOf(row[key]) || null;
  out.name = textOf(row.name);
  for (const key of ['owed', 'overdue'] as const) out[key] = moneyOf(row[key]);
  return out as Party;
}

/** The suppliers with what is owed them: without the list of suppliers it is the load error, not "No suppliers yet". */
export function readSuppliersOverview(reply: unknown): SuppliersOverview {
  const counts = objectOr<Record<string, unknown>>(fieldsOf(reply).counts) ?? {};
  return {
    suppliers: rowsIn<Record<string, unknown> & { id: Id }>(reply, 'suppliers').map(readSupplierRow),
    counts: {
      owed: figureOf(counts.owed),
      overdue: figureOf(counts.overdue),
      due_week: figureOf(counts.due_week),
      owing: figureOf(counts.owing),
    },
    removed: rowsOf<{ id: Id; name: unknown }>(fieldsOf(reply).removed).map((row) => ({
      id: row.id,
      name: textOf(row.name),
    })),
  };
}

export async function supplierOverview(scope: Scope): Promise<SuppliersOverview> {
  return readSuppliersOverview(await get<unknown>(scope(`${SHOP}/suppliers/overview`)));
}

export async function suppliersOverview(scope: Scope): Promise<Party[]> {
  return (await supplierOverview(scope)).suppliers;
}

/** A saved bill opened from the ledger; a reply without it cannot be shown. */
export function readSaleBill(reply: unknown): KhataBill {
  const bill = objectOr<KhataBill>(fieldsOf(reply).bill);
  if (!bill) throw new ApiError(200, MSG.SERVER);
  return bill;
}

export async function saleBill(scope: Scope, saleId: Id | null | undefined): Promise<KhataBill> {
  return readSaleBill(await get<unknown>(scope(salePath(saleId ?? ''))));
}

export function correctEntry(customerId: Id, ledgerId: Id | null | undefined, body: Record<string, unknown>) {
  return put(`${SHOP}/customers/${pathId(customerId)}/entries/${pathId(ledgerId ?? '')}`, body);
}

type FixedRateRow = {
  quoteId: Id;
  productId: Id;
  name?: string | null;
  rate?: number | string | null;
  until?: string | null;
  number?: string | null;
};

/**
 * The customer's fixed rates in force. A reply that leaves out its rows has none to show; an error sent with a 200,
 * or rows that are no list, cannot be read and is the load error.
 */
function readFixedRateRows(reply: unknown): FixedRateRow[] {
  const fields = fieldsOf(reply);
  if (fields.error !== undefined || (fields.rows != null && !Array.isArray(fields.rows))) {
    throw new ApiError(200, MSG.SERVER);
  }
  return rowsOf<FixedRateRow>(fields.rows, null);
}

/** Asks for the rates the card shows; the sale forms price from `fixedRates`, worked out on the phone. */
export async function customerFixedRates(scope: Scope, customerId: Id): Promise<FixedRateRow[]> {
  return readFixedRateRows(await get<unknown>(scope(`${SHOP}/customers/${pathId(customerId)}/fixed-rates`)));
}

export function paymentSlipPath(kind: string, id: Id): string {
  return `${SHOP}/payments/${kind}/${pathId(id)}/document`;
}

/** Where each kind of deletion is sent. */
export function deletionPath(kind: DeletionKind, entry: LedgerEntry, customerId: Id): string {
  const e = (v: Id | null | undefined) => pathId(v ?? '');
  switch (kind) {
    case 'bill':
      return `${SHOP}/sales/${e(entry.sale_id)}/delete`;
    case 'refund':
      return `${SHOP}/returns/${e(entry.sale_id)}/delete`;
    case 'receipt':
      return `${SHOP}/customer-receipts/${e(entry.receipt_id)}/reverse`;
    default:
      return `${SHOP}/customers/${e(customerId)}/entries/${e(entry.ledger_id)}/reverse`;
  }
}

export function partyRecordPath(kind: PartyKind, id: Id): string {
  return kind === 'customer' ? `${SHOP}/customers/${pathId(id)}` : `${SHOP}/suppliers/${pathId(id)}/detail`;
}

export function partyListPath(kind: PartyKind): string {
  return kind === 'customer' ? `${SHOP}/customers` : `${SHOP}/suppliers`;
}

export function removePath(kind: PartyKind | string, id: Id, shopQs: string): string {
  const list = kind === 'customer' ? 'customers' : 'suppliers';
  const path = `${SHOP}/${list}/${pathId(id)}/remove`;
  return withQuery(path, shopQs);
}

export function resetPath(page: string): string {
  return `${SHOP}/reset-page/${pathId(page)}`;
}

/** A customer's open bills for a receipt: without its list of items it is no answer; an owed or advance that is no real figure reads as nothing. */
export function readOpenBills(reply: unknown): NonNullable<OpenBills> {
  const fields = fieldsOf(reply);
  const items = rowsIn<Record<string, unknown>>(reply, 'items', null);
  return { items, owed: figureOf(fields.owed), advance: figureOf(fields.advance), customer: objectOr(fields.customer) };
}

export async function openBills(scope: Scope, customerId: Id): Promise<NonNullable<OpenBills>> {
  return readOpenBills(await get<unknown>(scope(`${SHOP}/customers/${pathId(customerId)}/open-bills`)));
}

/** A payment received from a customer; its body carries the branch. */
export function addReceipt<T>(customerId: Id, body: unknown) {
  return post<T>(`${SHOP}/customers/${pathId(customerId)}/receipt`, body);
}

/** Money paid back to a customer. */
export function payCustomerBack<T>(scope: Scope, customerId: Id, body: unknown) {
  return post<T>(scope(`${SHOP}/customers/${pathId(customerId)}/khata-payment`), body);
}

const COLLECTIONS = '/api/collections';

/** What a collector holds: without the list of items it is no answer. An owner holds nothing. */
export function readMyCollections(reply: unknown): CollectionHoldings {
  const fields = fieldsOf(reply);
  if (fields.owner === true) return { owner: true };
  const amount = (value: unknown) => figureOf(value) ?? undefined;
  const count = figureOf(fields.to_confirm_count);
  return {
    owner: false,
    cash: amount(fields.cash),
    cheques: amount(fields.cheques),
    to_confirm: amount(fields.to_confirm),
    to_confirm_count: count !== null && count >= 0 ? Math.trunc(count) : undefined,
    over_limit: fields.over_limit === true,
    hold_limit: figureOf(fields.hold_limit),
    asked_at: textOf(fields.asked_at) || null,
    items: rowsIn<Record<string, unknown> & { id: Id }>(reply, 'items').map(readItem),
    handovers: rowsOf<Record<string, unknown> & { id: Id }>(fields.handovers).map((h): Handover => ({
      id: h.id,
      created_at: textOf(h.created_at) || null,
      outcome: textOf(h.outcome) || null,
      to_name: textOf(h.to_name) || null,
      by_name: textOf(h.by_name) || null,
      amount: figureOf(h.amount),
    })),
  };
}

export async function myCollections(): Promise<CollectionHoldings> {
  return readMyCollections(await get<unknown>(MY_COLLECTIONS_PATH));
}

export function askToHandOver() {
  return post(`${MY_COLLECTIONS_PATH}/ask`, {});
}

export function myItemPhotoPath(id: Id): string {
  return `${MY_COLLECTIONS_PATH}/items/${pathId(id)}/photo`;
}

export function confirmCollection(body: { ids: Id[]; account_id?: Id | null }) {
  return post(`${COLLECTIONS}/confirm`, body);
}

/** Where a rep's collected payment is sent (through the phone's outbox). */
export const COLLECT_PATH = `${COLLECTIONS}/collect`;

type CollectionAccount = { id: Id; name: string | null; type: string | null };

/** The accounts a transfer can be paid into; a reply without its list fails (the screens then offer none). */
export function readCollectionAccounts(reply: unknown): CollectionAccount[] {
  return rowsIn<Record<string, unknown> & { id: Id }>(reply, 'accounts').map((a) => ({
    id: a.id,
    name: textOf(a.name) || null,
    type: textOf(a.type) || null,
  }));
}

export const fetchCollectionAccounts = async () =>
  readCollectionAccounts(await get<unknown>(`${COLLECTIONS}/accounts`));

const paymentPath = (receipt: boolean, id: Id | null | undefined) =>
  `${COLLECTIONS}/${receipt ? 'receipts' : 'items'}/${pathId(String(id))}`;

/** One customer payment as it may be corrected: by its receipt, or else by its collected item. */
export const fetchPaymentCorrection = async (receiptId: Id | null | undefined, itemId: Id | null | undefined) =>
  readPaymentCorrection(
    await get<unknown>(receiptId != null ? paymentPath(true, receiptId) : paymentPath(false, itemId)),
  );

export const savePaymentCorrection = (receipt: boolean, id: Id | null | undefined, body: unknown) =>
  post<{ amount?: number } | null>(`${paymentPath(receipt, id)}/edit`, body);

export async function deleteReceipt(id: Id | null | undefined, reason: string): Promise<void> {
  await post(`${SHOP}/entries/customer_receipt/${pathId(String(id))}/delete`, { reason });
}

export async function deleteCollectionItem(id: Id | null | undefined, body: unknown): Promise<void> {
  await post(`${paymentPath(false, id)}/delete`, body);
}

export const collectionPhotoPath = (id: Id) => `${paymentPath(false, id)}/photo`;
export const collectionReceiptPath = (receiptId: string) =>
  `${SHOP}/payments/customer_receipt/${pathId(receiptId)}/document`;

export async function markNotReceived(id: Id, reason: string): Promise<void> {
  await post(`${COLLECTIONS}/not-received`, { id, reason });
}

/** A field of the reply to a step the server took; a reply that is no object has none. */
const savedField = (reply: unknown, key: string): unknown =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[key]
    : undefined;

/** The amount the server counted in; a reply without a real one gives null, so the screen says what was typed. */
export function readCountedAmount(reply: unknown): number | null {
  // the step is done: an odd reply only leaves the figure out
  const amount = savedField(reply, 'amount');
  if ((typeof amount !== 'number' && typeof amount !== 'string') || String(amount).trim() === '') return null;
  const n = moneyOf(amount);
  return n !== 0 || Number(amount) === 0 ? n : null;
}

export const receiveCollection = async (body: Record<string, unknown>) =>
  readCountedAmount(await post<unknown>(`${COLLECTIONS}/receive`, body));

export const fetchHoldings = async () => readHoldings(await get<unknown>(COLLECTIONS));

/** Confirms the items; the count is how many the server confirmed. */
export const confirmCollections = async (ids: Id[]) =>
  countOf(savedField(await post<unknown>(`${COLLECTIONS}/confirm`, { ids }), 'confirmed'));
