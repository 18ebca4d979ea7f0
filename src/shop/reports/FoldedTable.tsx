/*
 * Shows a report's main table behind a button and keeps the open state itself. Pressing the button
 * flips that state, and the body below it is then the table, the word None, or nothing while
 * closed. Drill and entry callbacks pass straight through to the table.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import type { EntryRef } from '../../ui/entryChange';
import { colors, themed } from '../../ui/theme';
import { listOf, type ReportDrill, type ReportModel } from './reportModel';
import { ReportTable } from './ReportTable';

const styles = themed(() =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: 12,
    },
    pressed: { backgroundColor: colors.coralSoft },
    caption: { flex: 1, fontWeight: '600', color: colors.text },
    toggle: { color: colors.coralText },
    none: { fontStyle: 'italic', color: colors.textMuted, marginBottom: 12 },
  }),
);

type Props = { p: ReportModel; onDrill?: (drill: ReportDrill) => void; onEntry?: (entry: EntryRef) => void };

/** The main table behind a button, closed at first. */
export function FoldedTable({ p, onDrill, onEntry }: Props) {
  // Local to this mounted component: a new model passed as a prop leaves it as it is, while a
  // remount closes the fold again.
  const [open, setOpen] = useState(false);
  const caption = `${p.collapsed?.title ?? ''} (${String(p.collapsed?.count ?? '')})`;
  // No groups at all also counts as no rows, since every is true for an empty list. Only rows are
  // looked at, so a group holding just a subtotal still gives None.
  const noRows = listOf(p.groups).every((g) => listOf(g.rows).length === 0);
  // The table is mounted only while open, so a closed fold does not pay for its rows, and closing
  // drops whatever state the table holds.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${caption}, ${open ? 'hide' : 'show'}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Icon name={open ? 'chevron-down' : 'chevron-forward'} size={16} color={colors.coral} />
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.toggle}>{open ? 'Hide' : 'Show'}</Text>
      </Pressable>
      {open ? noRows ? <Text style={styles.none}>None</Text> : <ReportTable p={p} onDrill={onDrill} onEntry={onEntry} /> : null}
    </View>
  );
}
