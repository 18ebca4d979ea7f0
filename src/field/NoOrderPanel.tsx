/*
 * Card shown when a visit brings no order: the rep picks one reason, may add a note, and Save
 * hands both to `onSave`. The picked key, the note and the error text are held here. The save runs
 * through `useInFlight`, whose busy flag puts the button in its loading state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Field } from '../ui/Field';
import { colors, radius, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';

type NoOrderPanelProps = {
  reasons: ReadonlyArray<{ key: string; label: string }>;
  onSave: (reason: string, note: string | null) => Promise<void>;
};

export function NoOrderPanel({ reasons, onSave }: NoOrderPanelProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const { busy: sending, run } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  const press = () =>
    run(async () => {
      // Nothing is picked at first, so Save can be pressed without a reason; this stops it before
      // `onSave` is called.
      if (picked === null) {
        setError('Pick why there was no order.');
        return;
      }
      setError(null);
      // The reason goes out as its key, not its label. A note of spaces only becomes null, and "
      // closed " is sent as "closed".
      await onSave(picked, note.trim() || null);
    });
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.text }]}>Why was there no order?</Text>
      <View style={styles.chips}>
        {reasons.map((r) => (
          <Chip
            key={r.key}
            label={r.label}
            active={picked === r.key}
            onPress={() => {
              // One key is held, so a second chip replaces the first.
              setPicked(r.key);
              setError(null);
            }}
          />
        ))}
      </View>
      <Field label="Note (optional)" value={note} onChangeText={setNote} maxLength={300} />
      {error ? (
        <Text accessibilityRole="alert" style={{ color: colors.dangerText }}>
          {error}
        </Text>
      ) : null}
      <Button title="Save" onPress={() => void press()} loading={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[3] },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
});
