/*
 * Draws the quotation type as a radio group with two options. It holds no state of its own: value
 * decides which option is filled, a tap reports through onChange, and the mark moves once the
 * parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DISABLED_OPACITY } from '../../ui/kitStyles';
import { colors, radius, space, themed } from '../../ui/theme';
import { FIXED, ONE_TIME } from '../kit/fixedRates';
import { TYPE_LABEL } from './quoteTypes';

type TypeChoiceProps = {
  /**
   * A plain string, so it may match neither option; then none is marked, and with locked set both
   * are disabled.
   */
  value: string;
  locked?: boolean;
  onChange: (type: typeof FIXED | typeof ONE_TIME) => void;
};

/**
 * The array order is the order on screen. The const assertion keeps the element types narrow
 * enough for onChange.
 */
const OPTIONS = [ONE_TIME, FIXED] as const;

/** One-time or fixed rates; an approved rate quotation keeps its type. */
export function TypeChoice({ value, locked, onChange }: TypeChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Quotation type" style={styles.row}>
      {OPTIONS.map((option) => {
        const chosen = value === option;
        // Locking disables just the option that is not chosen. With value FIXED and locked set,
        // FIXED stays at full strength and ONE_TIME is dimmed.
        const off = !!locked && !chosen;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={TYPE_LABEL[option]}
            accessibilityState={{ checked: chosen, disabled: off }}
            disabled={off}
            onPress={() => {
              // The chosen option is not disabled, even when locked, so this test is what stops a
              // repeat tap from reporting a change.
              if (!chosen) onChange(option);
            }}
            style={[styles.option, chosen ? styles.chosen : null, off ? styles.off : null]}
          >
            <View style={[styles.dot, chosen ? styles.dotOn : null]} />
            <Text style={[styles.label, chosen ? styles.labelOn : null]}>{TYPE_LABEL[option]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: space[2] },
    option: {
      flex: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    chosen: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
    off: { opacity: DISABLED_OPACITY },
    dot: { width: 16, height: 16, borderRadius: radius.pill, borderWidth: 2, borderColor: colors.warm400 },
    dotOn: { borderColor: colors.coral, backgroundColor: colors.coral },
    label: { fontSize: 15, color: colors.text },
    labelOn: { fontWeight: '600', color: colors.coralText },
  }),
);
