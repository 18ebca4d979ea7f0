import { formatMoney } from '../ui/money/formatMoney';
import { shortDay } from './fieldFormats';
import type { RouteStop } from './fieldTypes';

/** The muted line under a stop's name: what is due and the last order, the parts that exist. */
export function stopLine(s: Pick<RouteStop, 'balance_due' | 'last_order'>): string {
  const parts: string[] = [];
  if (typeof s.balance_due === 'number')
    parts.push(s.balance_due > 0 ? `Due ${formatMoney(s.balance_due)}` : 'Nothing due');
  if (s.last_order) {
    const total = s.last_order.total;
    parts.push(`Last order ${shortDay(s.last_order.day)}${total ? `, ${formatMoney(total)}` : ''}`);
  }
  return parts.join(' - ');
}
