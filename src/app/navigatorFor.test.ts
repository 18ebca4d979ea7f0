/*
 * Runs navigatorFor over a table of role and shop status and checks the navigator named for each
 * pair. The shop's status matters for a shopkeeper only: a branch manager gets the shop tabs even
 * with a rejected shop or none.
 */
import { navigatorFor } from './navigatorFor';

describe('navigatorFor', () => {
  test.each([
    ['signed out', null, null, 'SignIn'],
    ['a customer', 'customer', null, 'CustomerTabs'],
    ['a shopkeeper with no shop', 'shopkeeper', null, 'ListShopStack'],
    ['a shopkeeper whose shop was rejected', 'shopkeeper', 'rejected', 'ListShopStack'],
    ['a shopkeeper whose shop is pending', 'shopkeeper', 'pending', 'ShopkeeperTabs'],
    ['a shopkeeper whose shop is approved', 'shopkeeper', 'approved', 'ShopkeeperTabs'],
    ['a branch manager without a shop', 'branch_manager', null, 'ShopkeeperTabs'],
    ['a branch manager of a rejected shop', 'branch_manager', 'rejected', 'ShopkeeperTabs'],
    ['a team member', 'shop_staff', 'approved', 'ShopStaffTabs'],
    ['an admin', 'admin', null, 'AdminTabs'],
    ['a platform manager', 'manager', null, 'AdminTabs'],
    ['platform staff', 'staff', null, 'AdminTabs'],
    ['a role the app does not know', 'auditor', null, 'UnknownRole'],
  ] as const)('%s (%s, %s) gets %s', (_who, role, status, expected) => {
    // A null in the table becomes a missing account or shop, not an object with an empty field,
    // since navigatorFor tests for the object itself first.
    const account = role ? { role } : null;
    const shop = status ? { status } : null;
    expect(navigatorFor(account, shop)).toBe(expected);
  });
});
