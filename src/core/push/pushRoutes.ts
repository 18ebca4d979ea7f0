/*
 * Works out which tab and screen a tapped push opens, from its data and the role of the account.
 * `tapTarget` tries its rules in a fixed order: chat, leave request, alert, leave decision, then
 * order id. `chatRoute` and `alertRoute` know nothing of roles and return null for a type they do
 * not handle, which lets `tapTarget` fall through to its next rule.
 */
import type { AccountRole } from '../session/accountRole';
import { asPushData, type PushData, pushText, pushType } from './pushData';

/** A screen inside a tab. */
type PushRoute = { tab: string; screen: string; params?: Record<string, unknown> };

/** Where a tap leads; `tabRoot` opens the tab's first screen itself instead of a screen above it. */
type TapTarget = PushRoute & { tabRoot?: boolean };

const SHOP_ROLES: readonly AccountRole[] = ['shopkeeper', 'branch_manager', 'shop_staff'];
/**
 * Leaves out `shop_staff`: a refund alert with order 3 opens the bills for an owner, but falls
 * through to the delivery for staff.
 */
const OWNER_ROLES: readonly AccountRole[] = ['shopkeeper', 'branch_manager'];

const DASHBOARD_ALERTS = ['alert_till_open', 'alert_till_close', 'alert_daily_summary'];
const BILL_ALERTS = ['alert_refund', 'alert_bill_deleted', 'alert_discount'];

export function chatRoute(value: PushData | null | undefined): PushRoute | null {
  const data = asPushData(value);
  const type = pushType(data);
  if (type === 'chat.report') return { tab: 'Messages', screen: 'MessageReports' };
  if (type !== 'chat') return null;
  const thread = pushText(data.thread_id);
  // Without a usable thread id there is no chat to open, so the tap falls back to the chat list.
  if (!thread) return { tab: 'Messages', screen: 'MessagesMain' };
  const shopId = pushText(data.shop_id);
  return { tab: 'Messages', screen: 'MessageChat', params: shopId ? { id: thread, shopId } : { id: thread } };
}

export function alertRoute(type: string, value: PushData | null | undefined): PushRoute | null {
  const data = asPushData(value);
  if (DASHBOARD_ALERTS.includes(type)) return { tab: 'Home', screen: 'ShopDashMain' };
  if (BILL_ALERTS.includes(type)) {
    const saleId = pushText(data.saleId);
    return saleId ? { tab: 'More', screen: 'Bills', params: { openId: saleId } } : { tab: 'More', screen: 'Bills' };
  }
  if (type === 'alert_below_zero') return { tab: 'Items', screen: 'ProductsMain', params: { filter: 'below' } };
  return null;
}

/** Where a tapped notification leads for this role; the first rule that matches wins. */
export function tapTarget(value: PushData | null | undefined, role: AccountRole | null | undefined): TapTarget | null {
  const data = asPushData(value);
  const type = pushType(data);
  // With no role both flags are false, so only the two leave rules can still match.
  const shopSide = !!role && SHOP_ROLES.includes(role);
  const owner = !!role && OWNER_ROLES.includes(role);

  const chat = shopSide ? chatRoute(data) : null;
  if (chat) return chat;
  if (type === 'staff_leave_request') return { tab: 'More', screen: 'StaffApprovals' };
  const alert = owner ? alertRoute(type, data) : null;
  if (alert) return alert;
  // Stands before the order rule, so a leave decision opens this screen even if the data carries
  // an `orderId`.
  if (type === 'staff_leave') return { tab: 'Me', screen: 'MyWorkMain', tabRoot: true };

  const orderId = pushText(data.orderId);
  // Only `orderId` is read: data holding just `order_id` leads nowhere.
  if (!orderId) return null;
  if (role === 'shop_staff') return { tab: 'Deliveries', screen: 'DeliveryDetail', params: { orderId } };
  if (owner) return { tab: 'More', screen: 'ShopOrderDetail', params: { orderId } };
  if (role === 'customer') return { tab: 'Orders', screen: 'Track', params: { orderId } };
  return null;
}
