/*
 * Draws the bottom tabs of a team member. The permissions decide the list of tab names, and each
 * name is then looked up twice: in STACK_OF for its screens and in optionsOf for its title, icon
 * and badge. The hooks that feed the badges run here, once for the whole set, and new counts draw
 * the tabs again.
 */
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { useAuth } from '../account/AuthProvider';
import type { ShopStaffTabParams } from '../core/navigation/navigationParams';
import type { StaffTab } from '../core/navigation/navigationParams';
import { useUnreadPoll } from '../messages/useUnreadPoll';
import { useBadges } from '../shop/home/badgeCounts';
import { useBadgeFeed } from '../shop/home/useBadgeFeed';
import { MessagesStack } from './MessagesStack';
import { messagesTabOptions } from './MessagesTabIcon';
import { SaleStack } from './SaleStack';
import { screenLayout } from './screenLayout';
import {
  DeliveriesStack,
  FieldManageStack,
  FieldRouteStack,
  FieldTodayStack,
  MyWorkStack,
  OnlineStack,
  StaffBillsStack,
  StaffCustomersStack,
  StaffOrdersStack,
  TeamStack,
} from './staffStacks';
import { confirmTab, STAFF_TAB_INFO, staffTabs } from './staffTabs';
import { badgeTabOpts, tabOpts } from './tabOpts';
import { useTabsScreenOpts } from './useTabsScreenOpts';

/**
 * Made once at module level; a navigator created while drawing would be a new component each time
 * and would remount every tab.
 */
const Tab = createBottomTabNavigator<ShopStaffTabParams>();

/**
 * Typed by StaffTab, so a new tab name does not compile until it has a stack here.
 */
const STACK_OF: Record<StaffTab, ComponentType> = {
  Today: FieldTodayStack,
  Route: FieldRouteStack,
  Team: TeamStack,
  Sell: SaleStack,
  Bills: StaffBillsStack,
  Orders: StaffOrdersStack,
  Customers: StaffCustomersStack,
  Field: FieldManageStack,
  Deliveries: DeliveriesStack,
  Online: OnlineStack,
  Messages: MessagesStack,
  Me: MyWorkStack,
};

// Built once: only the bubble tabs get new options as their counts change.
const PLAIN = Object.fromEntries(
  (Object.keys(STAFF_TAB_INFO) as StaffTab[]).map((tab) => {
    const { glyph, label } = STAFF_TAB_INFO[tab];
    return [tab, { ...tabOpts(glyph), title: label }];
  }),
) as Record<StaffTab, BottomTabNavigationOptions>;

/** A team member's tabs, made from the member's permissions; "Messages" and "Me" always close the set. */
export function ShopStaffTabs() {
  const { account } = useAuth();
  // Without an account or a permission list the tabs are worked out from an empty list.
  const permissions = account?.shop_permissions ?? [];
  const tabs = staffTabs(permissions);
  const confirm = confirmTab(permissions, tabs);
  const screenOptions = useTabsScreenOpts();
  // Order counts are asked for only when the Deliveries tab is shown, and confirm counts only when
  // some tab can carry them; confirmTab gives null when none does.
  useBadgeFeed({ orders: tabs.includes('Deliveries') ? 'deliver' : false, confirm: confirm !== null });
  useUnreadPoll();
  const counts = useBadges();

  // The first match wins, so Deliveries shows its order count even if it were also the confirm
  // tab. The title is written after the spread, so it overrides one from the shared options.
  const optionsOf = (tab: StaffTab): BottomTabNavigationOptions => {
    const { label, glyph } = STAFF_TAB_INFO[tab];
    if (tab === 'Messages') return messagesTabOptions;
    if (tab === 'Deliveries') return { ...badgeTabOpts(glyph, 'orders', label, counts), title: label };
    if (tab === confirm) return { ...badgeTabOpts(glyph, 'confirm', label, counts), title: label };
    return PLAIN[tab];
  };

  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      {tabs.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={STACK_OF[tab]} options={optionsOf(tab)} />
      ))}
    </Tab.Navigator>
  );
}
