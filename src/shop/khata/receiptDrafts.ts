import { serialChain } from '../../core/outbox/serialChain';
import { objectOf } from '../../core/readers/objectOf';
import { keyValueStore } from '../../platform/keyValueStore';
import type { PaymentPart } from '../kit/payments';

/** What was typed in Payment in, so a refused retry gives the form back as it was. */
export type ReceiptDraft = {
  date: string;
  amount: string;
  discAll: string;
  taxAll: string;
  cells: Record<string, { amount: string; discount: string; tax: string }>;
  method: string;
  account: string | null;
  rows: PaymentPart[] | null;
  refNo: string;
  certNo: string;
  note: string;
};

/**
 * A receipt that went out and was neither confirmed nor refused. It may be recorded, so it is sent again only
 * as it went: its body (the receipt id and the branch's `shop_id` in it) exactly, until an answer comes.
 */
export type KeptReceipt = {
  id: string;
  body: Record<string, unknown>;
  /** The branch's name when it was sent, to show beside it. */
  branch: string | null;
  draft: ReceiptDraft;
};

type Owner = string | number;

const KEPT_RECEIPT_KEY = 'ombrix.khata.receipt';

/**
 * One record per account and customer. It outlives the session and a restart: the receipt may be recorded, so it
 * comes back for the same account alone. It holds what the user typed and no secret.
 */
const keyOf = (owner: Owner, customerId: string | number) =>
  `${KEPT_RECEIPT_KEY}.${String(owner)}.${String(customerId)}`;

// A write and the clear after it reach the store in the order they were made.
const inOrder = serialChain();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function draftOf(value: unknown): ReceiptDraft {
  const d = objectOf(value) ?? {};
  return {
    date: text(d.date),
    amount: text(d.amount),
    discAll: text(d.discAll),
    taxAll: text(d.taxAll),
    cells: (objectOf(d.cells) ?? {}) as ReceiptDraft['cells'],
    method: text(d.method) || 'cash',
    account: typeof d.account === 'string' ? d.account : null,
    rows: Array.isArray(d.rows) ? (d.rows as PaymentPart[]) : null,
    refNo: text(d.refNo),
    certNo: text(d.certNo),
    note: text(d.note),
  };
}

/** The receipt of this customer still waiting for its answer; null when none, another account's, or unreadable. */
export async function readKeptReceipt(owner: Owner, customerId: string | number): Promise<KeptReceipt | null> {
  try {
    const stored = await keyValueStore.getItem(keyOf(owner, customerId));
    if (!stored) return null;
    const record = objectOf(JSON.parse(stored));
    if (!record || record.owner !== owner || String(record.customerId) !== String(customerId)) return null;
    const id = record.id;
    const body = objectOf(record.body);
    if (typeof id !== 'string' || id === '' || !body || body.id !== id) return null;
    return { id, body, branch: typeof record.branch === 'string' ? record.branch : null, draft: draftOf(record.draft) };
  } catch {
    return null;
  }
}

/** Keeps the receipt on the phone; false when the store could not take it. */
export function keepReceipt(owner: Owner, customerId: string | number, kept: KeptReceipt): Promise<boolean> {
  return inOrder(async () => {
    try {
      await keyValueStore.setItem(keyOf(owner, customerId), JSON.stringify({ owner, customerId, ...kept }));
      return true;
    } catch {
      return false;
    }
  });
}

/** Once the outcome is known (recorded, or refused), or the user starts afresh. */
export function dropKeptReceipt(owner: Owner, customerId: string | number): Promise<void> {
  return inOrder(async () => {
    try {
      await keyValueStore.removeItem(keyOf(owner, customerId));
    } catch {
      // A record left behind is this account's and is read again only by it.
    }
  });
}
