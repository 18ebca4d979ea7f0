/*
 * Draws one pressable menu line: an icon, a label with an optional second line, and a chevron. The
 * whole row is a single button, so its spoken name joins both texts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { colors, space } from './theme';

type MenuRowProps = {
  icon: IconName;
  label: string;
  sublabel?: string;
  onPress?: () => void;
  tone?: 'danger';
};

/**
 * Used as a minimum, not a fixed height, so a sublabel or larger text can make the row taller.
 */
const MENU_ROW_MIN = 48;

export function MenuRow({ icon, label, sublabel, onPress, tone }: MenuRowProps) {
  // Danger changes the icon and the label, each to its own theme colour; the sublabel and chevron
  // look the same in either tone.
  const danger = tone === 'danger';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={sublabel ? `${label}. ${sublabel}` : label}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.coral} />
      <View style={styles.words}>
        <Text style={[styles.label, { color: danger ? colors.dangerText : colors.text }]}>{label}</Text>
        {sublabel ? <Text style={[styles.sublabel, { color: colors.textMuted }]}>{sublabel}</Text> : null}
      </View>
      <Icon name="chevron-forward" size={18} color={colors.warm400} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MENU_ROW_MIN, paddingVertical: space[2] },
  pressed: { opacity: 0.6 },
  words: { flex: 1, marginLeft: space[3], marginRight: space[2] },
  label: { fontSize: 15, fontWeight: '600' },
  sublabel: { fontSize: 12.5, marginTop: 2 },
});
