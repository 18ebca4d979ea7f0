import { StyleSheet, Switch, Text, View } from 'react-native';
import { Chip } from '../ui/Chip';
import { Field } from '../ui/Field';
import { colors, space } from '../ui/theme';
import type { EmployeeFormReply, FormField } from './employeeFormTypes';
import { NEW_ROLE, pinText, toggleDay } from './employeeFormRules';
import { CutsFormField } from './CutsFormField';
import { LinesFormField } from './LinesFormField';
import { MonthFormField } from './MonthFormField';
import { PermsFormField, type PermsContext } from './PermsFormField';
import { PhotoFormField } from './PhotoFormField';
import { SigninFormField } from './SigninFormField';

export const USE_ROLES = "Use the role's";

export type EmployeeFormFieldProps = {
  field: FormField;
  value: unknown;
  locked: boolean;
  error?: string;
  note: string | null;
  weekdays: string[];
  /** The current name, for the photo's letter. */
  personName?: unknown;
  signInSurfaces?: EmployeeFormReply['signInSurfaces'];
  newRoleName: string;
  onNewRoleName: (name: string) => void;
  onChange: (value: unknown) => void;
  perms?: PermsContext;
};

const NO_PERMS: PermsContext = { groups: [], rolePerms: [], owner: false };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One field of the employee form, drawn by its kind. */
export function EmployeeFormField(props: EmployeeFormFieldProps) {
  const { field, value, locked, error, note, weekdays, newRoleName, onNewRoleName, onChange, perms } = props;
  const hint = note ?? undefined;
  switch (field.type) {
    case 'select': {
      const options: Array<[string, string]> = [...(field.defaultable ? [['', USE_ROLES] as [string, string]] : []), ...(field.options ?? [])];
      if (field.addable) options.push([NEW_ROLE, '+ New role']);
      return (
        <View style={styles.block}>
          <Text style={styles.label}>{field.label}</Text>
          <View style={styles.chips}>
            {options.map(([v, label]) => (
              <Chip key={v} label={label} active={text(value) === v} onPress={locked ? undefined : () => onChange(v)} />
            ))}
          </View>
          {value === NEW_ROLE ? (
            <Field label="Name of the new role" value={newRoleName} maxLength={40} onChangeText={onNewRoleName} editable={!locked} error={error} />
          ) : (
            <Lines hint={hint} error={error} />
          )}
        </View>
      );
    }
    case 'weekdays': {
      const days = Array.isArray(value) ? value.map(Number) : [];
      return (
        <View style={styles.block}>
          <Text style={styles.label}>{field.label}</Text>
          <View style={styles.chips}>
            {weekdays.map((name, day) => (
              <Chip key={name} label={name} active={days.includes(day)} onPress={locked ? undefined : () => onChange(toggleDay(days, day))} />
            ))}
          </View>
          <Lines hint={hint} />
        </View>
      );
    }
    case 'toggle':
    case 'bool':
      return (
        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.label}>{field.label}</Text>
            <Switch accessibilityLabel={field.label} value={!!value} disabled={locked} onValueChange={onChange} />
          </View>
          <Lines hint={hint} error={error} />
        </View>
      );
    case 'pin':
      return (
        <Field
          label={field.label}
          value={text(value)}
          keyboardType="number-pad"
          secureTextEntry
          editable={!locked}
          onChangeText={(t) => onChange(pinText(t))}
          hint={hint}
          error={error}
        />
      );
    case 'perms':
      return <PermsFormField field={field} value={value} locked={locked} perms={perms ?? NO_PERMS} onChange={onChange} />;
    case 'lines':
      return <LinesFormField field={field} value={value} locked={locked} error={error} onChange={onChange} />;
    case 'cuts':
      return <CutsFormField field={field} value={value} locked={locked} error={error} onChange={onChange} />;
    case 'photo':
      return <PhotoFormField field={field} value={value} locked={locked} error={error} name={props.personName} onChange={onChange} />;
    case 'signin':
      return <SigninFormField field={field} value={value} locked={locked} error={error} surfaces={props.signInSurfaces} onChange={onChange} />;
    case 'month':
      return <MonthFormField field={field} value={value} locked={locked} error={error} onChange={onChange} />;
    default:
      return (
        <Field
          label={field.label}
          value={text(value)}
          editable={!locked}
          secureTextEntry={field.type === 'password'}
          keyboardType={field.type === 'number' ? 'decimal-pad' : 'default'}
          placeholder={field.type === 'date' ? 'YYYY-MM-DD' : undefined}
          onChangeText={onChange}
          hint={hint}
          error={error}
        />
      );
  }
}

function Lines({ hint, error }: { hint?: string; error?: string }) {
  return (
    <>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '600', color: colors.text, marginBottom: space[1] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hint: { color: colors.textMuted, fontSize: 12, marginTop: space[1] },
  error: { color: colors.dangerText, fontSize: 12, marginTop: space[1] },
});
