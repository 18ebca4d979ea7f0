/*
 * Asks for the current password and the new one twice, checks them on the phone, then sends the
 * change. What goes wrong, here or at the server, ends up in one errors record that the fields and
 * the line below them read from. Leaving the sheet and a successful change both go through close,
 * which wipes what was typed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { changeAccountPassword } from '../account/accountApi';
import { ApiError, cleanText, errorMessage } from '../core/http/errors';
import { showAlert } from '../platform/alert';
import { Field } from '../ui/Field';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { passwordErrors } from './profileWords';

type ChangePasswordSheetProps = { visible: boolean; onClose: () => void };

/** Changes the account's password, for the app and the shop portal alike. */
export function ChangePasswordSheet({ visible, onClose }: ChangePasswordSheetProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  // Keyed by place: current, next and again sit under their fields, form stands below them all.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy, run } = useInFlight();

  // The sheet is hidden by a prop and its state can outlive that, so the passwords are emptied
  // here before the host is told.
  const close = () => {
    setCurrent('');
    setNext('');
    setAgain('');
    setErrors({});
    onClose();
  };

  const change = () =>
    run(async () => {
      const found = passwordErrors(current, next, again);
      // Set even when nothing was found, since the empty record clears messages left from the last
      // attempt.
      setErrors(found);
      if (Object.keys(found).length) return;
      try {
        await changeAccountPassword(current, next);
        // Closes before the alert, so the alert does not come up over an open sheet.
        close();
        showAlert(
          'Password changed',
          'Use the new password next time. Other phones signed in to your account were signed out.',
        );
      } catch (e) {
        // A failure that is no ApiError counts as status 0 and so lands in the general message at
        // the end.
        const status = e instanceof ApiError ? e.status : 0;
        if (status === 403) setErrors({ current: 'That is not your current password.' });
        else if (status === 400) {
          // The body's shape is not known, so error is read as unknown and cleanText gets a
          // sentence to fall back on.
          const said = e instanceof ApiError ? (e.data as { error?: unknown } | null)?.error : undefined;
          setErrors({ next: cleanText(said, 'Pick a stronger password.') });
        } else setErrors({ form: errorMessage(e, 'Could not change the password. Try again.') });
      }
    });

  // While a change is under way the sheet cannot be dismissed or cancelled, so its outcome still
  // has a place to show.
  return (
    <Sheet
      visible={visible}
      onClose={close}
      dismissable={!busy}
      title="Change password"
      actions={[
        { label: 'Cancel', onPress: close, disabled: busy },
        { label: 'Change password', kind: 'primary', onPress: () => void change(), loading: busy },
      ]}
    >
      <Field
        label="Current password"
        secureTextEntry
        autoCapitalize="none"
        value={current}
        onChangeText={setCurrent}
        error={errors.current}
      />
      <Field
        label="New password"
        secureTextEntry
        autoCapitalize="none"
        hint="At least 8 characters."
        value={next}
        onChangeText={setNext}
        error={errors.next}
      />
      <Field
        label="New password again"
        secureTextEntry
        autoCapitalize="none"
        value={again}
        onChangeText={setAgain}
        error={errors.again}
      />
      {errors.form ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errors.form}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({ error: { color: colors.dangerText, marginTop: space[2] } });
