import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { type AmountRead, readAmount } from '../../core/money/readAmount';
import { kitStyles } from '../../ui/kitStyles';
import { colors, space } from '../../ui/theme';

type MoneyBoxProps = {
  label: string;
  value: number;
  onChange: (rupees: number) => void;
  accessibilityLabel: string;
  /** Told each time the text starts or stops reading as an amount, so the screen can hold back until it does. */
  onProblem?: (problem: string | null) => void;
};

/** What a typed amount is worth by the one reading rule: empty is 0; a minus or "1e12" is refused, never 112. */
function moneyValue(text: string): AmountRead {
  const read = readAmount(text, { zero: true, optional: true });
  return read.ok && read.value === null ? { ok: true, value: 0 } : read;
}

/** A rupee amount box; while typing it keeps the text, so a trailing point stays, and what does not read says so. */
export function MoneyBox({ label, value, onChange, accessibilityLabel, onProblem }: MoneyBoxProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const shown = typed ?? (value ? String(value) : '');
  return (
    <View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.warm600 }]}>{label}</Text>
        <TextInput
          value={shown}
          onFocus={() => setTyped(shown)}
          onBlur={() => {
            if (problem === null) setTyped(null);
          }}
          onChangeText={(text) => {
            setTyped(text);
            const read = moneyValue(text);
            setProblem(read.ok ? null : read.error);
            onProblem?.(read.ok ? null : read.error);
            if (read.ok) onChange(read.value ?? 0);
          }}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.warm400}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={problem ?? undefined}
          style={[kitStyles.fieldInput, styles.box]}
        />
      </View>
      {problem ? (
        <Text accessibilityRole="alert" style={[styles.problem, { color: colors.dangerText }]}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
    marginTop: space[2],
  },
  label: { fontSize: 13, fontWeight: '600', flex: 1 },
  box: { width: 140, textAlign: 'right', fontVariant: ['tabular-nums'] },
  problem: { fontSize: 12, textAlign: 'right', marginTop: 2 },
});
