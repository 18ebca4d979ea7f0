import type { Account, Shop } from '../account/sessionTypes';

export type NavigatorKind =
  'SignIn' | 'CustomerTabs' | 'ListShopStack' | 'ShopkeeperTabs' | 'ShopStaffTabs' | 'AdminTabs' | 'UnknownRole';

/** Which navigator the session gets once the start-up gates are passed. */
export function navigatorFor(
  account: Pick<Account, 'role'> | null | undefined,
  shop: Pick<Shop, 'status'> | null | undefined,
): NavigatorKind {
  if (!account) return 'SignIn';
  switch (account.role) {
    case 'customer':
      return 'CustomerTabs';
    case 'shopkeeper':
      return !shop || shop.status === 'rejected' ? 'ListShopStack' : 'ShopkeeperTabs';
    case 'branch_manager':
      return 'ShopkeeperTabs';
    case 'shop_staff':
      return 'ShopStaffTabs';
    case 'admin':
    case 'manager':
    case 'staff':
      return 'AdminTabs';
    default:
      // A role added after this build: a newer app knows its screens, and it gets nobody's admin tabs meanwhile.
      return 'UnknownRole';
  }
}
