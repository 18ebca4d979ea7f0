/*
 * Draws a label with two chips that switch a figure between percent and rupees. The parent holds
 * the mode; a press just reports the new one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { colors, space, themed } from '../../ui/theme';

// A percent or an amount in rupees; switching keeps the typed number as it is.
export function ModeChips({
  label,
  mode,
  onMode,
}: {
  label: string;
  /**
   * Anything other than 'amount' lights the % chip, so one chip is active whatever text arrives.
   */
  mode: string;
  onMode: (mode: 'rate' | 'amount') => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Chip label="%" active={mode !== 'amount'} onPress={() => onMode('rate')} />
      <Chip label="Rs" active={mode === 'amount'} onPress={() => onMode('amount')} />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2], marginBottom: space[1] },
    label: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.warm600 },
  }),
);
