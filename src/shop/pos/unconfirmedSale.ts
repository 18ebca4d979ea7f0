import { serialChain } from '../../core/outbox/serialChain';
import { objectOf } from '../../core/readers/objectOf';
import { present } from '../../core/readers/present';
import { keyValueStore } from '../../platform/keyValueStore';
import type { SaleLine } from './addSaleLine';
import type { BillCustomer, SalePaymentLine, SaleQuote } from './saleTypes';

/**
 * Where a version that kept one record per phone left it, tagged with the account that wrote it; still read, for
 * that account alone.
 */
export const UNCONFIRMED_SALE_KEY = 'ombrix.till.unconfirmed';

/**
 * One record per account on this phone. It outlives the session (a sign-out, a 401, a suspended shop): the bill
 * may be billed, so it comes back, still locked, when the same account signs in again, and never to another.
 */
const unconfirmedSaleKey = (owner: Owner): string => `${UNCONFIRMED_SALE_KEY}.${String(owner)}`;

/** The bill as the till holds it. */
export type HeldBill = {
  lines: SaleLine[];
  billDiscount: number;
  customer: BillCustomer | null;
  payments: SalePaymentLine[];
  note: string;
  poNumber: string;
  poDate: string;
  invoiceNote: string;
  date: string;
};

/**
 * A completion that went out: sent again exactly as it was, to the same path, until it is answered. The totals it
 * was priced at and the branch it was sent for are what the locked bill shows, whatever branch is picked since.
 */
export type SentSale = {
  path: string;
  body: Record<string, unknown>;
  quote?: SaleQuote | null;
  branch?: string | null;
  /** The branch the bill was sent for, so the saved bill is read back from there. */
  shopId?: string | number | null;
};

export type UnconfirmedSale = { saleId: string; bill: HeldBill; sent: SentSale };

type Owner = string | number;

// A write and the clear after it reach the store in the order they were made.
const inOrder = serialChain();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function lineOf(stored: unknown): SaleLine | null {
  const value = objectOf(stored);
  if (!value || typeof value.qty !== 'number' || value.productId === undefined) return null;
  return { ...value, discount: typeof value.discount === 'number' ? value.discount : 0 } as SaleLine;
}

function billOf(stored: unknown): HeldBill | null {
  const value = objectOf(stored);
  if (!value || !Array.isArray(value.lines)) return null;
  const lines = value.lines.map(lineOf);
  if (lines.some((line) => line === null)) return null;
  return {
    lines: lines as SaleLine[],
    billDiscount: typeof value.billDiscount === 'number' ? value.billDiscount : 0,
    customer: objectOf(value.customer) as BillCustomer | null,
    payments: Array.isArray(value.payments) ? (value.payments.map(objectOf).filter(present) as SalePaymentLine[]) : [],
    note: text(value.note),
    poNumber: text(value.poNumber),
    poDate: text(value.poDate),
    invoiceNote: text(value.invoiceNote),
    date: text(value.date),
  };
}

/**
 * The completion of `owner` still waiting for its answer; null when there is none, it is another account's, or it
 * cannot be read. A store that fails is read as none.
 */
export async function readUnconfirmedSale(owner: Owner): Promise<UnconfirmedSale | null> {
  try {
    const stored =
      (await keyValueStore.getItem(unconfirmedSaleKey(owner))) ?? (await keyValueStore.getItem(UNCONFIRMED_SALE_KEY));
    if (!stored) return null;
    const record = objectOf(JSON.parse(stored));
    if (!record || record.owner !== owner || typeof record.saleId !== 'string' || record.saleId === '') return null;
    const bill = billOf(record.bill);
    const sent = objectOf(record.sent);
    const body = objectOf(sent?.body);
    if (!bill || !sent || typeof sent.path !== 'string' || !/^\/(?!\/)/.test(sent.path) || !body) return null;
    const storedQuote = objectOf(sent.quote);
    const quote = storedQuote && typeof storedQuote.total === 'number' ? (storedQuote as SaleQuote) : null;
    const branch = typeof sent.branch === 'string' && sent.branch !== '' ? sent.branch : null;
    const shopId =
      (typeof sent.shopId === 'string' && sent.shopId !== '') ||
      (typeof sent.shopId === 'number' && Number.isFinite(sent.shopId))
        ? sent.shopId
        : null;
    const kept: SentSale = {
      path: sent.path,
      body,
      ...(quote ? { quote } : {}),
      ...(branch ? { branch } : {}),
      ...(shopId !== null ? { shopId } : {}),
    };
    return { saleId: record.saleId, bill, sent: kept };
  } catch {
    return null;
  }
}

/** Keeps the completion on the phone; false when the store could not take it. */
export function writeUnconfirmedSale(owner: Owner, sale: UnconfirmedSale): Promise<boolean> {
  return inOrder(async () => {
    try {
      await keyValueStore.setItem(unconfirmedSaleKey(owner), JSON.stringify({ owner, ...sale }));
      return true;
    } catch {
      return false;
    }
  });
}

/** Forgets the completion of `owner` once it is answered or dropped; another account's record stays. */
export function clearUnconfirmedSale(owner: Owner): Promise<void> {
  return inOrder(async () => {
    try {
      await keyValueStore.removeItem(unconfirmedSaleKey(owner));
      const older = await keyValueStore.getItem(UNCONFIRMED_SALE_KEY);
      if (older && ownerOf(older) === owner) await keyValueStore.removeItem(UNCONFIRMED_SALE_KEY);
    } catch {
      // A record left behind is of this account and is read again only by it.
    }
  });
}

function ownerOf(stored: string): unknown {
  try {
    return objectOf(JSON.parse(stored))?.owner ?? null;
  } catch {
    return null;
  }
}
