/*
 * Draws a centred message with a retry button and, when there is somewhere to go, a second button
 * for home. It holds no state and catches nothing itself: the parent supplies the texts and
 * decides what each button does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Button } from './Button';
import { colors, space } from './theme';

type CrashFallbackProps = {
  title: string;
  cause: string;
  onRetry: () => void;
  /**
   * Left out, the home button is not drawn and retry is the one way on.
   */
  onHome?: () => void;
};

/** What an error boundary draws in place of content that failed to draw. */
export function CrashFallback({ title, cause, onRetry, onHome }: CrashFallbackProps) {
  // The alert role asks a screen reader to announce the message when it appears, as nobody moved
  // focus to it.
  return (
    <View style={[styles.area, { backgroundColor: colors.bg }]} accessibilityRole="alert">
      <Icon name="construct-outline" size={40} color={colors.coral} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.cause, { color: colors.textMuted }]}>{cause}</Text>
      <Button title="Try again" onPress={onRetry} style={styles.first} />
      {onHome ? <Button title="Go home" kind="secondary" onPress={onHome} style={styles.second} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[5] },
  title: { fontSize: 19, fontWeight: '600', textAlign: 'center', marginTop: space[3] },
  cause: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: space[1] },
  first: { marginTop: space[4], minWidth: 180 },
  second: { marginTop: space[2], minWidth: 180 },
});
