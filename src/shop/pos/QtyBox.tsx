import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { kitStyles } from '../../ui/kitStyles';
import { colors } from '../../ui/theme';
import { cleanNumber } from '../kit/cleanNumber';
import { qtyText } from '../kit/qtyText';

type QtyBoxProps = {
  qty: number;
  name: string;
  /** Up to 3 decimals; otherwise whole numbers only. */
  decimals?: boolean;
  onQty: (qty: number) => void;
  onFocus?: () => void;
};

/**
 * A line's quantity box. It keeps only what a quantity can hold while the user types (digits, and one point with up to
 * 3 decimals in a box that takes them), so what the box shows is the quantity the line gets; only a number above 0
 * ever reaches the line. A whole-number box drops a typed point and what follows it, and its keyboard has no point.
 */
export const QtyBox = forwardRef<TextInput, QtyBoxProps>(function QtyBox(
  { qty, name, decimals = false, onQty, onFocus },
  ref,
) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <TextInput
      ref={ref}
      value={typed ?? qtyText(qty)}
      onFocus={() => {
        setTyped(qtyText(qty));
        onFocus?.();
      }}
      onBlur={() => setTyped(null)}
      onChangeText={(text) => {
        const kept = cleanNumber(text, decimals ? 3 : 0);
        setTyped(kept);
        const value = Number(kept);
        if (kept !== '' && Number.isFinite(value) && value > 0) onQty(value);
      }}
      selectTextOnFocus
      keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
      accessibilityLabel={`Quantity of ${name}`}
      style={[kitStyles.fieldInput, styles.box, { color: colors.text }]}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    width: 64,
    minWidth: 56,
    minHeight: 44,
    textAlign: 'center',
    paddingHorizontal: 6,
    fontVariant: ['tabular-nums'],
  },
});
