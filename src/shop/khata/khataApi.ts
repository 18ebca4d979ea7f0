import { get, post, put } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { moneyOf } from '../../core/money/moneyOf';
import { countOf } from '../../core/readers/countOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { objectOf } from '../../core/readers/objectOf';
import { rowsIn } from '../../core/readers/rowsIn';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { withQuery } from '../../core/session/withBranch';
import { salePath } from '../kit/salesApi';
import { type CollectionHoldings, type Handover } from './collections/collectionHoldings';
import { readPaymentCorrection } from './collections/paymentCorrection';
import { readHoldings, readItem } from './collections/staffHoldings';
import type { HistoryTotals } from './customerTiles';
import type { DeletionKind } from './deletionWords';
import type { LedgerEntry } from './ledgerEntry';
import type { Party, PartyKind } from './party';
import type { RemoveCheck } from './partyRemoval';
import type { OpenBills } from './receiptPlan';
import type { ResetPreview } from './resetPage';
import { slipIdOf } from './slipIdOf';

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

type Fields = Record<string, unknown>;

/** A field of the reply to a step the server took; a reply that is no object has none. */
const savedField = (reply: unknown, key: string): unknown => objectOf(reply)?.[key];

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
  const customer = objectOf(fields.customer);
  return {
    customer: customer ? withTexts<Party>(customer, PARTY_TEXTS) : null,
    totals: objectOf(fields.totals) as HistoryTotals | null,
    reconciles: typeof fields.reconciles === 'boolean' ? fields.reconciles : null,
    // an entry's key is its id in the list: one without it is left out
    entries: rowsIn<Fields>(reply, 'entries', 'key').map(readEntry),
  };
}

export async function customerHistory(scope: Scope, id: Id): Promise<CustomerHistory> {
  return readCustomerHistory(await get(scope(`${SHOP}/customers/${pathId(id)}/history`)));
}

/** The shop's customers: a name, code, phone or other text of a row that is no text reads as nothing. */
export function readCustomers<T extends object = Party>(reply: unknown): T[] {
  return rowsIn<Record<string, unknown> & { id: Id }>(reply, 'customers').map(
    (row) => ({ ...withTexts<Fields>(row, PARTY_TEXTS), name: textOf(row.name) }) as unknown as T,
  );
}

/** The shop's customers; the Money page reads the same list for who owes what. */
export async function customers<T extends object = Party>(scope: Scope, removed = false): Promise<T[]> {
  return readCustomers<T>(await get(scope(`${SHOP}/customers${removed ? '?removed=1' : ''}`)));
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
  const counts = objectOf(fieldsOf(reply).counts) ?? {};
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
  return readSuppliersOverview(await get(scope(`${SHOP}/suppliers/overview`)));
}

export async function suppliersOverview(scope: Scope): Promise<Party[]> {
  return (await supplierOverview(scope)).suppliers;
}

export async function correctEntry(
  customerId: Id,
  ledgerId: Id | null | undefined,
  body: Record<string, unknown>,
): Promise<void> {
  await put(`${SHOP}/customers/${pathId(customerId)}/entries/${pathId(ledgerId ?? '')}`, body);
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
  return readFixedRateRows(await get(scope(`${SHOP}/customers/${pathId(customerId)}/fixed-rates`)));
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

function partyRecordPath(kind: PartyKind, id: Id): string {
  return kind === 'customer' ? `${SHOP}/customers/${pathId(id)}` : `${SHOP}/suppliers/${pathId(id)}/detail`;
}

export function partyListPath(kind: PartyKind): string {
  return kind === 'customer' ? `${SHOP}/customers` : `${SHOP}/suppliers`;
}

/** The record a party's form edits; a reply without it leaves the form empty, as a new party's. */
export async function partyRecord(scope: Scope, kind: PartyKind, id: Id): Promise<{ record: Party | null }> {
  const fields = fieldsOf(await get(scope(partyRecordPath(kind, id))));
  const record = objectOf(kind === 'customer' ? fields.customer : fields.supplier);
  return { record: record ? withTexts<Party>(record, PARTY_TEXTS) : null };
}

/** Saves a party's form: the changes to one that exists, or a new one. */
export async function saveParty(scope: Scope, kind: PartyKind, id: Id | null, body: unknown): Promise<void> {
  if (id !== null) await put(scope(`${partyListPath(kind)}/${pathId(id)}`), body);
  else await post(scope(partyListPath(kind)), body);
}

function removePath(kind: PartyKind | string, id: Id, shopQs: string): string {
  const list = kind === 'customer' ? 'customers' : 'suppliers';
  const path = `${SHOP}/${list}/${pathId(id)}/remove`;
  return withQuery(path, shopQs);
}

const REMOVE_ACTIONS = ['delete', 'remove', 'restore'] as const;

/** What can be done with a party now; an action the app does not know is none, so nothing unknown is sent. */
export function readRemoveCheck(reply: unknown): RemoveCheck {
  const fields = fieldsOf(reply);
  const can = REMOVE_ACTIONS.find((action) => action === fields.can) ?? null;
  return {
    can,
    name: textOrNull(fields.name),
    words: textOrNull(fields.words),
    blocked: textOrNull(fields.blocked),
  };
}

export async function removeCheck(kind: PartyKind | string, id: Id, shopQs: string): Promise<RemoveCheck> {
  return readRemoveCheck(await get(removePath(kind, id, shopQs)));
}

/** Deletes a party, takes it off the list or puts it back: `action` is what the check said can be done. */
export async function removeParty(
  kind: PartyKind | string,
  id: Id,
  shopQs: string,
  body: { reason: string; action: NonNullable<RemoveCheck['can']> },
): Promise<void> {
  await post(removePath(kind, id, shopQs), body);
}

function resetPath(page: string): string {
  return `${SHOP}/reset-page/${pathId(page)}`;
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((line) => textOf(line)).filter((line) => line !== '') : [];

/** The preview of a page reset: its lists read as lists of texts, each count of what goes as a count. */
export function readResetPreview(reply: unknown): ResetPreview {
  const fields = fieldsOf(reply);
  return {
    label: textOrNull(fields.label),
    phrase: textOrNull(fields.phrase),
    // any refusal sent holds the reset back, even one whose words cannot be read
    refusals: Array.isArray(fields.refusals) ? fields.refusals.map((line) => textOf(line)) : [],
    empty: fields.empty === true,
    deletes: rowsOf<Fields>(fields.deletes, null).map((row) => ({
      table: textOf(row.table),
      count: countOf(row.count) ?? 0,
      label: textOf(row.label),
    })),
    clears: textsOf(fields.clears),
    survives: textsOf(fields.survives),
  };
}

export async function resetPreview(scope: Scope, page: string): Promise<ResetPreview> {
  return readResetPreview(await get(scope(resetPath(page))));
}

/** Wipes one page; the count is how many records went, none where the reply does not say. */
export async function resetPage(page: string, body: unknown): Promise<number | null> {
  return countOf(savedField(await post(resetPath(page), body), 'deleted'));
}

/** The owner's change of how a completed bill was paid; its body carries the branch. */
export async function changeBillPayment(saleId: Id | null | undefined, body: unknown): Promise<void> {
  await post(`${salePath(saleId ?? '')}/change-payment`, body);
}

/** Deletes or reverses a line of the customer's khata, by its kind. */
export async function deleteKhataEntry(
  kind: DeletionKind,
  entry: LedgerEntry,
  customerId: Id,
  body: unknown,
): Promise<void> {
  await post(deletionPath(kind, entry, customerId), body);
}

/** A customer's open bills for a receipt: without its list of items it is no answer; an owed or advance that is no real figure reads as nothing. */
export function readOpenBills(reply: unknown): NonNullable<OpenBills> {
  const fields = fieldsOf(reply);
  const items = rowsIn<Record<string, unknown>>(reply, 'items', null);
  return { items, owed: figureOf(fields.owed), advance: figureOf(fields.advance), customer: objectOf(fields.customer) };
}

export async function openBills(scope: Scope, customerId: Id): Promise<NonNullable<OpenBills>> {
  return readOpenBills(await get(scope(`${SHOP}/customers/${pathId(customerId)}/open-bills`)));
}

/** A payment received from a customer; its body carries the branch. */
export async function addReceipt(customerId: Id, body: unknown): Promise<string | null> {
  return slipIdOf(await post(`${SHOP}/customers/${pathId(customerId)}/receipt`, body));
}

/** Money paid back to a customer; the reply names its slip, if any. */
export async function payCustomerBack(scope: Scope, customerId: Id, body: unknown): Promise<string | null> {
  return slipIdOf(await post(scope(`${SHOP}/customers/${pathId(customerId)}/khata-payment`), body));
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
  return readMyCollections(await get(MY_COLLECTIONS_PATH));
}

export async function askToHandOver(): Promise<void> {
  await post(`${MY_COLLECTIONS_PATH}/ask`, {});
}

/** The stored photo of a collected item: one of the collector's own, or any of the shop's. */
export type CollectionPhoto = { id: Id; mine: boolean };

export async function confirmCollection(body: { ids: Id[]; account_id?: Id | null }): Promise<void> {
  await post(`${COLLECTIONS}/confirm`, body);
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

export const fetchCollectionAccounts = async () => readCollectionAccounts(await get(`${COLLECTIONS}/accounts`));

const paymentPath = (receipt: boolean, id: Id | null | undefined) =>
  `${COLLECTIONS}/${receipt ? 'receipts' : 'items'}/${pathId(String(id))}`;

/** One customer payment as it may be corrected: by its receipt, or else by its collected item. */
export const fetchPaymentCorrection = async (receiptId: Id | null | undefined, itemId: Id | null | undefined) =>
  readPaymentCorrection(await get(receiptId != null ? paymentPath(true, receiptId) : paymentPath(false, itemId)));

/** Saves a correction; the amount is what the server kept, null where it does not say (or says nothing real). */
export const savePaymentCorrection = async (receipt: boolean, id: Id | null | undefined, body: unknown) => {
  const amount = savedField(await post(`${paymentPath(receipt, id)}/edit`, body), 'amount');
  return amount === undefined || amount === null ? null : moneyOf(amount);
};

export async function deleteReceipt(id: Id | null | undefined, reason: string): Promise<void> {
  await post(`${SHOP}/entries/customer_receipt/${pathId(String(id))}/delete`, { reason });
}

export async function deleteCollectionItem(id: Id | null | undefined, body: unknown): Promise<void> {
  await post(`${paymentPath(false, id)}/delete`, body);
}

const photoPath = ({ id, mine }: CollectionPhoto) =>
  mine ? `${MY_COLLECTIONS_PATH}/items/${pathId(id)}/photo` : `${paymentPath(false, id)}/photo`;

/** A collected item's stored photo as a data text; none reads as no photo. */
export async function collectionPhoto(photo: CollectionPhoto): Promise<string> {
  return textOf(objectOf(await get(`${photoPath(photo)}?format=json`))?.image);
}
export const collectionReceiptPath = (receiptId: string) =>
  `${SHOP}/payments/customer_receipt/${pathId(receiptId)}/document`;

export async function markNotReceived(id: Id, reason: string): Promise<void> {
  await post(`${COLLECTIONS}/not-received`, { id, reason });
}

/** The amount the server counted in; a reply without a real one gives null, so the screen says what was typed. */
export function readCountedAmount(reply: unknown): number | null {
  // the step is done: an odd reply only leaves the figure out
  const amount = savedField(reply, 'amount');
  if ((typeof amount !== 'number' && typeof amount !== 'string') || String(amount).trim() === '') return null;
  const n = moneyOf(amount);
  return n !== 0 || Number(amount) === 0 ? n : null;
}

export const receiveCollection = async (body: Record<string, unknown>) =>
  readCountedAmount(await post(`${COLLECTIONS}/receive`, body));

export const fetchHoldings = async () => readHoldings(await get(COLLECTIONS));

/** Confirms the items; the count is how many the server confirmed. */
export const confirmCollections = async (ids: Id[]) =>
  countOf(savedField(await post(`${COLLECTIONS}/confirm`, { ids }), 'confirmed'));
