import { moneyOf } from '../core/money/moneyOf';
import { type AmountRead, readAmount } from '../core/money/readAmount';
import { present } from '../core/readers/present';
import { textOf } from '../core/readers/textOf';
import { formatMoney } from '../ui/money/formatMoney';
import { orderStateText } from './fieldFormats';
import type { LocalOrder, LocalPayment } from './fieldTypes';

export const CASH_ERROR = 'Enter the cash you collected.';

/** The typed cash by the one reading rule: an amount above 0 at 2 decimals, or the sentence that refuses it. */
export function cashRead(text: string): AmountRead {
  const read = readAmount(text, { emptyWords: CASH_ERROR });
  return !read.ok && read.problem === 'zero' ? { ...read, error: CASH_ERROR } : read;
}

/** The typed cash at 2 decimals, or null when it is not an amount above 0 ("1.2.3", "0", empty). */
export function readCash(text: string): number | null {
  const read = cashRead(text);
  return read.ok ? read.value : null;
}

export function orderDone(order: LocalOrder): string {
  if (order.queued || order.total === null) return 'Order saved. Waiting to send - the shop prices it when it arrives.';
  const head = `Order ${order.number ?? ''} sent. Total ${formatMoney(order.total)}`;
  return order.state && order.state.status !== 'placed' ? `${head}. ${orderStateText(order.state)}.` : head;
}

export function paymentDone(payment: LocalPayment): string {
  return payment.queued
    ? `${formatMoney(payment.amount)} collected. Waiting to send - the receipt can be shared once it is sent.`
    : `${formatMoney(payment.amount)} collected.`;
}

/** The message after sending an order: the server's number and total, or that it waits. */
export function orderSentText(queued: boolean, result: unknown): string {
  if (queued) return 'Order saved on this phone. Waiting to send - the shop prices it when it arrives.';
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
  if (Object.keys(r).length === 0) return 'Order sent.';
  const number = textOf(r.number);
  // A total the reply did not give, or gave as no real one, is left out, never told as ₨0.
  const total = present(r.total) ? moneyOf(r.total) : null;
  const head = number === '' ? 'Order sent.' : `Order ${number} sent.`;
  return total === null ? head : `${head} Total ${formatMoney(total)}`;
}
