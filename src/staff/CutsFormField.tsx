/*
 * Draws the cuts field of the employee form. It keeps no state: the chosen cuts are read out of
 * `value`, and each tap or keystroke goes through a payCuts helper and out by `onChange` as a
 * whole new list. The parent has to pass that list back in as `value` before the change shows.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { kitStyles } from '../ui/kitStyles';
import { colors, space } from '../ui/theme';
import type { FormField } from './employeeFormTypes';
import { FormFieldFoot } from './FormFieldFoot';
import { cutAmountText, cutOf, setCutAmount, toggleCut } from './payCuts';

export const NO_CUTS = 'This shop has no cuts from pay set up yet. The owner adds them in the portal, Staff, Settings.';

type Props = {
  field: FormField;
  value: unknown;
  locked: boolean;
  error?: string;
  onChange: (value: unknown[]) => void;
};

/** Cuts from pay: a chip per kind the shop has, and under each chosen one its amount or the shop's rate. */
export function CutsFormField({ field, value, locked, error, onChange }: Props) {
  // Rows come from the shop's options, not from `value`, so a stored cut whose kind is no longer
  // offered gets no row.
  const options = field.options ?? [];
  return (
    <View style={styles.block}>
      <Text style={styles.label} accessibilityRole="header">
        {field.label}
      </Text>
      {options.length ? null : <Text style={styles.muted}>{NO_CUTS}</Text>}
      {options.map(([id, label]) => {
        const typeId = String(id);
        // The entry itself is the chosen mark. One with a null amount still counts: its chip stays
        // active and its box is blank, showing "Shop rate". Without an entry there is no box.
        const entry = cutOf(value, typeId);
        return (
          <View key={typeId} style={styles.cut}>
            <Chip
              label={label}
              active={!!entry}
              icon={entry ? 'checkmark' : undefined}
              style={styles.chip}
              onPress={locked ? undefined : () => onChange(toggleCut(value, typeId))}
            />
            {entry ? (
              <TextInput
                value={cutAmountText(entry)}
                placeholder="Shop rate"
                placeholderTextColor={colors.warm400}
                keyboardType="numeric"
                accessibilityLabel={`${label}: amount, blank for the shop rate`}
                editable={!locked}
                onChangeText={(t) => onChange(setCutAmount(value, typeId, t))}
                style={kitStyles.fieldInput}
              />
            ) : null}
          </View>
        );
      })}
      <FormFieldFoot hint={field.hint} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '600', color: colors.text, marginBottom: space[1] },
  muted: { color: colors.textMuted },
  cut: { gap: space[1], marginBottom: space[2] },
  chip: { alignSelf: 'flex-start' },
});
