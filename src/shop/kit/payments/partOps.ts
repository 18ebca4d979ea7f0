import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import { asText } from './asText';
import { editMethod } from './methodWord';
import { remaining } from './paidOf';
import { newPartKey, type PaymentPart, SPLIT_MAX, SPLIT_METHODS } from './paymentPart';
import type { PaymentMethod } from './paymentTypes';

/** A split's first part: the whole total in one method. */
export function startSplit(total: unknown, method: PaymentMethod = 'cash'): PaymentPart[] {
  return [
    { k: newPartKey(), method, amount: Math.max(0, roundToPaisa(amountOrZero(total, SIGNED_AMOUNT))), accountId: null },
  ];
}

function nextMethod(parts: readonly PaymentPart[], methods: readonly PaymentMethod[]): PaymentMethod {
  const common = ['cash', 'card', 'wallet'].filter((m) => methods.includes(m));
  const unused = common.find((m) => !parts.some((p) => p.method === m));
  return unused ?? common[0] ?? methods[0] ?? 'cash';
}

/** One more part for what is still to cover; six parts stay six. */
export function addPart(
  parts: readonly PaymentPart[],
  total: unknown,
  methods?: readonly PaymentMethod[] | null,
): PaymentPart[] {
  const keyed = parts.map((p) => (p.k ? p : { ...p, k: newPartKey() }));
  if (keyed.length >= SPLIT_MAX) return keyed;
  const allowed = methods && methods.length > 0 ? methods : SPLIT_METHODS;
  return [
    ...keyed,
    { k: newPartKey(), method: nextMethod(parts, allowed), amount: remaining(parts, total), accountId: null },
  ];
}

/** The parts without one; the last part is never removed. */
export function removePart(parts: readonly PaymentPart[], index: number): PaymentPart[] {
  if (parts.length <= 1 || index < 0 || index >= parts.length) return [...parts];
  return parts.filter((_, i) => i !== index);
}

export function setPart(parts: readonly PaymentPart[], index: number, patch: Partial<PaymentPart>): PaymentPart[] {
  return parts.map((p, i) => (i === index ? { ...p, ...patch } : p));
}

/** A payment of a completed bill, as the server lists it. */
type BillPayment = {
  method?: string | null;
  amount?: number | string | null;
  account_id?: string | number | null;
  accountId?: string | number | null;
  reference?: string | null;
};

/** A completed bill's payments as parts to edit; gift card and points parts come back locked. */
export function openParts(payments: readonly (BillPayment | null | undefined)[] | null | undefined): PaymentPart[] {
  return (payments ?? []).map((pay) => {
    const own = asText(pay?.method).toLowerCase();
    const method = editMethod(own);
    const account = pay?.account_id ?? pay?.accountId ?? null;
    const part: PaymentPart = {
      k: newPartKey(),
      method,
      amount: roundToPaisa(amountOrZero(pay?.amount, SIGNED_AMOUNT)),
      accountId: account === '' ? null : account,
      reference: pay?.reference ?? null,
    };
    if (method !== own) part.was = own;
    if (method === 'gift_card' || method === 'loyalty') part.locked = true;
    return part;
  });
}
