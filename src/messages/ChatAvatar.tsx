/*
 * Picks the round picture of a chat by its kind: a person's avatar for a direct chat, otherwise an
 * icon on a coloured disc.
 */
import { View } from 'react-native';

import { Avatar } from '../market/kit/Avatar';
import { Icon } from '../platform/Icon';
import { colors } from '../ui/theme';
import type { ChatKind } from './messageTypes';

/**
 * Any string is accepted as kind; one that is neither direct nor announce gets the group icon.
 */
type ChatAvatarProps = { kind: ChatKind | string; name: string; size?: number };

/** A direct chat shows the person; a group its people, the announcements a megaphone. */
export function ChatAvatar({ kind, name, size = 44 }: ChatAvatarProps) {
  if (kind === 'direct') return <Avatar name={name} size={size} />;
  // Hidden from screen readers on both iOS and Android, as it is decoration. At the default size
  // of 44 the radius is 22 and the icon 21.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`chat-avatar-${kind === 'announce' ? 'announce' : 'group'}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.coralSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={kind === 'announce' ? 'megaphone' : 'people'} size={Math.round(size * 0.48)} color={colors.coral} />
    </View>
  );
}
