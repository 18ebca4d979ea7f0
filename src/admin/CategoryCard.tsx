/*
 * Shows a card that folds open to a category list with a delete button per row and a field to add
 * a new one. The list part is mounted only while the card is open, and it owns the load, the typed
 * text and the two write guards. Adding and deleting follow the same path: write, reload the list,
 * and on failure offer an alert. Since the two have separate guards, a delete in progress does not
 * hold up an add.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { IconButton } from '../ui/IconButton';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { addCategory, type Category, deleteCategory, fetchCategories } from './adminApi';

function CategoryList() {
  const { data, error, reload } = useLoad(fetchCategories);
  const [text, setText] = useState('');
  // Checked at the tap: a done key pressed twice in one frame must add once.
  const { busy: adding, run: runAdd } = useInFlight();
  // The category being deleted is the name of the write that is out.
  const deletion = useInFlight();
  // Null while no delete is out. While category 7 is being deleted this is "7": its button shows
  // the spinner and the delete buttons of the other rows are disabled.
  const deleting = deletion.doing;

  const add = (name: string) => {
    // The keyboard's done key does not pass through the Add button, so its disabled state cannot
    // stop an empty name; this check does.
    if (!name) return undefined;
    return runAdd(async () => {
      try {
        await addCategory(name);
        // Cleared only after the write succeeds, so a failed add leaves the name in the field to
        // be corrected or sent again.
        setText('');
        await reload();
      } catch (e) {
        // After no reply the category may exist already: only a look at the list is offered, never a second add.
        alertRetry('Could not add the category', e, () => void add(name), 'The category was not added. Try again.', {
          recheck: () => void reload(),
        });
      }
    });
  };

  // The id goes along as a string because it names the write, and the rows compare against that
  // same string.
  const remove = (c: Category) =>
    deletion.run(async () => {
      try {
        await deleteCategory(c.id);
        await reload();
      } catch (e) {
        alertRetry('Could not delete the category', e, () => void remove(c), 'The category is still there. Try again.');
      }
    }, String(c.id));

  const askDelete = (c: Category) => {
    // Asks the guard at the moment of the tap, while the disabled state of the buttons is only as
    // fresh as the last render. Without it a second question could open while a delete is still
    // out.
    if (deletion.outNow()) return;
    showAlert(
      `Delete "${c.name}"?`,
      'Shops using it keep their products; the category just disappears from the taxonomy.',
      [
        { text: 'Back', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void remove(c) },
      ],
    );
  };

  let rows;
  // The error takes the place of the list only when nothing has loaded yet; once rows are there, a
  // later failure leaves them standing. The dividing line is drawn above each row but the first,
  // so three rows have two lines.
  if (data === null)
    rows = error ? <ErrorState message={error} onRetry={() => void reload()} /> : <SkeletonList rows={3} />;
  else if (data.length === 0)
    rows = <Empty compact title="No categories yet" subtitle="Add the first one below - shops pick from this list." />;
  else
    rows = data.map((c, i) => (
      <View key={String(c.id)} style={[styles.row, i > 0 ? styles.rule : null]}>
        <View style={styles.grow}>
          <Text style={styles.name}>{c.name}</Text>
          {c.slug ? <Text style={styles.slug}>{c.slug}</Text> : null}
        </View>
        <IconButton
          icon="trash-outline"
          label={`Delete category ${c.name}`}
          color={colors.danger}
          loading={deleting === String(c.id)}
          disabled={deleting !== null && deleting !== String(c.id)}
          onPress={() => askDelete(c)}
        />
      </View>
    ));

  // Trimmed for the button: " Pharmacy " is sent as "Pharmacy", and spaces alone give "", which
  // disables it. The field itself keeps the text as typed.
  const name = text.trim();
  return (
    <View>
      {rows}
      <View style={styles.add}>
        <View style={styles.grow}>
          <Field
            label="New category"
            placeholder="e.g. Pharmacy"
            value={text}
            onChangeText={setText}
            returnKeyType="done"
            onSubmitEditing={() => void add(text.trim())}
          />
        </View>
        <Button title="Add" disabled={name === ''} loading={adding} onPress={() => void add(name)} />
      </View>
    </View>
  );
}

/** The shop category list, loaded afresh each time it is opened. */
export function CategoryCard() {
  // Closing unmounts the list, which also throws away a name typed but not yet added.
  const [open, setOpen] = useState(false);
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Categories"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
      >
        <Text style={styles.heading}>Categories</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textMuted} />
      </Pressable>
      {open ? <CategoryList /> : null}
    </Card>
  );
}

/**
 * The add row aligns to the bottom, so the button lines up with the lower edge of the field and
 * not with the label above it.
 */
const styles = themed(() =>
  StyleSheet.create({
    head: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { fontSize: 16, fontWeight: '600', color: colors.text },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space[2] },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    grow: { flex: 1 },
    name: { fontSize: 14.5, fontWeight: '600', color: colors.text },
    slug: { fontSize: 12, color: colors.textMuted },
    add: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2], marginTop: space[2] },
  }),
);
