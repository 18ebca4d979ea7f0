/*
 * Lets a form choose one staff member from a wrapping row of chips. The parent holds the chosen id
 * and the error text; this component filters the people, marks the chosen chip and reports a
 * press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { kitStyles } from '../ui/kitStyles';
import { colors, space } from '../ui/theme';
import type { Employee } from './staffTypes';

type PeoplePickerProps = {
  people: readonly Pick<Employee, 'id' | 'name' | 'status'>[];
  /**
   * Ids may be strings or numbers, so the chips compare them as strings: 5 and '5' mark the same
   * person. The id goes back through onChange in the type it had.
   */
  value: string | number | null;
  onChange: (id: string | number) => void;
  error?: string | null;
};

/** "Who": one chip per person still employed. */
export function PeoplePicker({ people, value, onChange, error }: PeoplePickerProps) {
  // Only the status 'left' is taken out; any other status can still be picked. If the value
  // belongs to someone who has left, no chip is marked, and if everyone has left the hint to add a
  // member shows.
  const current = people.filter((p) => p.status !== 'left');
  return (
    <View style={styles.box}>
      <Text style={kitStyles.fieldLabel}>Who</Text>
      {current.length === 0 ? (
        <Text style={styles.muted}>Add a staff member first.</Text>
      ) : (
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Staff member">
          {current.map((p) => (
            <Chip
              key={String(p.id)}
              label={p.name}
              active={String(p.id) === String(value)}
              onPress={() => onChange(p.id)}
            />
          ))}
        </View>
      )}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: space[3] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  muted: { color: colors.textMuted },
  error: { color: colors.dangerText, marginTop: space[1] },
});
