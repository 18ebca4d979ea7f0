import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { kitStyles } from '../../ui/kitStyles';
import { colors, space } from '../../ui/theme';

export type MoneyBoxProps = {
  label: string;
  value: number;
  onChange: (rupees: number) => void;
  accessibilityLabel: string;
};

/** What a typed amount is worth: digits and points only, 0 when nothing readable is left. */
export function moneyValue(text: string): { text: string; value: number } {
  const kept = text.replace(/[^0-9.]/g, '');
  const n = Number(kept);
  return { text: kept, value: kept !== '' && Number.isFinite(n) ? n : 0 };
}

/** A rupee amount box; while typing it keeps the text, so a trailing point stays. */
export function MoneyBox({ label, value, onChange, accessibilityLabel }: MoneyBoxProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const shown = typed ?? (value ? String(value) : '');
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.warm600 }]}>{label}</Text>
      <TextInput
        value={shown}
        onFocus={() => setTyped(shown)}
        onBlur={() => setTyped(null)}
        onChangeText={(text) => {
          const read = moneyValue(text);
          setTyped(read.text);
          onChange(read.value);
        }}
        keyboardType="decimal-pad"
        placeholder="0"
        placeholderTextColor={colors.warm400}
        accessibilityLabel={accessibilityLabel}
        style={[kitStyles.fieldInput, styles.box]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3], marginTop: space[2] },
  label: { fontSize: 13, fontWeight: '600', flex: 1 },
  box: { width: 140, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
