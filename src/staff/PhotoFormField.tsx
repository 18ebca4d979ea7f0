/*
 * Draws a form row with a round photo, or a letter in its place, and buttons to choose or remove
 * the photo. The photo is not kept here: it comes in as `value`, and changes go out through
 * `onChange` as the new photo's string or as '' for none. Local state covers just the pick in
 * progress and its failure, and a failure takes the place of the form's own error in the foot.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../core/http/errors';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { colors, space } from '../ui/theme';
import { chooseStaffPhoto } from './chooseStaffPhoto';
import type { FormField } from './employeeFormTypes';
import { FormFieldFoot } from './FormFieldFoot';

export const PHOTO_ACCESS = 'Photo access';
export const PHOTO_ACCESS_LINE = 'Allow photo access in Settings to choose a staff photo.';
const PHOTO_FAILED = 'Could not read that photo.';

type PhotoFormFieldProps = {
  field: Pick<FormField, 'label' | 'hint'>;
  value: unknown;
  locked: boolean;
  error?: string;
  /** The person's name as typed, for the letter shown while there is no photo. */
  name?: unknown;
  onChange: (value: string) => void;
};

/** The person's photo: chosen from the library as a small square, or removed. */
export function PhotoFormField({ field, value, locked, error, name, onChange }: PhotoFormFieldProps) {
  const [busy, setBusy] = useState(false);
  // A failed pick is told here; the form's own error (from a refused save) shows when there is none.
  const [failed, setFailed] = useState<string | null>(null);
  // `value` is unknown, so anything but a non-empty string counts as no photo: the letter is drawn
  // and the remove button is left out.
  const photo = typeof value === 'string' && value !== '' ? value : null;
  // Trimmed first, so ' sana' gives 'S'; a name that is blank or not a string gives '?'.
  const letter = typeof name === 'string' && name.trim() ? name.trim().charAt(0).toUpperCase() : '?';

  async function choose() {
    setBusy(true);
    // An earlier failure goes before the new try starts, or its words would stay in the foot
    // during the pick.
    setFailed(null);
    try {
      const choice = await chooseStaffPhoto();
      // A choice of any other kind falls through both branches, so the photo already there stays.
      if (choice.kind === 'refused') showAlert(PHOTO_ACCESS, PHOTO_ACCESS_LINE);
      else if (choice.kind === 'photo') onChange(choice.value);
    } catch (e) {
      setFailed(friendlyError(e, PHOTO_FAILED));
    } finally {
      // Runs after a failure as well; without it the remove button would stay disabled.
      setBusy(false);
    }
  }

  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.text }]}>{field.label}</Text>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: colors.coralSoft }]}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.image} accessibilityLabel={field.label} />
          ) : (
            <Text style={[styles.letter, { color: colors.coralText }]}>{letter}</Text>
          )}
        </View>
        {locked ? null : (
          <View style={styles.actions}>
            <Button kind="secondary" title="Choose photo" loading={busy} onPress={() => void choose()} />
            {photo ? (
              <Button
                kind="ghost"
                title="Remove photo"
                disabled={busy}
                onPress={() => {
                  // `failed` wins over `error` in the foot, so it must be cleared for the form's
                  // error to be seen again.
                  setFailed(null);
                  onChange('');
                }}
              />
            ) : null}
          </View>
        )}
      </View>
      {field.hint ? <Text style={[styles.hint, { color: colors.textMuted }]}>{field.hint}</Text> : null}
      <FormFieldFoot error={failed ?? error} />
    </View>
  );
}

const SIZE = 56;

const styles = StyleSheet.create({
  block: { marginBottom: space[3] },
  label: { fontWeight: '700', marginBottom: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: SIZE, height: SIZE },
  letter: { fontSize: 22, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space[2], flexShrink: 1 },
  hint: { fontSize: 12, marginTop: space[1] },
});
