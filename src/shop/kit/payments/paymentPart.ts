import type { AccountId, PaymentMethod } from './paymentTypes';

/** One part of a split payment, as the split panel edits it. */
export type PaymentPart = {
  k: string;
  method: PaymentMethod;
  /** A number where the kit fills it in, the typed text (digits and dots) once the user edits it. */
  amount: number | string;
  accountId: AccountId | null;
  reference?: string | null;
  /** A gift card or points part kept from a completed bill: counted and sent, never edited. */
  locked?: boolean;
  /** The bill's own method when it had to be mapped for editing. */
  was?: string;
};

/** The chip that turns a payment into parts; never a part's method. */
export const SPLIT = 'split';
export const SPLIT_MIN = 2;
export const SPLIT_MAX = 6;
/** Methods that may stand in one part only. */
export const SPLIT_ONCE: readonly PaymentMethod[] = ['credit', 'advance', 'loyalty'];
/** The part methods when a caller names none. */
export const SPLIT_METHODS: readonly PaymentMethod[] = [
  'cash',
  'card',
  'wallet',
  'gift_card',
  'loyalty',
  'credit',
  'advance',
];
/** Methods a part is never edited as, and what they become. */
export const LEGACY_METHOD: Readonly<Record<string, PaymentMethod>> = {
  upi: 'card',
  bank: 'card',
  cheque: 'card',
  jazzcash: 'wallet',
  easypaisa: 'wallet',
};

let counter = 0;

/** A key for a new part; one counter for the whole run, so keys never repeat. */
export function newPartKey(): string {
  counter += 1;
  return `part-${counter}`;
}
