/*
 * Builds the customer's bottom tab bar: four stacks and the single Search screen. All options are
 * made once at module load and reused on each render; only the shared screen options come from a
 * hook.
 */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { CustomerTabParams } from '../core/navigation/navigationParams';
import { SearchScreen } from '../market/SearchScreen';
import { themed } from '../ui/theme';
import { CartTabIcon } from './CartTabIcon';
import { CartStack, OrdersStack, ProfileStack, ShopsStack } from './CustomerStacks';
import { screenLayout } from './screenLayout';
import { headerOnOptions } from './stackOptions';
import { tabOpts } from './tabOpts';
import { useTabsScreenOpts } from './useTabsScreenOpts';

const Tab = createBottomTabNavigator<CustomerTabParams>();

// A header title but no title: the label falls back to the route name. Made after the header options it copies,
// so a scheme change refills it with their new colours.
const SEARCH: BottomTabNavigationOptions = themed(() => ({
  ...tabOpts('search'),
  ...headerOnOptions,
  headerTitle: 'Search products',
}));

/**
 * Written out instead of using tabOpts, because this icon carries a live count. The fixed label
 * makes a screen reader say "Cart".
 */
const CART: BottomTabNavigationOptions = {
  tabBarAccessibilityLabel: 'Cart',
  // Returns an element and does not call CartTabIcon as a function, so its cart hook belongs to
  // the icon and a new count redraws the icon by itself.
  tabBarIcon: (props) => <CartTabIcon {...props} />,
};

/**
 * These three set no title, so the labels are the route names below; renaming a route would change
 * its label too.
 */
const SHOPS = tabOpts('storefront');
const ORDERS = tabOpts('receipt');
const PROFILE = tabOpts('person');

export function CustomerTabs() {
  const screenOptions = useTabsScreenOpts();
  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Tab.Screen name="Shops" component={ShopsStack} options={SHOPS} />
      <Tab.Screen name="Search" component={SearchScreen} options={SEARCH} />
      <Tab.Screen name="Cart" component={CartStack} options={CART} />
      <Tab.Screen name="Orders" component={OrdersStack} options={ORDERS} />
      <Tab.Screen name="Profile" component={ProfileStack} options={PROFILE} />
    </Tab.Navigator>
  );
}
