import { asPushData, type PushData, pushType } from '../core/push/pushData';
import { alertRoute } from '../core/push/pushNotifications';
import type { Account } from './sessionTypes';

/** Where a row of the notifications list leads: a route name, looked for from the screen's own stack up. */
export type NotificationTarget = { name: string; params?: object };

const OWNERS = ['shopkeeper', 'branch_manager'];

function orderIdOf(data: PushData): string | null {
  const id: unknown = data.orderId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Another tab's screen, above that tab's first screen so that going back lands there. */
function inTab(tab: string, screen: string, params: object): NotificationTarget {
  return { name: tab, params: { screen, params, initial: false } };
}

export function notificationTarget(
  value: PushData | null | undefined,
  account: Pick<Account, 'role' | 'shop_permissions'> | null | undefined,
): NotificationTarget | null {
  const data = asPushData(value);
  const role = account?.role;
  const owner = !!role && OWNERS.includes(role);
  const orderId = orderIdOf(data);
  if (orderId) {
    if (role === 'customer') return inTab('Orders', 'Track', { orderId });
    if (owner) return { name: 'ShopOrderDetail', params: { orderId } };
    const delivers = role === 'shop_staff' && (account?.shop_permissions ?? []).includes('orders.deliver');
    return delivers ? inTab('Deliveries', 'DeliveryDetail', { orderId }) : null;
  }
  if (!owner) return null;
  const alert = alertRoute(pushType(data), data);
  if (!alert) return null;
  return {
    name: alert.tab,
    params: alert.params ? { screen: alert.screen, params: alert.params } : { screen: alert.screen },
  };
}
