import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Empty } from '../ui/Empty';
import { colors, space, themed } from '../ui/theme';
import type { SentState } from './listingFormReducer';

/**
 * The application is with Ombrix but the account has not reloaded yet. It must never read as unsent or
 * waiting on the phone: the phone draft is already gone.
 */
export function ListingSent({
  sent,
  onRetry,
  onSignOut,
}: {
  sent: SentState;
  onRetry: () => void;
  onSignOut: () => void;
}) {
  return (
    <View style={styles.page}>
      <Empty
        icon="checkmark-circle-outline"
        title="Listing sent"
        subtitle="Ombrix has your shop listing and will review it. Your shop opens here once the app reaches Ombrix again."
      />
      {sent.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {sent.error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button title="Try again" kind="secondary" loading={sent.reloading} onPress={onRetry} />
        <Button title="Sign out" kind="ghost" disabled={sent.reloading} onPress={onSignOut} />
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', padding: space[4], backgroundColor: colors.bg },
    error: { fontSize: 14, color: colors.dangerText, textAlign: 'center' },
    buttons: { gap: space[2], marginTop: space[4] },
  }),
);
