import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import { asText } from './asText';
import { carriesAccount } from './methodKinds';
import { paidOf } from './paidOf';
import type { PaymentPart } from './paymentPart';

type Parts = readonly PaymentPart[] | null | undefined;
type Body = Record<string, unknown>;

/** A part names its account only when its method carries one and one is set. */
function accountOf(part: PaymentPart): string | null {
  const id = asText(part.accountId);
  return carriesAccount(part.method) && id !== '' ? id : null;
}

/** The parts worth sending: above 0 once taken to cents. */
function sent(parts: Parts): { part: PaymentPart; amount: number }[] {
  return (parts ?? [])
    .map((part) => ({ part, amount: roundToPaisa(amountOrZero(part.amount, SIGNED_AMOUNT)) }))
    .filter((p) => p.amount > 0);
}

function without(body: Body, keys: string[]): Body {
  const copy: Body = { ...body };
  for (const key of keys) delete copy[key];
  return copy;
}

type SalePayment = { method: string; amount: number; account_id?: string };

/** The sale's `payments`. */
export function salePayments(parts: Parts): SalePayment[] {
  return sent(parts).map(({ part, amount }) => {
    const account = accountOf(part);
    const pay: SalePayment = { method: asText(part.method), amount };
    if (account !== null) pay.account_id = account;
    return pay;
  });
}

/** A bill's change of payment sends every part, zero amounts included. */
export function changePayments(parts: Parts) {
  return (parts ?? []).map((part) => ({
    method: asText(part.method),
    amount: roundToPaisa(amountOrZero(part.amount, SIGNED_AMOUNT)),
    reference: part.reference ?? null,
    account_id: accountOf(part),
  }));
}

export function moneyParts(parts: Parts) {
  return sent(parts).map(({ part, amount }) => ({ method: asText(part.method), account_id: accountOf(part), amount }));
}

/** A payment in or out of a party's account: the parts stand in for the single method and amount. */
export function withParts(body: Body, parts: Parts): Body {
  const money = moneyParts(parts);
  return { ...without(body, ['method', 'account_id', 'accountId']), parts: money, amount: paidOf(money) };
}

const PURCHASE_MONEY = ['cash', 'card', 'wallet'];

/** What a purchase pays now; credit and advance cover the rest of the bill unsent. */
export function purchaseParts(parts: Parts) {
  const money = sent(parts)
    .filter(({ part }) => PURCHASE_MONEY.includes(asText(part.method)))
    .map(({ part, amount }) => ({ method: asText(part.method), accountId: accountOf(part), amount }));
  return { parts: money, paid: paidOf(money) };
}

export function purchaseBody(body: Body, parts: Parts): Body {
  const { parts: money, paid } = purchaseParts(parts);
  return { ...without(body, ['account_id']), paid_amount: paid, payment: { parts: money } };
}

export function refundParts(parts: Parts) {
  return sent(parts).map(({ part, amount }) => ({ method: asText(part.method), amount }));
}

export function refundBody(body: Body, parts: Parts): Body {
  return { ...without(body, ['refund_method']), refunds: refundParts(parts) };
}
