/*
 * Checks which kinds of data a push is said to concern, one row for each case, in the order the
 * rules are tried. Several rows satisfy two rules at once: an `orderId` of 41 beats the type
 * `shop_approved`, and `field_collection_due` counts as a collection before it counts as field
 * work. An empty result and `['all']` mean different things: a sign-in code or a missing type
 * concerns nothing, while an unknown type such as `promo` concerns everything.
 */
import { pushTopicsOf } from './pushTopicsOf';

// In the order the rules are tried: a row shows what an earlier rule wins over.
test.each([
  ['an orderId', { orderId: '41', type: 'shop_approved' }, ['orders', 'order']],
  ['an order_id on a chat', { order_id: 41, type: 'chat' }, ['orders', 'order']],
  ['a type beginning with "order"', { type: 'order_cancelled' }, ['orders', 'order']],
  ['an empty order id does not count', { order_id: '', type: 'chat' }, ['messages']],
  ['"chat.report"', { type: 'chat.report' }, ['messages']],
  ['a leave request', { type: 'staff_leave_request' }, ['attendance', 'staff']],
  ['"staff_attendance"', { type: 'staff_attendance_marked' }, ['attendance', 'staff']],
  ['"check" and "out" with nothing between', { type: 'checkout' }, ['attendance', 'staff']],
  ['"check" and "out" with one character between', { type: 'field_check_out' }, ['attendance', 'staff']],
  ['"check" and "out" two characters apart', { type: 'check__out' }, ['all']],
  ['a payslip', { type: 'staff_payslip' }, ['payroll']],
  ['an advance', { type: 'staff_advance_paid' }, ['payroll']],
  ['a field collection', { type: 'field_collection_due' }, ['collections', 'field']],
  ['a handover', { type: 'cash_handover' }, ['collections', 'field']],
  ['a field visit', { type: 'field_visit' }, ['field']],
  ['"inventory_alert"', { type: 'inventory_alert' }, ['stock', 'products']],
  ['"alert_below_zero"', { type: 'alert_below_zero' }, ['stock', 'products']],
  ['"alert_refund"', { type: 'alert_refund' }, ['sales']],
  ['a shop status', { type: 'shop_suspended' }, ['shop_status']],
  ['a sign-in code', { type: 'signin_code' }, []],
  ['a support reply', { type: 'support_reply' }, []],
  ['an unknown type', { type: 'promo' }, ['all']],
  ['no type', {}, []],
  ['a type that is not text', { type: 7 }, []],
  ['a list', [{ type: 'chat' }], []],
  ['no data', null, []],
])('%s', (_name, data, kinds) => {
  // The order inside the list counts too: `['order', 'orders']` would fail the first row.
  expect(pushTopicsOf(data)).toEqual(kinds);
});
