/*
 * Draws a labelled row of chips and reports the value of the pressed one. It holds no state: the
 * parent owns the value and must pass the new one back for the active chip to move.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { colors, space, themed } from '../../../ui/theme';

/**
 * Both sides are compared as text, so a form value of '40' marks the choice whose id is the number
 * 40. With '' no chip is active, unless a choice has '' as its own value.
 */
type ChoiceProps<V extends string | number> = {
  label: string;
  value: V | '';
  choices: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
  error?: string | null;
};

/** One choice of a form, as a row of chips under its label. */
export function Choice<V extends string | number>({ label, value, choices, onChange, error }: ChoiceProps<V>) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {choices.map(([v, text]) => (
          <Chip key={String(v)} label={text} active={String(value) === String(v)} onPress={() => onChange(v)} />
        ))}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { marginBottom: space[3] },
    label: { fontSize: 13.5, fontWeight: '600', color: colors.text, marginBottom: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    error: { fontSize: 12.5, color: colors.dangerText, marginTop: space[1] },
  }),
);
