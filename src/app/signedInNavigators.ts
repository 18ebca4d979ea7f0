import type { ComponentType } from 'react';
import { AdminTabs } from './AdminTabs';
import { CustomerTabs } from './CustomerTabs';
import { ListShopStack } from './ListShopStack';
import type { NavigatorKind } from './navigatorFor';
import { ShopkeeperTabs } from './ShopkeeperTabs';
import { ShopStaffTabs } from './ShopStaffTabs';
import { UnknownRoleScreen } from './UnknownRoleScreen';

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
