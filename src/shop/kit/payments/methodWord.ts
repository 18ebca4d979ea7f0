import { asText } from './asText';
import { LEGACY_METHOD } from './paymentPart';
import type { PaymentMethod } from './paymentTypes';

const WORDS: Readonly<Record<string, string>> = {
  cash: 'Cash',
  card: 'Card',
  wallet: 'Wallet',
  bank: 'Bank',
  gift_card: 'Gift card',
  loyalty: 'Points',
  credit: 'On credit',
  advance: 'From advance',
  split: 'Split',
};

function has(table: Readonly<Record<string, unknown>> | null | undefined, key: string): boolean {
  return !!table && Object.prototype.hasOwnProperty.call(table, key);
}

/** The word a payment screen shows for a method, the flow's own labels first. */
export function methodWord(
  method: PaymentMethod | null | undefined,
  labels?: Readonly<Record<string, string>> | null,
): string {
  const key = asText(method);
  if (has(labels, key)) return labels![key];
  if (has(WORDS, key)) return WORDS[key];
  if (key === '') return 'Other';
  const spaced = key.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The method a part is edited as: lower-cased, old transfer and wallet keys mapped. */
export function editMethod(method: PaymentMethod | null | undefined): PaymentMethod {
  const key = asText(method).toLowerCase();
  return has(LEGACY_METHOD, key) ? LEGACY_METHOD[key] : key;
}
