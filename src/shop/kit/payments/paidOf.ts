import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import type { PaymentPart } from './paymentPart';

type Parts = readonly Pick<PaymentPart, 'amount'>[] | null | undefined;

/** What the parts come to, to cents. */
export function paidOf(parts: Parts): number {
  return roundToPaisa((parts ?? []).reduce((s, p) => s + amountOrZero(p?.amount, SIGNED_AMOUNT), 0));
}

/** What the parts still leave of the total, never below 0. */
export function remaining(parts: Parts, total: unknown): number {
  return Math.max(0, roundToPaisa(amountOrZero(total, SIGNED_AMOUNT) - paidOf(parts)));
}
