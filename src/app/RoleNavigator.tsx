import type { ComponentType } from 'react';
import { useAuth } from '../account/AuthProvider';
import { AdminTabs } from './AdminTabs';
import { CustomerTabs } from './CustomerTabs';
import { ListShopStack } from './ListShopStack';
import { navigatorFor, type NavigatorKind } from './navigatorFor';
import { ShopkeeperTabs } from './ShopkeeperTabs';
import { ShopStaffTabs } from './ShopStaffTabs';
import { SignInStack } from './SignInStack';
import { UnknownRoleScreen } from './UnknownRoleScreen';

// Fetched when chosen, so a session runs the code of its own navigator only.
export const NAVIGATORS: Record<NavigatorKind, () => ComponentType> = {
  SignIn: () => SignInStack,
  CustomerTabs: () => CustomerTabs,
  ListShopStack: () => ListShopStack,
  ShopkeeperTabs: () => ShopkeeperTabs,
  ShopStaffTabs: () => ShopStaffTabs,
  AdminTabs: () => AdminTabs,
  UnknownRole: () => UnknownRoleScreen,
};

/** The one navigator the session gets inside the navigation container. */
export function RoleNavigator() {
  const { account, shop } = useAuth();
  const Navigator = NAVIGATORS[navigatorFor(account, shop)]();
  return <Navigator />;
}
