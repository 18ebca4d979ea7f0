/*
 * Draws a card with one switch that decides whether an employee may use Messages. The card keeps
 * no state of its own: the value, the busy flag and the error text come from useAccessSwitch, and
 * each flick goes back to it through `flip`. Until the hook reports the value as known, a plain
 * block stands in for the switch, so no guessed on or off is shown.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Card } from '../ui/Card';
import { switchColors } from '../ui/switchColors';
import { colors, radius, space } from '../ui/theme';
import { tillLine } from './accessState';
import { ErrorLine } from './ErrorLine';
import { useAccessSwitch } from './useAccessSwitch';
import { useMessagesApi } from './useMessagesApi';

type MessagesAccessCardProps = { employeeId: string | number; name?: string | null };

/** The employee form's Messages switch, saved at each flick. */
export function MessagesAccessCard({ employeeId, name }: MessagesAccessCardProps) {
  const { m } = useMessagesApi();
  // `||` is needed here, not `??`: a name of blanks trims to an empty string, which is not null
  // but must still fall back to 'this person'.
  const shown = name?.trim() || 'this person';
  // The `e:` prefix makes a member key from the employee id, so id 5 is looked up as `e:5`.
  const { state, saving, error, loadFailed, known, load, flip } = useAccessSwitch(
    m,
    `e:${employeeId}`,
    'Could not load the Messages switch. Pull down to try again.',
  );

  // A known but null state draws the switch off and disabled. A save in progress disables it as
  // well, so a second flick has to wait for the first.
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Messages
      </Text>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={[styles.label, { color: colors.text }]}>Can use Messages</Text>
          <Text style={[styles.small, { color: colors.textMuted }]}>
            {`Off: ${shown} cannot read or send chats, but can still read Announcements. Saved at once.`}
          </Text>
        </View>
        {known ? (
          <Switch
            {...switchColors()}
            value={state?.on ?? false}
            disabled={state === null || saving}
            onValueChange={(on) => void flip(on)}
            accessibilityLabel={`Can use Messages: ${shown}`}
          />
        ) : (
          <View style={[styles.placeholder, { backgroundColor: colors.warm100 }]} />
        )}
      </View>
      {state?.pendingUntil ? (
        <Text style={[styles.small, { color: colors.textMuted }]}>{tillLine(state.pendingUntil)}</Text>
      ) : null}
      {error ? (
        loadFailed ? (
          // The form has no pull-down refresh: tapping the sentence loads the switch again.
          <Pressable accessibilityRole="button" accessibilityHint="Loads the switch again" onPress={load}>
            <ErrorLine text={error} />
          </Pressable>
        ) : (
          <ErrorLine text={error} />
        )
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  heading: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  flex: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 18 },
  placeholder: { width: 48, height: 28, borderRadius: radius.pill },
});
