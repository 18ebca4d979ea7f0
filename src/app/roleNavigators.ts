import type { ComponentType } from 'react';

import type { NavigatorKind } from './navigatorFor';
import { SIGNED_IN_NAVIGATORS } from './signedInNavigators';
import { SignInStack } from './SignInStack';

// Fetched when chosen, so a session runs the code of its own navigator only. The phone's bundle holds every
// navigator, so the first frame of a session never waits for one.
export const ROLE_NAVIGATORS: Record<NavigatorKind, () => ComponentType> = {
  SignIn: () => SignInStack,
  CustomerTabs: () => SIGNED_IN_NAVIGATORS.CustomerTabs,
  ListShopStack: () => SIGNED_IN_NAVIGATORS.ListShopStack,
  ShopkeeperTabs: () => SIGNED_IN_NAVIGATORS.ShopkeeperTabs,
  ShopStaffTabs: () => SIGNED_IN_NAVIGATORS.ShopStaffTabs,
  AdminTabs: () => SIGNED_IN_NAVIGATORS.AdminTabs,
  UnknownRole: () => SIGNED_IN_NAVIGATORS.UnknownRole,
};
