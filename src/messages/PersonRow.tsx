/*
 * Draws one tappable person with avatar, name and role. The row keeps no state: the caller passes
 * `picked` and changes it in `onPress`. `multi` sets both the announced role and the icon at the
 * end, so what a screen reader hears agrees with what is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../market/kit/Avatar';
import { Icon } from '../platform/Icon';
import { colors, space } from '../ui/theme';
import type { ChatPerson } from './messageTypes';

/**
 * `picked` matters only while `multi` is true; a single pick draws the chevron whatever its value.
 */
type PersonRowProps = { p: ChatPerson; picked?: boolean; onPress: () => void; multi?: boolean };

/** One person in a picker: ticked in a multiple pick, a way on in a single one. */
export function PersonRow({ p, picked = false, onPress, multi = true }: PersonRowProps) {
  // Only an explicit false adds the suffix, so 'Cashier' becomes 'Cashier - Messages off', while a
  // person without the field keeps the plain role.
  const role = p.messagesOn === false ? `${p.role} - Messages off` : p.role;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={multi ? 'checkbox' : 'button'}
      accessibilityState={multi ? { checked: picked } : undefined}
      accessibilityLabel={`${p.name}, ${p.role}`}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.hairline }, pressed ? styles.pressed : null]}
    >
      <Avatar name={p.name} size={40} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {p.name}
        </Text>
        <Text numberOfLines={1} style={[styles.role, { color: colors.textMuted }]}>
          {role}
        </Text>
      </View>
      {multi ? (
        <Icon
          name={picked ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={picked ? colors.coral : colors.warm400}
        />
      ) : (
        <Icon name="chevron-forward" size={20} color={colors.warm400} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  role: { fontSize: 13, marginTop: 2 },
});
