import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { badgeText } from '../messages/badgeText';
import { useUnread } from '../messages/unreadCount';
import { Icon } from '../platform/Icon';
import { CountBubble } from '../shop/home/CountBubble';
import { TabIcon } from './TabIcon';

// The tab bar draws every icon twice (its focused and unfocused copies), so the unread poll runs once in the tab set
// that shows this icon rather than in the icon itself.
export function MessagesTabIcon({ color, size, focused }: { color: string; size: number; focused: boolean }) {
  const unread = useUnread();
  return (
    <TabIcon icon="chatbubbles" color={color} size={size} focused={focused}>
      <Icon name="chatbubbles" size={size} color={color} />
      {badgeText(unread) ? <CountBubble n={unread} testID="tab-badge-Messages" /> : null}
    </TabIcon>
  );
}

export const messagesTabOptions: BottomTabNavigationOptions = {
  title: 'Messages',
  tabBarAccessibilityLabel: 'Messages',
  tabBarIcon: (props) => <MessagesTabIcon {...props} />,
};
