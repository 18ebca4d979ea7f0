import { get, post, put } from '../../core/api';
import { ApiError, MSG } from '../../core/errors';
import { countOf } from '../../core/countOf';
import { fieldsOf } from '../../core/fieldsOf';
import { moneyOf } from '../../core/moneyOf';
import { pathId } from '../../core/pathId';
import { rowsIn } from '../../core/rowsIn';
import { textOf } from '../../core/textOf';
import { salePath } from '../kit/salesApi';
import type { PaymentCorrection } from './collections/paymentCorrection';
import { readHoldings } from './collections/staffHoldings';
import type { FixedRateRow } from './ActiveFixedRates';
import type { HistoryTotals } from './customerTiles';
import type { DeletionKind } from './deletionWords';
import type { KhataBill } from './khataBill';
import type { LedgerEntry } from './ledgerEntry';
import type { Party, PartyKind } from './party';

/**
 * What the khata asks of the server and what it gets back: every path of the section, and one reader per reply
 * so the screens get checked data or a load error.
 */

type Id = string | number;
/** Turns a path into the one really requested: the screens add the branch there. */
export type Scope = (path: string) => string;

const SHOP = '/api/account/shop';

export type CustomerHistory = {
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
const PARTY_TEXTS = ['name', 'code', 'phone', 'email', 'address', 'tax_id', 'tax_no', 'strn', 'cnic', 'contact_name', 'contact_designation', 'contact_phone', 'contact_email', 'terms_label', 'last_purchase', 'age_pill'] as const;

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

/** The shop's customers; the Money page reads the same list for who owes what. */
export async function customers<T extends object = Party>(scope: Scope, removed = false): Promise<T[]> {
  const reply = await get<unknown>(scope(`${SHOP}/customers${removed ? '?removed=1' : ''}`));
  return rowsIn<T>(reply, 'customers');
}

export async function suppliersOverview(scope: Scope): Promise<Party[]> {
  return rowsIn<Party>(await get<unknown>(scope(`${SHOP}/suppliers/overview`)), 'suppliers');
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

export async function fixedRates(scope: Scope, customerId: Id): Promise<FixedRateRow[]> {
  const reply = await get<unknown>(scope(`${SHOP}/customers/${pathId(customerId)}/fixed-rates`));
  return rowsIn<FixedRateRow>(reply, 'rows', null);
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
  return shopQs ? `${path}?${shopQs}` : path;
}

export function resetPath(page: string): string {
  return `${SHOP}/reset-page/${pathId(page)}`;
}

const COLLECTIONS = '/api/collections';

/** Where a rep's collected payment is sent (through the phone's outbox). */
export const COLLECT_PATH = `${COLLECTIONS}/collect`;

export type CollectionAccount = { id: Id; name: string | null; type: string | null };

/** The accounts a transfer can be paid into; a reply without its list fails (the screens then offer none). */
export function readCollectionAccounts(reply: unknown): CollectionAccount[] {
  return rowsIn<Record<string, unknown> & { id: Id }>(reply, 'accounts').map((a) => ({
    id: a.id,
    name: textOf(a.name) || null,
    type: textOf(a.type) || null,
  }));
}

export const fetchCollectionAccounts = async () => readCollectionAccounts(await get<unknown>(`${COLLECTIONS}/accounts`));

const paymentPath = (receipt: boolean, id: Id | null | undefined) => `${COLLECTIONS}/${receipt ? 'receipts' : 'items'}/${pathId(String(id))}`;

/** One customer payment as it may be corrected: by its receipt, or else by its collected item. */
export const fetchPaymentCorrection = (receiptId: Id | null | undefined, itemId: Id | null | undefined) =>
  get<PaymentCorrection | null>(receiptId != null ? paymentPath(true, receiptId) : paymentPath(false, itemId));

export const savePaymentCorrection = (receipt: boolean, id: Id | null | undefined, body: unknown) =>
  post<{ amount?: number } | null>(`${paymentPath(receipt, id)}/edit`, body);

export async function deleteReceipt(id: Id | null | undefined, reason: string): Promise<void> {
  await post(`${SHOP}/entries/customer_receipt/${pathId(String(id))}/delete`, { reason });
}

export async function deleteCollectionItem(id: Id | null | undefined, body: unknown): Promise<void> {
  await post(`${paymentPath(false, id)}/delete`, body);
}

export const collectionPhotoPath = (id: Id) => `${paymentPath(false, id)}/photo`;
export const collectionReceiptPath = (receiptId: string) => `${SHOP}/payments/customer_receipt/${encodeURIComponent(receiptId)}/document`;

export async function markNotReceived(id: Id, reason: string): Promise<void> {
  await post(`${COLLECTIONS}/not-received`, { id, reason });
}

/** A field of the reply to a step the server took; a reply that is no object has none. */
const savedField = (reply: unknown, key: string): unknown =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>)[key] : undefined;

/** The amount the server counted in; a reply without a real one gives null, so the screen says what was typed. */
export function readCountedAmount(reply: unknown): number | null {
  // the step is done: an odd reply only leaves the figure out
  const amount = savedField(reply, 'amount');
  if ((typeof amount !== 'number' && typeof amount !== 'string') || String(amount).trim() === '') return null;
  const n = moneyOf(amount);
  return n !== 0 || Number(amount) === 0 ? n : null;
}

export const receiveCollection = async (body: Record<string, unknown>) => readCountedAmount(await post<unknown>(`${COLLECTIONS}/receive`, body));

export const fetchHoldings = async () => readHoldings(await get<unknown>(COLLECTIONS));

/** Confirms the items; the count is how many the server confirmed. */
export const confirmCollections = async (ids: Id[]) => countOf(savedField(await post<unknown>(`${COLLECTIONS}/confirm`, { ids }), 'confirmed'));
