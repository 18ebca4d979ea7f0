/*
 * Offers a month as a row of chips, with "Not set" first, and reports the choice through onChange.
 * The chips come from monthChips, which gets both today and the current value; the selected one is
 * found by comparing values. A locked field still shows its choice, but its chips get no press
 * handler.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as clock from '../core/clock';
import { Chip } from '../ui/Chip';
import { colors, space } from '../ui/theme';
import type { FormField } from './employeeFormTypes';
import { FormFieldFoot } from './FormFieldFoot';
import { monthChips } from './monthChips';

type MonthFormFieldProps = {
  field: Pick<FormField, 'label'>;
  value: unknown;
  locked: boolean;
  error?: string;
  onChange: (value: string | null) => void;
  /** Today, for the months offered; the real clock unless a test fixes it. */
  now?: Date;
};

/** A month as chips around this one, or not set. */
export function MonthFormField({ field, value, locked, error, onChange, now }: MonthFormFieldProps) {
  // Without now, the clock is read inside the memo, so the months are worked out again only when
  // value changes, not on each render.
  const chips = useMemo(() => monthChips(now ?? clock.date(), value), [now, value]);
  // Null, undefined and an empty string all count as not set when read, but choosing "Not set"
  // reports null.
  const empty = value === null || value === undefined || value === '';
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.text }]} accessibilityRole="header">
        {field.label}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={field.label}>
        <Chip label="Not set" active={empty} onPress={locked ? undefined : () => onChange(null)} />
        {chips.map((m) => (
          <Chip
            key={m.value}
            label={m.label}
            active={value === m.value}
            onPress={locked ? undefined : () => onChange(m.value)}
          />
        ))}
      </View>
      <FormFieldFoot error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '600', marginBottom: space[1] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
});
