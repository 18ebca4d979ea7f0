/*
 * Turns a customer's balance into a small coloured label: above zero the customer owes, below zero
 * they have paid ahead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../ui/money/formatMoney';
import { colors, radius, space, themed } from '../../ui/theme';

const styles = themed(() =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      borderRadius: radius.pill,
      paddingHorizontal: space[3],
      paddingVertical: space[1],
    },
    text: { fontSize: 13, fontWeight: '600' },
  }),
);

/**
 * Balances within 0.005 of zero count as settled, so 0.004 is not shown as a debt. The advance
 * loses its minus sign because the word already says the direction.
 */
function khataLook(due: number): { text: string; color: string; bg: string } {
  if (due > 0.005) return { text: `Has to pay ${formatMoney(due)}`, color: colors.dangerText, bg: colors.dangerBg };
  if (due < -0.005)
    return { text: `Advance ${formatMoney(Math.abs(due))}`, color: colors.successText, bg: colors.successBg };
  return { text: 'Nothing on credit', color: colors.warm600, bg: colors.warm100 };
}

export function KhataPill({ due }: { due: number | null | undefined }) {
  // null becomes 0 and undefined NaN; anything not finite is then treated as 0.
  const n = Number(due);
  const { text, color, bg } = khataLook(Number.isFinite(n) ? n : 0);
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}
