/*
 * Draws one row of a checklist: a box, a label and optional meta and amount texts, the whole row
 * being a single checkbox. The row keeps no state of its own; a tap calls `onToggle`, and the tick
 * changes only when the caller passes a new `checked`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { TAP_MIN } from './kitStyles';
import { colors, radius, space } from './theme';

/**
 * An empty `meta` or `amount` is left out just like a missing one, since both are tested for
 * truth.
 */
type ChecklistRowProps = {
  label: string;
  meta?: string;
  amount?: string;
  checked: boolean;
  onToggle?: () => void;
  disabled?: boolean;
};

export function ChecklistRow({ label, meta, amount, checked, onToggle, disabled }: ChecklistRowProps) {
  // A row without a handler counts as disabled too, so a screen reader does not offer a toggle
  // that would do nothing.
  const still = !!disabled || !onToggle;
  return (
    <Pressable
      onPress={onToggle}
      disabled={still}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: still }}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: pressed && !still ? colors.coral : colors.warm100 },
      ]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { borderColor: colors.success, backgroundColor: colors.success }
            : { borderColor: colors.warm300, backgroundColor: colors.surface },
        ]}
      >
        {checked ? <Icon name="checkmark" size={14} color={colors.surface} /> : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          checked ? { color: colors.textMuted, textDecorationLine: 'line-through' } : { color: colors.text },
        ]}
      >
        {label}
      </Text>
      {meta ? <Text style={[styles.meta, { color: colors.textMuted }]}>{meta}</Text> : null}
      {amount ? <Text style={[styles.amount, { color: colors.text }]}>{amount}</Text> : null}
    </Pressable>
  );
}

/**
 * The label alone has `flex: 1`: it takes the free width and is cut to one line, pushing meta and
 * amount to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: TAP_MIN,
    marginBottom: space[2],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderWidth: 1,
    borderRadius: radius.md,
  },
  box: {
    width: 21,
    height: 21,
    borderRadius: radius.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 13.5, fontWeight: '600' },
  meta: { fontSize: 12.5 },
  amount: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
