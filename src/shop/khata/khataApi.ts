import { get, put } from '../../core/api';
import { ApiError, MSG } from '../../core/errors';
import { fieldsOf } from '../../core/fieldsOf';
import { pathId } from '../../core/pathId';
import { rowsIn } from '../../core/rowsIn';
import { salePath } from '../kit/salesApi';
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

/** A customer's history: without its list of entries it is no history at all, not an empty one. */
export function readCustomerHistory(reply: unknown): CustomerHistory {
  const fields = fieldsOf(reply);
  return {
    customer: objectOr<Party>(fields.customer),
    totals: objectOr<HistoryTotals>(fields.totals),
    reconciles: typeof fields.reconciles === 'boolean' ? fields.reconciles : null,
    entries: rowsIn<LedgerEntry>(reply, 'entries', null),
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
