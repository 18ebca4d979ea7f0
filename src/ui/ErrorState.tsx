/*
 * Shows a failed load as an alert with a heading, an explanation and, if the caller can retry, a
 * button. The offline flag is read through a hook, so the wording changes by itself when the
 * connection drops or returns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cleanText, MSG } from '../core/http/errors';
import { useOffline } from '../core/http/offline';
import { Button } from './Button';
import { kitStyles } from './kitStyles';
import { colors, space } from './theme';

type ErrorStateProps = { message?: string | null; onRetry?: () => void; title?: string };

/** A first load that failed. Being offline says so whatever the caller passed. */
export function ErrorState({ message, onRetry, title }: ErrorStateProps) {
  const offline = useOffline();
  // The `||` makes an empty title fall back to the default heading, just like a missing one.
  const heading = offline ? 'You are offline' : title || 'Could not load this screen';
  // cleanText swaps a message unfit for users, such as a stack trace, for the generic one.
  const text = offline ? MSG.OFFLINE : cleanText(message, MSG.GENERIC);
  return (
    <View style={kitStyles.centred} accessibilityRole="alert">
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {heading}
      </Text>
      <Text style={[styles.text, { color: colors.textMuted }]}>{text}</Text>
      {onRetry ? <Button title="Try again" kind="secondary" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 6 },
  retry: { marginTop: space[4], minWidth: 160, alignSelf: 'center' },
});
