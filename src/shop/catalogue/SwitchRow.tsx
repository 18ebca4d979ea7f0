/*
 * Lays out a title, an optional text and a switch as one pressable row. The value lives with the
 * caller: a press passes the opposite of `value` to onChange, and the switch moves once the new
 * value comes back. The inner Switch takes no touches and is hidden from screen readers, which
 * leaves the row as the single control.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { TAP_MIN } from '../../ui/kitStyles';
import { switchColors } from '../../ui/switchColors';
import { colors, space } from '../../ui/theme';

type SwitchRowProps = {
  title: string;
  text?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Stops presses, dims the row and is announced to screen readers.
   */
  disabled?: boolean;
};

/** A whole row that toggles, read as one switch named by its title. */
export function SwitchRow({ title, text, value, onChange, disabled }: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      disabled={disabled}
      style={[styles.row, disabled ? styles.off : null]}
    >
      <View style={styles.words}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {text ? <Text style={[styles.text, { color: colors.textMuted }]}>{text}</Text> : null}
      </View>
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Switch {...switchColors()} value={value} />
      </View>
    </Pressable>
  );
}

/**
 * Made once when the module loads, so the theme's colours are applied during render instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: TAP_MIN, paddingVertical: space[2] },
  off: { opacity: 0.55 },
  words: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  text: { fontSize: 13, marginTop: 2, lineHeight: 18 },
});
