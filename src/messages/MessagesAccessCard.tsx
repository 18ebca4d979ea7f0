import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { friendlyError } from '../core/errors';
import { Card } from '../ui/Card';
import { colors, radius, space } from '../ui/theme';
import { accessStateFromReply, accessStateOf, tillLine, type AccessState } from './accessState';
import { ErrorLine } from './ErrorLine';
import { useMessagesApi } from './useMessagesApi';

export type MessagesAccessCardProps = { employeeId: string | number; name?: string | null };

/** The employee form's Messages switch, saved at each flick. */
export function MessagesAccessCard({ employeeId, name }: MessagesAccessCardProps) {
  const { m } = useMessagesApi();
  const member = `e:${employeeId}`;
  const shown = name?.trim() || 'this person';
  const [state, setState] = useState<AccessState | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const round = useRef(0);

  const load = useCallback(() => {
    const mine = ++round.current;
    setError(null);
    setLoadFailed(false);
    m.access().then(
      (reply) => round.current === mine && setState(accessStateOf(reply, member)),
      (e: unknown) => {
        if (round.current !== mine) return;
        setLoadFailed(true);
        setError(friendlyError(e, 'Could not load the Messages switch. Pull down to try again.'));
      },
    );
  }, [m, member]);

  useEffect(() => {
    setState(null);
    load();
    return () => {
      round.current += 1;
    };
  }, [load]);

  const flip = async (on: boolean) => {
    const mine = round.current;
    setSaving(true);
    setError(null);
    setLoadFailed(false);
    try {
      const reply = await m.setAccess(member, on);
      if (round.current === mine) setState(accessStateFromReply(reply, on));
    } catch (e) {
      if (round.current === mine) setError(friendlyError(e, 'The switch was not saved. Try again.'));
    } finally {
      if (round.current === mine) setSaving(false);
    }
  };

  const known = state !== null || error !== null;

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
            value={state?.on ?? false}
            disabled={state === null || saving}
            onValueChange={(on) => void flip(on)}
            accessibilityLabel={`Can use Messages: ${shown}`}
          />
        ) : (
          <View style={[styles.placeholder, { backgroundColor: colors.warm100 }]} />
        )}
      </View>
      {state?.pendingUntil ? <Text style={[styles.small, { color: colors.textMuted }]}>{tillLine(state.pendingUntil)}</Text> : null}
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
