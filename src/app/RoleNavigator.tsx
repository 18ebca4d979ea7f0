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

export const NAVIGATORS: Record<NavigatorKind, ComponentType> = {
  SignIn: SignInStack,
  CustomerTabs,
  ListShopStack,
  ShopkeeperTabs,
  ShopStaffTabs,
  AdminTabs,
  UnknownRole: UnknownRoleScreen,
};

/** The one navigator the session gets inside the navigation container. */
export function RoleNavigator() {
  const { account, shop } = useAuth();
  const Navigator = NAVIGATORS[navigatorFor(account, shop)];
  return <Navigator />;
}
