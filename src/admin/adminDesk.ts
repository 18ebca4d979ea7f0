import type { Feedback } from './adminApi';

/** "7 Mar, 9:05 am · order #ord-7f3a": the order part only when there is one. */
export function feedbackLine(item: Pick<Feedback, 'created_at' | 'order_id'>): string {
  const d = new Date(item.created_at);
  const parts: string[] = [];
  if (!Number.isNaN(d.getTime())) {
    parts.push(d.toLocaleString('en-PK', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }));
  }
  if (item.order_id !== null && item.order_id !== undefined && String(item.order_id) !== '') {
    parts.push(`order #${String(item.order_id).slice(0, 8)}`);
  }
  return parts.join(' · ');
}
