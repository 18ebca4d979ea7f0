import type { PaymentPart } from './paymentPart';
import { toAmount } from './toAmount';
import { toCents } from './toCents';

type Parts = readonly Pick<PaymentPart, 'amount'>[] | null | undefined;

/** What the parts come to, to cents. */
export function paidOf(parts: Parts): number {
  return toCents((parts ?? []).reduce((s, p) => s + toAmount(p?.amount), 0));
}

/** What the parts still leave of the total, never below 0. */
export function remaining(parts: Parts, total: unknown): number {
  return Math.max(0, toCents(toAmount(total) - paidOf(parts)));
}
