/*
 * Draws the fixed six tabs of an owner or manager and keeps their badges fed. The badge feed and
 * the unread poll start with the tab set, and the counts come back through useBadges to the More
 * tab, while Messages draws its own bubble.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useAuth } from '../account/AuthProvider';
import type { ShopkeeperTabParams } from '../core/navigation/navigationParams';
import { useUnreadPoll } from '../messages/useUnreadPoll';
import { useBadges } from '../shop/home/badgeCounts';
import { useBadgeFeed } from '../shop/home/useBadgeFeed';
import { MessagesStack } from './MessagesStack';
import { messagesTabOptions } from './MessagesTabIcon';
import { SaleStack } from './SaleStack';
import { screenLayout } from './screenLayout';
import { ItemsStack, MoreStack, PartiesStack, ShopHomeStack } from './ShopStacks';
import { badgeTabOpts, tabOpts } from './tabOpts';
import { useTabsScreenOpts } from './useTabsScreenOpts';

const Tab = createBottomTabNavigator<ShopkeeperTabParams>();

/**
 * These four have no counts, so they are built once and stay the same objects across renders.
 */
const HOME = tabOpts('grid');
const SELL = tabOpts('cart');
const ITEMS = tabOpts('cube');
const PARTIES = tabOpts('people');

/** The tabs of shop owners and branch managers. */
export function ShopkeeperTabs() {
  const { shop } = useAuth();
  const screenOptions = useTabsScreenOpts();
  // Only an explicit false turns the order counts off. While the shop is not loaded, or the field
  // is absent, the feed still asks for 'shop'.
  useBadgeFeed({ orders: shop?.sells_online === false ? false : 'shop', confirm: true });
  useUnreadPoll();
  // Built on every render, unlike the constants above, because its badge follows the counts.
  const more = badgeTabOpts('ellipsis-horizontal', 'both', 'More', useBadges());
  return (
    <Tab.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Tab.Screen name="Home" component={ShopHomeStack} options={HOME} />
      <Tab.Screen name="Sell" component={SaleStack} options={SELL} />
      <Tab.Screen name="Items" component={ItemsStack} options={ITEMS} />
      <Tab.Screen name="Parties" component={PartiesStack} options={PARTIES} />
      <Tab.Screen name="Messages" component={MessagesStack} options={messagesTabOptions} />
      <Tab.Screen name="More" component={MoreStack} options={more} />
    </Tab.Navigator>
  );
}
