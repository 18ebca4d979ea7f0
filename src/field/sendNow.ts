import { flush, type FlushResult, pending } from '../core/outbox/fieldOutbox';
import type { OutboxItem } from '../core/outbox/outboxItem';
import { cashToHandOver, field, numberOr, textOrNull } from './dayActions';
import { changeVisits, lastHandover, saveHandover } from './fieldStores';
import type { FieldToday, LocalVisits } from './fieldTypes';

/**
 * A queued order, payment or day end sent by a later sending would otherwise stay "waiting" on the phone for
 * ever: what their replies carry (order total and number, receipt, cash to hand over) is taken up here.
 */
async function takeUpSent(who: string, items: OutboxItem[], sent: Record<string, unknown>): Promise<void> {
  const done = items.filter((item) => Object.prototype.hasOwnProperty.call(sent, item.id));
  const visitItems = done.filter((item) => item.kind === 'order' || item.kind === 'payment');
  if (visitItems.length) {
    await changeVisits(who, (visits) => {
      const next: LocalVisits = { ...visits };
      for (const item of visitItems) {
        const customer = String(item.customer_id);
        const mine = next[customer];
        if (!mine || mine.id !== item.visit_id) continue;
        const reply = sent[item.id];
        if (item.kind === 'order' && mine.order?.queued) {
          next[customer] = {
            ...mine,
            order: {
              ...mine.order,
              total: numberOr(field(reply, 'total'), mine.order.total),
              number: textOrNull(field(reply, 'number')) ?? mine.order.number,
              queued: false,
            },
          };
        } else if (item.kind === 'payment' && mine.payment?.queued) {
          next[customer] = {
            ...mine,
            payment: {
              amount: numberOr(field(reply, 'amount'), mine.payment.amount),
              receipt_id: textOrNull(field(reply, 'receipt_id')) ?? mine.payment.receipt_id,
              queued: false,
            },
          };
        }
      }
      return next;
    });
  }
  const end = done.filter((item) => item.kind === 'day.end').pop();
  if (end) {
    const handover = await lastHandover(who);
    if (handover?.queued) {
      await saveHandover(who, {
        ...handover,
        amount: cashToHandOver(sent[end.id]),
        queued: false,
      });
    }
  }
}

/**
 * The server's rows of today also carry orders and receipts sent by a sending whose replies this layer did not
 * see (the one inside a later action, or the location task's).
 */
export function takeUpToday(who: string, today: Pick<FieldToday, 'visits'>): Promise<void> {
  const rows = Array.isArray(today.visits) ? today.visits : [];
  if (!rows.some((row) => row.order_id || row.receipt_id)) return Promise.resolve();
  return changeVisits(who, (visits) => {
    const next: LocalVisits = { ...visits };
    for (const row of rows) {
      const customer = String(row.customer_id);
      const mine = next[customer];
      if (!mine || mine.id !== String(row.id)) continue;
      let changed = mine;
      if (row.order_id && mine.order?.queued) {
        changed = {
          ...changed,
          order: { total: row.order_value, number: row.order_number, queued: false, state: row.order_state ?? null },
        };
      }
      if (row.receipt_id && mine.payment?.queued) {
        changed = {
          ...changed,
          payment: {
            amount: numberOr(row.receipt_amount, mine.payment.amount),
            receipt_id: row.receipt_id,
            queued: false,
          },
        };
      }
      next[customer] = changed;
    }
    return next;
  });
}

/** "Send now": sends what waits and takes up what the replies carry. Never fails. */
export async function sendNow(who: string): Promise<FlushResult> {
  const before = await pending(who);
  const run = await flush(who);
  await takeUpSent(who, before, run.sent);
  return run;
}
