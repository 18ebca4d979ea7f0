import { type ComponentType, lazy } from 'react';

import type { NavigatorKind } from './navigatorFor';
import type { SignedInKind } from './signedInNavigators';
import { signedInNavigatorsLoad } from './signedInNavigatorsLoad.web';
import { SignInStack } from './SignInStack';

// A browser parses the whole of every bundle it is served before running any of it, so everything past sign-in
// comes in one bundle of its own, fetched when a session first needs a signed-in navigator. One bundle, not one
// per navigator: code that two of them share would otherwise go into a common bundle served with the first page.
function later(kind: SignedInKind): ComponentType {
  return lazy(() => signedInNavigatorsLoad.then((m) => ({ default: m.SIGNED_IN_NAVIGATORS[kind] })));
}

const LATER: Record<SignedInKind, ComponentType> = {
  CustomerTabs: later('CustomerTabs'),
  ListShopStack: later('ListShopStack'),
  ShopkeeperTabs: later('ShopkeeperTabs'),
  ShopStaffTabs: later('ShopStaffTabs'),
  AdminTabs: later('AdminTabs'),
  UnknownRole: later('UnknownRole'),
};

export const ROLE_NAVIGATORS: Record<NavigatorKind, () => ComponentType> = {
  SignIn: () => SignInStack,
  CustomerTabs: () => LATER.CustomerTabs,
  ListShopStack: () => LATER.ListShopStack,
  ShopkeeperTabs: () => LATER.ShopkeeperTabs,
  ShopStaffTabs: () => LATER.ShopStaffTabs,
  AdminTabs: () => LATER.AdminTabs,
  UnknownRole: () => LATER.UnknownRole,
};
