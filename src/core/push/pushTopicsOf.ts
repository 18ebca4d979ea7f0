/*
 * Maps the raw data of a push to live data kinds by a chain of tests on its order id and type,
 * narrower tests ahead of the broader ones they overlap.
 */
import type { LiveKind } from '../live/liveTypes';
import { present } from '../readers/present';
import { asPushData, pushType } from './pushData';

/** The kinds of data a push concerns, so that open screens showing them reload. The first rule that matches wins. */
export function pushTopicsOf(value: unknown): LiveKind[] {
  const data = asPushData(value);
  const type = pushType(data);
  if (present(data.orderId) || present(data.order_id) || type.startsWith('order')) return ['orders', 'order'];
  if (type === 'chat' || type === 'chat.report') return ['messages'];
  if (/^staff_(leave|attendance)/.test(type) || /check.?out/.test(type)) return ['attendance', 'staff'];
  if (/^staff_(pay|advance|salary)/.test(type)) return ['payroll'];
  // Must stay above the `field` prefix, or `field_collection_due` would lose `collections`.
  if (type.includes('collection') || type.includes('handover')) return ['collections', 'field'];
  if (type.startsWith('field')) return ['field'];
  // `alert_below_zero` also begins with `alert_`, so below the next rule it would become `sales`.
  if (type === 'inventory_alert' || type === 'alert_below_zero') return ['stock', 'products'];
  if (type.startsWith('alert_')) return ['sales'];
  if (type.startsWith('shop_')) return ['shop_status'];
  if (type.startsWith('signin_') || type === 'support_reply') return [];
  return type !== '' ? ['all'] : [];
}
