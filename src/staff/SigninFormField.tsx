/*
 * Draws an on/off row for whether a person may sign in, with a line beneath for each place given
 * in `surfaces`. The state belongs to the form: the row shows `value` and reports the opposite
 * through `onChange`.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { TAP_MIN } from '../ui/kitStyles';
import { switchColors } from '../ui/switchColors';
import { colors, space } from '../ui/theme';
import type { EmployeeFormReply, FormField } from './employeeFormTypes';
import { FormFieldFoot } from './FormFieldFoot';

type SigninFormFieldProps = {
  field: Pick<FormField, 'label'>;
  value: unknown;
  locked: boolean;
  error?: string;
  surfaces?: EmployeeFormReply['signInSurfaces'];
  onChange: (value: boolean) => void;
};

/** Whether the person may sign in, and the places that sign-in works. */
export function SigninFormField({ field, value, locked, error, surfaces, onChange }: SigninFormFieldProps) {
  // `value` is unknown, so it is read by truthiness: undefined, null and '' all show as off.
  const on = !!value;
  // The row and the switch share this one handler, so a tap on either does the same. It is
  // undefined while locked, which leaves both with nothing to call.
  const flip = locked ? undefined : () => onChange(!on);
  return (
    <View style={styles.block}>
      <Pressable
        onPress={flip}
        disabled={locked}
        accessibilityRole="switch"
        accessibilityLabel={field.label}
        accessibilityState={{ checked: on, disabled: locked }}
        style={styles.row}
      >
        {/* The row speaks for the switch, so it is not announced twice. */}
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Switch {...switchColors()} value={on} disabled={locked} onValueChange={flip} />
        </View>
        <Text style={[styles.label, { color: colors.text }]}>{field.label}</Text>
      </Pressable>
      {(surfaces ?? []).map((s) => (
        <Text key={s.key} style={[styles.how, { color: colors.textMuted }]}>{`${s.name}: ${s.how}.`}</Text>
      ))}
      <FormFieldFoot error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  row: { minHeight: TAP_MIN, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  label: { fontWeight: '600', flexShrink: 1 },
  how: { fontSize: 12, marginTop: space[1] },
});
