/*
 * Lays out the till's number keys and reports each press by its key value. It holds no entry and
 * checks nothing, so a second decimal point or a delete on an empty amount is passed on like any
 * other key.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { TAP_MIN } from '../../ui/kitStyles';
import { colors, radius, space } from '../../ui/theme';
import type { KeypadKey } from './keypadEntry';

/**
 * In screen order, top to bottom. Each row's joined keys double as its React key, so no two rows
 * may hold the same sequence.
 */
const ROWS: KeypadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'del'],
];

/**
 * Gives "." and "del" words for screen readers; digits are read as they are.
 */
function spoken(key: KeypadKey): string {
  if (key === 'del') return 'Delete last digit';
  if (key === '.') return 'Decimal point';
  return key;
}

/** The till's number keys; each press goes to the caller, which keeps the entry. */
export function Keypad({ onKey }: { onKey: (key: KeypadKey) => void }) {
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={spoken(key)}
              onPress={() => onKey(key)}
              style={({ pressed }) => [styles.key, { backgroundColor: pressed ? colors.warm200 : colors.warm100 }]}
            >
              {key === 'del' ? (
                <Icon name="backspace-outline" size={22} color={colors.text} />
              ) : (
                <Text style={[styles.keyText, { color: colors.text }]}>{key}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex makes the keys of a row share its width evenly. Colours are set at render, since the
 * background depends on the press.
 */
const styles = StyleSheet.create({
  pad: { gap: space[2], marginTop: space[2] },
  row: { flexDirection: 'row', gap: space[2] },
  key: { flex: 1, minHeight: TAP_MIN + 8, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 22, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
