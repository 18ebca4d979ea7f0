import type { ComponentType } from 'react';

import { AdminTabs } from './AdminTabs';
import { CustomerTabs } from './CustomerTabs';
import { ListShopStack } from './ListShopStack';
import type { NavigatorKind } from './navigatorFor';
import { ShopkeeperTabs } from './ShopkeeperTabs';
import { ShopStaffTabs } from './ShopStaffTabs';
import { UnknownRoleScreen } from './UnknownRoleScreen';

// A suspended shop's screen is drawn only in a signed-in session, so a browser fetches it (and the support chat it
// opens, with its list package) with the navigators, not with the first page.
export { SuspendedScreen } from './SuspendedScreen';

export type SignedInKind = Exclude<NavigatorKind, 'SignIn'>;

/** The navigators of a signed-in session, one per kind. */
export const SIGNED_IN_NAVIGATORS: Record<SignedInKind, ComponentType> = {
  CustomerTabs,
  ListShopStack,
  ShopkeeperTabs,
  ShopStaffTabs,
  AdminTabs,
  UnknownRole: UnknownRoleScreen,
};
