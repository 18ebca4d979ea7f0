/*
 * Draws one card with a name, a label under it and a round button that hands the phone number to
 * callPhone. It keeps no state, and the number itself is not shown in the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { colors, space, themed } from '../ui/theme';
import { callPhone } from './callPhone';
import { storeStyles } from './kit/storeStyles';

/** A person to call: the name, what they are to this order, and a green call button. */
export function CallRow({ name, phone, label }: { name: string; phone?: string | null; label: string }) {
  // The button is drawn even when phone is null or missing, and the value goes to callPhone
  // unchanged. Its icon carries no text, so the accessibility label is what tells a screen reader
  // who will be called.
  return (
    <View style={[storeStyles.card, styles.row]}>
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={2} style={styles.label}>
          {label}
        </Text>
      </View>
      <Pressable
        onPress={() => void callPhone(phone)}
        accessibilityRole="button"
        accessibilityLabel={`Call ${name}`}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <Icon name="call" size={20} color={colors.onFill} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 22 is half of 44, which makes the button a circle. The text takes the width the
 * button leaves.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[3], marginBottom: space[3] },
    text: { flex: 1, minWidth: 0 },
    name: { fontSize: 15.5, fontWeight: '600', color: colors.text },
    label: { fontSize: 13, color: colors.textMuted },
    call: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: colors.success,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
  }),
);
