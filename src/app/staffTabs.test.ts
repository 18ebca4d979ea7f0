/*
 * Pins down which home and tabs a set of rights leads to, which tab carries the collections
 * bubble, and two of the tab labels. The functions are pure, so the cases need no set-up and can
 * run in any order.
 */
import { confirmTab, homeTabs, STAFF_TAB_INFO, staffHome, staffTabs } from './staffTabs';

describe('staff tab set', () => {
  // Several members hold rights that fit more than one home, which fixes the precedence: the
  // picker also has `checkout` and both manager rights, yet stays a picker. Others hold too
  // little, such as `staff.view` without `reports.view`, and fall back to "me".
  test.each([
    ['no rights', [], 'me', ['Messages', 'Me']],
    ['a missing list', undefined, 'me', ['Messages', 'Me']],
    ['"*" alone', ['*'], 'me', ['Messages', 'Me']],
    [
      'a picker, whatever else is held',
      ['field.work', 'checkout', 'staff.view', 'reports.view'],
      'picker',
      ['Today', 'Route', 'Messages', 'Me'],
    ],
    ['a manager with staff view only', ['staff.view'], 'me', ['Messages', 'Me']],
    ['a bare manager', ['staff.view', 'reports.view'], 'manager', ['Team', 'Messages', 'Me']],
    [
      'a manager with every extra',
      ['field.manage', 'orders.take', 'checkout', 'reports.view', 'staff.view'],
      'manager',
      ['Team', 'Sell', 'Orders', 'Field', 'Messages', 'Me'],
    ],
    ['a cashier', ['checkout'], 'cashier', ['Sell', 'Messages', 'Me']],
    ['a cashier with bill history', ['checkout', 'bill-history'], 'cashier', ['Sell', 'Bills', 'Messages', 'Me']],
    ['a sales taker', ['orders.take', 'customers.view'], 'sales', ['Orders', 'Messages', 'Me']],
    [
      'a sales taker who sees balances',
      ['orders.take', 'customers.view', 'customers.balance'],
      'sales',
      ['Orders', 'Customers', 'Messages', 'Me'],
    ],
    ['a rider', ['orders.deliver'], 'delivery', ['Deliveries', 'Messages', 'Me']],
    [
      'a rider who keeps the catalogue',
      ['online.manage', 'orders.deliver'],
      'delivery',
      ['Deliveries', 'Online', 'Messages', 'Me'],
    ],
    ['the catalogue keeper', ['online.manage'], 'online', ['Online', 'Messages', 'Me']],
    ['rights of no home', ['customers.view', 'bill-history', 'collections.receive'], 'me', ['Messages', 'Me']],
  ] as const)('%s', (_who, permissions, home, tabs) => {
    expect(staffHome(permissions)).toBe(home);
    expect(staffTabs(permissions)).toEqual(tabs);
    // The last two tabs, Messages and Me, are added by `staffTabs` alone, so cutting them off must
    // leave exactly the home's tabs. For "me" that is an empty list.
    expect(homeTabs(permissions)).toEqual(tabs.slice(0, -2));
  });

  test.each([
    ['no right to receive', ['field.manage', 'staff.view', 'reports.view'], null],
    ['"*" is not the right itself', ['*'], null],
    ['a manager with the Field tab', ['staff.view', 'reports.view', 'field.manage', 'collections.receive'], 'Field'],
    ['a cashier, who has no Field tab', ['checkout', 'collections.receive'], 'Me'],
  ] as const)('confirm tab: %s', (_who, permissions, expected) => {
    // The tabs come from the same permissions, as `confirmTab` expects its two arguments to agree.
    expect(confirmTab(permissions, staffTabs(permissions))).toBe(expected);
  });

  test('the online tab is labelled for what it holds', () => {
    // The key stays `Online` while the label shown is 'Products'.
    expect(STAFF_TAB_INFO.Online).toEqual({ label: 'Products', glyph: 'images' });
    expect(STAFF_TAB_INFO.Me).toEqual({ label: 'Me', glyph: 'time' });
  });
});
