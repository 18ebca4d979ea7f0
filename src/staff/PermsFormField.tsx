/*
 * Draws one checkbox per permission, grouped under headings, for an employee form. The field value
 * holds this person's overrides, and a box is ticked by combining them with the role's
 * permissions. A press works out the new overrides and sends them up through onChange; nothing is
 * stored here, so a tick changes once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { TAP_MIN } from '../ui/kitStyles';
import { colors, space } from '../ui/theme';
import type { FormField, PermissionGroup } from './employeeFormTypes';
import { overridesOf, permLocked, permShownOn, togglePerm } from './permOverrides';

/** What the form knows beyond the field that the permission boxes need. */
export type PermsContext = { groups: readonly PermissionGroup[]; rolePerms: readonly string[]; owner: boolean };

/**
 * The value arrives as unknown because form fields share one loose type; overridesOf turns it into
 * the list the other helpers take.
 */
type Props = {
  field: FormField;
  value: unknown;
  locked: boolean;
  perms: PermsContext;
  onChange: (value: string[]) => void;
};

/** The permission boxes: ticked from the role, each difference kept as this person's override. */
export function PermsFormField({ field, value, locked, perms, onChange }: Props) {
  // Read again on each render, so the boxes follow the parent's value and cannot drift from it.
  const overrides = overridesOf(value);
  return (
    <View style={styles.block}>
      <Text style={styles.label} accessibilityRole="header">
        {field.label}
      </Text>
      {field.hint ? <Text style={styles.muted}>{field.hint}</Text> : null}
      {perms.groups.map((g) => (
        <View key={g.group} style={styles.group}>
          <Text style={styles.groupTitle} accessibilityRole="header">
            {g.group}
          </Text>
          {g.surfaces ? <Text style={styles.muted}>{`Works on: ${g.surfaces}`}</Text> : null}
          {(g.perms ?? []).map((p) => {
            // The role's permissions must be passed along with the overrides: the overrides say
            // only how this person differs, so alone they cannot tell whether a box is on.
            const on = permShownOn(p, perms.rolePerms, overrides);
            // Combines the permission itself, the form's lock and the owner flag. A locked box
            // still shows its tick, in a muted colour, so the reader sees the state without being
            // able to change it.
            const still = permLocked(p, locked, perms.owner);
            // togglePerm gets the permission's key and the current overrides, and its whole result
            // replaces the old value. When the box is locked the handler is removed as well as the
            // press disabled, and the accessibility state reports both the tick and the lock.
            return (
              <Pressable
                key={p.key}
                onPress={still ? undefined : () => onChange(togglePerm(p.key, perms.rolePerms, overrides))}
                disabled={still}
                accessibilityRole="checkbox"
                accessibilityLabel={p.label}
                accessibilityHint={p.hint || undefined}
                accessibilityState={{ checked: on, disabled: still }}
                style={styles.row}
              >
                <Icon
                  name={on ? 'checkbox' : 'square-outline'}
                  size={22}
                  color={still ? colors.textMuted : colors.coral}
                />
                <View style={styles.words}>
                  <Text style={styles.permLabel}>{p.label}</Text>
                  {p.hint ? <Text style={styles.muted}>{p.hint}</Text> : null}
                </View>
                {p.ownerOnly ? <Text style={styles.muted}>Only the owner</Text> : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Rows have a minimum height of TAP_MIN, so a permission with a short label and no hint is still
 * large enough to tap.
 */
const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '600', color: colors.text, marginBottom: space[1] },
  group: { marginTop: space[2] },
  groupTitle: { fontWeight: '700', color: colors.text },
  muted: { color: colors.textMuted, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: TAP_MIN, paddingVertical: space[1] },
  words: { flex: 1 },
  permLabel: { color: colors.text },
});
