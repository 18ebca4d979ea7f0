/*
 * Builds the bottom tab bar of the admin side. Dashboard and Orders are single screens and take
 * the shared header options, while Shops and More mount stacks and do not. Permissions are read on
 * render, so the set of tabs follows what the account may do.
 */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AdminDashboardScreen } from '../admin/AdminDashboardScreen';
import { AdminOrdersScreen } from '../admin/AdminOrdersScreen';
import type { AdminTabParams } from '../core/navigation/navigationParams';
import { usePermissions } from '../core/session/usePermissions';
import { themed } from '../ui/theme';
import { AdminMoreStack, AdminShopsStack } from './AdminStacks';
import { screenLayout } from './screenLayout';
import { headerOnOptions } from './stackOptions';
import { tabOpts } from './tabOpts';
import { useTabsScreenOpts } from './useTabsScreenOpts';

const Tab = createBottomTabNavigator<AdminTabParams>();

/**
 * The titles come after the spreads so that they win over any the shared options carry. title
 * names the tab and headerTitle the header, hence "Dashboard" below and "Ombrix HQ" above. themed
 * is needed because the copied header options hold palette colours.
 */
const DASH: BottomTabNavigationOptions = themed(() => ({
  ...tabOpts('grid'),
  ...headerOnOptions,
  title: 'Dashboard',
  headerTitle: 'Ombrix HQ',
}));

const ORDERS: BottomTabNavigationOptions = themed(() => ({
  ...tabOpts('receipt'),
  ...headerOnOptions,
  title: 'Orders',
  headerTitle: 'Live orders',
}));

/**
 * Neither stack tab copies the header options, so these two need no themed wrapper of their own
 * here.
 */
const SHOPS: BottomTabNavigationOptions = { ...tabOpts('storefront'), title: 'Shops' };
const MORE: BottomTabNavigationOptions = { ...tabOpts('ellipsis-horizontal'), title: 'More' };

/** The platform team's tabs; Shops and Orders join once the account may see them. */
export function AdminTabs() {
  const screenOptions = useTabsScreenOpts();
  // A refused permission yields null, which the navigator skips: the route is then not registered
  // at all, and navigating to AdminShops or AdminOrders finds no screen. Dashboard and More carry
  // no check, so the bar is never empty.
  const { can } = usePermissions();
  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Tab.Screen name="AdminDash" component={AdminDashboardScreen} options={DASH} />
      {can('shops.view') ? <Tab.Screen name="AdminShops" component={AdminShopsStack} options={SHOPS} /> : null}
      {can('orders.view') ? <Tab.Screen name="AdminOrders" component={AdminOrdersScreen} options={ORDERS} /> : null}
      <Tab.Screen name="AdminMore" component={AdminMoreStack} options={MORE} />
    </Tab.Navigator>
  );
}
