/*
 * Edits a list of allowances as pairs of text inputs without keeping any state of its own. Rows
 * are read from value on each render, and each edit, removal or addition passes that same value
 * through a helper and hands the resulting list to onChange. The parent must feed the new list
 * back as value, or the inputs fall back to the old text. When locked, the inputs are read-only
 * and the add and remove buttons are not drawn.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../ui/Button';
import { kitStyles, TAP_MIN } from '../ui/kitStyles';
import { colors, space } from '../ui/theme';
import { addAllowance, allowanceShown, allowancesOf, removeAllowance, setAllowance } from './allowanceLines';
import type { FormField } from './employeeFormTypes';
import { FormFieldFoot } from './FormFieldFoot';

type Props = {
  field: FormField;
  /**
   * Typed as unknown because the form's value is not checked before it gets here; allowancesOf
   * turns it into rows, and the edit helpers take it raw as well.
   */
  value: unknown;
  locked: boolean;
  error?: string;
  onChange: (value: unknown[]) => void;
};

/** Allowances, one row each, with the name and the monthly amount as typed. */
export function LinesFormField({ field, value, locked, error, onChange }: Props) {
  const rows = allowancesOf(value);
  return (
    <View style={styles.block}>
      <Text style={styles.label} accessibilityRole="header">
        {field.label}
      </Text>
      {rows.map((entry, i) => {
        // Spoken labels count from 1, while the helpers take the index from 0: the first row is
        // read out as "Allowance 1 name" but edited with i = 0.
        const n = i + 1;
        const shown = allowanceShown(entry);
        return (
          // Rows have no id of their own; their place is what the labels speak of too.
          <View key={i} style={styles.row}>
            <TextInput
              value={shown.name}
              placeholder="Travel"
              placeholderTextColor={colors.warm400}
              accessibilityLabel={`Allowance ${n} name`}
              editable={!locked}
              onChangeText={(t) => onChange(setAllowance(value, i, 'name', t))}
              style={[kitStyles.fieldInput, styles.name]}
            />
            <TextInput
              value={shown.amount}
              placeholder="2000"
              placeholderTextColor={colors.warm400}
              keyboardType="numeric"
              accessibilityLabel={`Allowance ${n} amount a month`}
              editable={!locked}
              onChangeText={(t) => onChange(setAllowance(value, i, 'amount', t))}
              style={[kitStyles.fieldInput, styles.amount]}
            />
            {locked ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove allowance ${n}`}
                onPress={() => onChange(removeAllowance(value, i))}
                style={styles.remove}
              >
                <Text style={styles.removeText}>Remove</Text>
              </Pressable>
            )}
          </View>
        );
      })}
      {locked ? null : <Button kind="ghost" title="Add an allowance" onPress={() => onChange(addAllowance(value))} />}
      <FormFieldFoot hint={field.hint} error={error} />
    </View>
  );
}

/**
 * The name takes two parts of the free width and the amount one: with 300 left after the gaps and
 * the Remove button, they get 200 and 100.
 */
const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '600', color: colors.text, marginBottom: space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginBottom: space[2] },
  // A browser gives an input a width of its own, wider than a phone row; from nothing they share the row.
  name: { flex: 2, flexBasis: 0, minWidth: 0 },
  amount: { flex: 1, flexBasis: 0, minWidth: 0 },
  remove: { minHeight: TAP_MIN, justifyContent: 'center', paddingHorizontal: space[1] },
  removeText: { color: colors.dangerText, fontWeight: '600' },
});
