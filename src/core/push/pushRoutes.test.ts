/*
 * Pins down where a tapped push leads, as plain tables with no rendering or mocks. A `tapTarget`
 * row gives a title, the push data, the roles that share one outcome, and that outcome; the body
 * runs the same data through each role listed. `alertRoute` and `chatRoute` are then called
 * directly, without a role, because they judge the data alone. Values that are present but not
 * text, such as a shop id of 4 or a sale id of 12, are expected to drop out of `params` while the
 * screen stays the same.
 */
import type { AccountRole } from '../session/accountRole';
import { alertRoute, chatRoute, tapTarget } from './pushRoutes';

/**
 * The roles for which `tapTarget` tries the chat rule. A customer is not among them, so that
 * role's chat about order 9 is expected to open the order instead.
 */
const SHOP: AccountRole[] = ['shopkeeper', 'branch_manager', 'shop_staff'];

describe('tapTarget', () => {
  test.each([
    [
      'a chat with its thread and shop',
      { type: 'chat', thread_id: 't1', shop_id: 's2' },
      SHOP,
      { tab: 'Messages', screen: 'MessageChat', params: { id: 't1', shopId: 's2' } },
    ],
    [
      'a chat whose shop is not text',
      { type: 'chat', thread_id: 't1', shop_id: 4 as unknown as string },
      SHOP,
      { tab: 'Messages', screen: 'MessageChat', params: { id: 't1' } },
    ],
    ['a chat without a thread', { type: 'chat', thread_id: '' }, SHOP, { tab: 'Messages', screen: 'MessagesMain' }],
    ['a chat report', { type: 'chat.report' }, SHOP, { tab: 'Messages', screen: 'MessageReports' }],
    [
      "a customer's chat about an order",
      { type: 'chat', thread_id: 't1', orderId: '9' },
      ['customer'],
      { tab: 'Orders', screen: 'Track', params: { orderId: '9' } },
    ],
    [
      'a leave request',
      { type: 'staff_leave_request' },
      ['customer', 'shop_staff', 'admin'],
      { tab: 'More', screen: 'StaffApprovals' },
    ],
    [
      'a till alert',
      { type: 'alert_till_open' },
      ['shopkeeper', 'branch_manager'],
      { tab: 'Home', screen: 'ShopDashMain' },
    ],
    [
      'a refund with its bill',
      { type: 'alert_refund', saleId: 's7' },
      ['branch_manager'],
      { tab: 'More', screen: 'Bills', params: { openId: 's7' } },
    ],
    ['a refund for staff', { type: 'alert_refund', saleId: 's7' }, ['shop_staff'], null],
    [
      'a refund for staff with an order',
      { type: 'alert_refund', orderId: '3' },
      ['shop_staff'],
      { tab: 'Deliveries', screen: 'DeliveryDetail', params: { orderId: '3' } },
    ],
    [
      'a leave decision',
      { type: 'staff_leave' },
      ['shop_staff', 'customer'],
      { tab: 'Me', screen: 'MyWorkMain', tabRoot: true },
    ],
    [
      'an order for the owner',
      { type: 'order_new', orderId: '3' },
      ['shopkeeper', 'branch_manager'],
      { tab: 'More', screen: 'ShopOrderDetail', params: { orderId: '3' } },
    ],
    ['an order_id alone', { type: 'order_new', order_id: '3' }, ['customer', 'shopkeeper'], null],
    ['an order for a platform role', { orderId: '3' }, ['admin', 'staff'], null],
    ['an unknown type', { type: 'promo' }, [...SHOP, 'customer'], null],
    ['anything while signed out', { type: 'staff_leave_request' }, [null], { tab: 'More', screen: 'StaffApprovals' }],
  ] as const)('%s', (_name, data, roles, target) => {
    // The title names the row and not the role, so a failing row with several roles has to be
    // narrowed down by hand.
    for (const role of roles) expect(tapTarget(data, role)).toEqual(target);
  });
});

describe('alertRoute', () => {
  test.each([
    ['alert_till_close', {}, { tab: 'Home', screen: 'ShopDashMain' }],
    ['alert_daily_summary', {}, { tab: 'Home', screen: 'ShopDashMain' }],
    ['alert_bill_deleted', { saleId: 's1' }, { tab: 'More', screen: 'Bills', params: { openId: 's1' } }],
    ['alert_discount', { saleId: 12 as unknown as string }, { tab: 'More', screen: 'Bills' }],
    ['alert_below_zero', {}, { tab: 'Items', screen: 'ProductsMain', params: { filter: 'below' } }],
    ['alert_other', {}, null],
    ['', {}, null],
  ])('%s', (type, data, route) => {
    // No role goes in: keeping these routes to owners is the work of `tapTarget`, which is why its
    // own table has a refund for staff ending in null.
    expect(alertRoute(type, data)).toEqual(route);
  });
});

test('chatRoute names no route for other types', () => {
  // The type is compared whole; matching by prefix would send "chats" to the chat list.
  expect(chatRoute({ type: 'chats' })).toBeNull();
  expect(chatRoute(null)).toBeNull();
});
