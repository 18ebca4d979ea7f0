/*
 * Draws one field of the employee form by switching on `field.type`. Simple kinds are drawn here,
 * the larger ones go to a component of their own, and a kind without a case becomes a plain text
 * box. Nothing is stored here: the value comes in from the parent and edits go out through
 * `onChange`. The name of a new role travels by its own pair of props, because the select's value
 * is then taken up by NEW_ROLE.
 */
import type { Ref } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Switch, Text, type TextInput, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { Field } from '../ui/Field';
import { switchColors } from '../ui/switchColors';
import { colors, space } from '../ui/theme';
import { CutsFormField } from './CutsFormField';
import { NEW_ROLE, pinText, toggleDay } from './employeeFormRules';
import type { EmployeeFormReply, FormField, FormValues } from './employeeFormTypes';
import { FormFieldFoot } from './FormFieldFoot';
import { LinesFormField } from './LinesFormField';
import { MonthFormField } from './MonthFormField';
import { type PermsContext, PermsFormField } from './PermsFormField';
import { PhotoFormField } from './PhotoFormField';
import { SigninFormField } from './SigninFormField';

/**
 * Used both as the chip that clears a select and as the placeholder of a blank text box, so the
 * two always read the same.
 */
const USE_ROLES = "Use the role's";

type EmployeeFormFieldProps = {
  field: FormField;
  value: unknown;
  locked: boolean;
  error?: string;
  /**
   * What the kinds drawn here show as their hint. They do not read `field.hint` themselves, so a
   * caller that wants the field's own hint shown has to pass it in as the note.
   */
  note: string | null;
  weekdays: string[];
  /** The current name, for the photo's letter. */
  personName?: unknown;
  signInSurfaces?: EmployeeFormReply['signInSurfaces'];
  newRoleName: string;
  onNewRoleName: (name: string) => void;
  onChange: (value: unknown) => void;
  perms?: PermsContext;
  /** The values as loaded: whether a PIN or a password is kept already. */
  loaded?: FormValues;
  /** The field's text input, where it has one. */
  inputRef?: Ref<TextInput>;
};

/**
 * Stands in when the caller passes no `perms`: no groups to draw, nothing from a role, and not the
 * owner.
 */
const NO_PERMS: PermsContext = { groups: [], rolePerms: [], owner: false };

/**
 * Only null and undefined become blank. A stored 0 shows as "0", which a shorter `v || ''` would
 * lose.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Kinds missing from this map, such as text, date and time, get the default keyboard. The PIN sets
 * its own in its case below.
 */
const KEYBOARDS: Record<string, KeyboardTypeOptions> = {
  number: 'numeric',
  money: 'numeric',
  days: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
};

/**
 * The format comes first, so a date or time that can also fall back to the role still shows how to
 * type it.
 */
function placeholderOf(field: FormField): string | undefined {
  if (field.type === 'date') return 'YYYY-MM-DD';
  if (field.type === 'time') return 'HH:MM';
  return field.defaultable ? USE_ROLES : undefined;
}

/** One field of the employee form, drawn by its kind. */
export function EmployeeFormField(props: EmployeeFormFieldProps) {
  const { field, value, locked, error, note, weekdays, newRoleName, onNewRoleName, onChange, perms } = props;
  const hint = note ?? undefined;
  switch (field.type) {
    // Choices are compared as text, so a stored number 3 matches the option "3". A null, undefined
    // or empty value lights the role chip on a defaultable field. NEW_ROLE lights its own chip and
    // opens the name box.
    case 'select': {
      const options = field.options ?? [];
      // A server that lists the new-role choice itself gets it once.
      const adds = field.addable && !options.some(([v]) => v === NEW_ROLE);
      // Gives back a handler, or undefined when locked, so a locked chip has nothing to run. Null
      // is the choice "Use the role's".
      const choose = (v: string | null) => (locked ? undefined : () => onChange(v));
      // The error goes to the foot of the block and not to the name box, so a missing role name is
      // told under the whole field. `inputRef` is attached only while the name box is open, as
      // chips have no text input to focus.
      return (
        <View style={styles.block}>
          <Text style={styles.label} accessibilityRole="header">
            {field.label}
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={field.label}>
            {field.defaultable ? <Chip label={USE_ROLES} active={text(value) === ''} onPress={choose(null)} /> : null}
            {options.map(([v, label]) => (
              <Chip key={v} label={label} active={text(value) === v} onPress={choose(v)} />
            ))}
            {adds ? <Chip label="+ New role" active={value === NEW_ROLE} onPress={choose(NEW_ROLE)} /> : null}
          </View>
          {value === NEW_ROLE ? (
            <Field
              inputRef={props.inputRef}
              label="Name of the new role"
              placeholder="For example Driver, HR, Sweeper"
              value={newRoleName}
              maxLength={40}
              onChangeText={onNewRoleName}
              editable={!locked}
            />
          ) : null}
          <FormFieldFoot hint={hint} error={error} />
        </View>
      );
    }
    case 'weekdays': {
      // A day is its position in `weekdays`, so with Sunday first the value [0] lights the Sunday
      // chip. Reordering that list would change what stored numbers mean. `Number` lets a stored
      // "0" match as well, and anything that is not a list counts as no days off.
      const days = Array.isArray(value) ? value.map(Number) : [];
      return (
        <View style={styles.block}>
          <Text style={styles.label} accessibilityRole="header">
            {field.label}
          </Text>
          <View style={styles.chips}>
            {weekdays.map((name, day) => (
              <Chip
                key={name}
                label={name.slice(0, 3)}
                accessibilityLabel={name}
                active={days.includes(day)}
                onPress={locked ? undefined : () => onChange(toggleDay(days, day))}
              />
            ))}
          </View>
          <FormFieldFoot hint={hint} />
        </View>
      );
    }
    // Both names draw the same switch. A missing value shows as off, and nothing is written until
    // the switch is moved, which sends true or false.
    case 'toggle':
    case 'bool':
      return (
        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.label}>{field.label}</Text>
            <Switch
              {...switchColors()}
              accessibilityLabel={field.label}
              value={!!value}
              disabled={locked}
              onValueChange={onChange}
            />
          </View>
          <FormFieldFoot hint={hint} error={error} />
        </View>
      );
    // Each edit passes through `pinText` before it reaches the form. The box does not show the
    // kept PIN. `loaded.has_pin` only decides whether the placeholder says that a blank keeps it.
    case 'pin':
      return (
        <Field
          inputRef={props.inputRef}
          label={field.label}
          value={text(value)}
          keyboardType="number-pad"
          secureTextEntry
          editable={!locked}
          placeholder={props.loaded?.has_pin ? 'Leave blank to keep their PIN' : '4 to 6 digits'}
          onChangeText={(t) => onChange(pinText(t))}
          hint={hint}
          error={error}
        />
      );
    // A loaded `login_phone` is taken as the sign that a password exists. The note is deliberately
    // not passed on, so a password shows no hint, and capitals are off so the keyboard does not
    // change the first letter.
    case 'password':
      return (
        <Field
          inputRef={props.inputRef}
          label={field.label}
          value={text(value)}
          secureTextEntry
          autoCapitalize="none"
          editable={!locked}
          placeholder={props.loaded?.login_phone ? 'Leave blank to keep their password' : 'At least 8 characters'}
          onChangeText={onChange}
          error={error}
        />
      );
    case 'perms':
      return (
        <PermsFormField field={field} value={value} locked={locked} perms={perms ?? NO_PERMS} onChange={onChange} />
      );
    case 'lines':
      return <LinesFormField field={field} value={value} locked={locked} error={error} onChange={onChange} />;
    case 'cuts':
      return <CutsFormField field={field} value={value} locked={locked} error={error} onChange={onChange} />;
    case 'photo':
      return (
        <PhotoFormField
          field={field}
          value={value}
          locked={locked}
          error={error}
          name={props.personName}
          onChange={onChange}
        />
      );
    case 'signin':
      return (
        <SigninFormField
          field={field}
          value={value}
          locked={locked}
          error={error}
          surfaces={props.signInSurfaces}
          onChange={onChange}
        />
      );
    case 'month':
      return <MonthFormField field={field} value={value} locked={locked} error={error} onChange={onChange} />;
    // Covers text, number, money, days, phone, email, date and time. The typed string goes out as
    // it is, so an amount loaded as the number 2000 is text after the first edit. Parsing and
    // checking have to happen outside this component.
    default:
      return (
        <Field
          inputRef={props.inputRef}
          label={field.label}
          value={text(value)}
          editable={!locked}
          keyboardType={KEYBOARDS[field.type] ?? 'default'}
          autoCapitalize={field.type === 'email' ? 'none' : 'sentences'}
          placeholder={placeholderOf(field)}
          onChangeText={onChange}
          hint={hint}
          error={error}
        />
      );
  }
}

const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '600', color: colors.text, marginBottom: space[1] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
