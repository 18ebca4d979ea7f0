/*
 * Builds the options of a single bottom tab, either with a plain icon or with an icon and a count
 * bubble. The badge variant first narrows the counts to the kinds its tab stands for, then takes
 * both the spoken label and the bubble's number from that one narrowed object, so the two cannot
 * disagree.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { Icon, type IconName } from '../platform/Icon';
import type { BadgeCounts } from '../shop/home/badgeCounts';
import { badgeWords } from '../shop/home/badgeWords';
import { CountBubble } from '../shop/home/CountBubble';
import { TabIcon } from './TabIcon';

type BadgeKinds = 'both' | 'orders' | 'confirm';

export function tabOpts(icon: IconName): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ color, size, focused }) => <TabIcon icon={icon} color={color} size={size} focused={focused} />,
  };
}

/** Tab options with a count bubble; rebuilt on every drawing of the tab set so bubble and label follow the counts. */
export function badgeTabOpts(
  glyph: IconName,
  which: BadgeKinds,
  label: string,
  counts: BadgeCounts,
): BottomTabNavigationOptions {
  // With 3 orders and 2 to confirm, 'orders' shows 3, 'confirm' shows 2 and 'both' shows 5.
  const shown: BadgeCounts = {
    orders: which === 'confirm' ? 0 : counts.orders,
    confirm: which === 'orders' ? 0 : counts.confirm,
  };
  const words = badgeWords(shown);
  return {
    tabBarAccessibilityLabel: words ? `${label}, ${words}` : label,
    tabBarIcon: ({ color, size, focused }) => (
      <TabIcon icon={glyph} color={color} size={size} focused={focused}>
        <Icon name={glyph} size={size} color={color} />
        <CountBubble n={shown.orders + shown.confirm} testID={`tab-badge-${label}`} />
      </TabIcon>
    ),
  };
}
