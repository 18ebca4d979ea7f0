import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { kitStyles } from '../../ui/kitStyles';
import { readAmount } from '../../ui/readAmount';
import { colors } from '../../ui/theme';
import { qtyText } from '../kit/qtyText';

export type QtyBoxProps = {
  qty: number;
  name: string;
  /** Up to 3 decimals; otherwise whole numbers only. */
  decimals?: boolean;
  onQty: (qty: number) => void;
  onFocus?: () => void;
};

/**
 * A line's quantity box: only a number above 0 ever reaches the line. What does not read (0, a point in a
 * whole-number box, letters) stays in the box with the sentence saying why, never quietly put back.
 */
export const QtyBox = forwardRef<TextInput, QtyBoxProps>(function QtyBox({ qty, name, decimals = false, onQty, onFocus }, ref) {
  const [typed, setTyped] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  return (
    <View>
      <TextInput
        ref={ref}
        value={typed ?? qtyText(qty)}
        onFocus={() => {
          setTyped(typed ?? qtyText(qty));
          onFocus?.();
        }}
        onBlur={() => {
          if (problem === null) setTyped(null);
        }}
        onChangeText={(text) => {
          setTyped(text);
          const read = readAmount(text, { count: true, whole: !decimals, decimals: decimals ? 3 : 0 });
          setProblem(read.ok ? null : read.error);
          if (read.ok && read.value !== null) onQty(read.value);
        }}
        selectTextOnFocus
        keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
        accessibilityLabel={`Quantity of ${name}`}
        accessibilityHint={problem ?? undefined}
        style={[kitStyles.fieldInput, styles.box, { color: colors.text }, problem ? { borderColor: colors.danger } : null]}
      />
      {problem ? (
        <Text accessibilityRole="alert" style={[styles.problem, { color: colors.dangerText }]}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 64, minWidth: 56, minHeight: 44, textAlign: 'center', paddingHorizontal: 6, fontVariant: ['tabular-nums'] },
  problem: { fontSize: 11, maxWidth: 120, marginTop: 2 },
});
