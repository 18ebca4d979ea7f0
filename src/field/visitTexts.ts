import { formatMoney } from '../ui/formatMoney';
import { orderStateText } from './fieldFormats';
import type { LocalOrder, LocalPayment } from './fieldTypes';

export const CASH_ERROR = 'Enter the cash you collected.';

/** The typed cash at 2 decimals, or null when it is not a number above 0 ("1.2.3", "0", empty). */
export function readCash(text: string): number | null {
  const clean = text.replace(/,/g, '').trim();
  if (!/^\d*\.?\d*$/.test(clean) || clean === '' || clean === '.') return null;
  const n = Number(clean);
  if (!Number.isFinite(n) || n <= 0) return null;
  return Math.round(n * 100) / 100;
}

/** Keeps only what a cash amount is typed with. */
export function cashTyped(text: string): string {
  return text.replace(/[^\d.,]/g, '');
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
  const number = r.number === null || r.number === undefined ? '' : String(r.number);
  return `Order ${number} sent. Total ${formatMoney(Number(r.total) || 0)}`;
}
