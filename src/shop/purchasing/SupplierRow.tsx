/*
 * Draws one supplier as a pressable card, with the name and an optional second line on the left
 * and the amount with an optional late badge on the right. All wording except the name comes from
 * a single supplierRowTexts call, so the visible amount and the spoken label are built from the
 * same row. The press handlers and the animated style come from one usePressScale result and have
 * to stay together for the card to react to touch.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitStyles } from '../../ui/kitStyles';
import { usePressScale } from '../../ui/motion';
import { Badge } from '../../ui/pills/Badge';
import { Stagger } from '../../ui/Stagger';
import { colors, space, themed } from '../../ui/theme';
import { type SupplierOverviewRow, supplierRowTexts } from './suppliersList';

export function SupplierRow({
  s,
  onPress,
  index = 0,
}: {
  s: SupplierOverviewRow;
  onPress: () => void;
  index?: number;
}) {
  const press = usePressScale();
  // An empty or missing sub or late text leaves its element out altogether, so no blank line or
  // empty badge takes up space.
  const texts = supplierRowTexts(s);
  return (
    <Stagger index={index}>
      <Animated.View style={press.style}>
        <Pressable
          onPress={onPress}
          onPressIn={press.onPressIn}
          onPressOut={press.onPressOut}
          accessibilityRole="button"
          accessibilityLabel={texts.a11y}
          style={[kitStyles.card, styles.row]}
        >
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1}>
              {s.name}
            </Text>
            {texts.sub ? <Text style={styles.sub}>{texts.sub}</Text> : null}
          </View>
          <View style={styles.right}>
            <Text style={styles.amount}>{texts.amount}</Text>
            {texts.late ? <Badge text={texts.late} color={colors.dangerText} bg={colors.dangerBg} /> : null}
          </View>
        </Pressable>
      </Animated.View>
    </Stagger>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    grow: { flex: 1 },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    sub: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    right: { alignItems: 'flex-end', gap: 4 },
    amount: { fontSize: 15, fontWeight: '600', color: colors.text },
  }),
);
