import type { FieldToday, LocalVisit, LocalVisits } from './fieldTypes';

/** The visit the visit screen works on: the phone's record of the same day first, else the server's last row. */
export function visitFor(
  customerId: string,
  today: Pick<FieldToday, 'visits'> | null | undefined,
  visits: LocalVisits,
  dayId: string | null | undefined,
): LocalVisit | null {
  const id = String(customerId);
  const mine = visits[id];
  if (mine && !(dayId && mine.day_id && mine.day_id !== dayId)) return mine;
  const rows = (today?.visits ?? []).filter((row) => String(row.customer_id) === id);
  const row = rows[rows.length - 1];
  if (!row) return null;
  return {
    id: String(row.id),
    customer_id: id,
    day_id: dayId ?? '',
    at: row.at,
    order: row.order_id
      ? { total: row.order_value, number: row.order_number, queued: false, state: row.order_state ?? null }
      : null,
    payment: row.receipt_id ? { amount: Number(row.receipt_amount), receipt_id: row.receipt_id, queued: false } : null,
    no_order: row.no_order_reason ?? undefined,
  };
}
