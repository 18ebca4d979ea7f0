/*
 * Full-page notice for when the server cannot be reached, with the reason passed in and a button
 * that calls onRetry. It shows no progress itself; the caller replaces it when the retry gets
 * somewhere.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Button } from '../ui/Button';
import { colors, fonts, space, themed } from '../ui/theme';

export function CannotReachScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.root}>
      <Icon name="cloud-offline-outline" size={48} color={colors.warm500} />
      <Text style={styles.title} accessibilityRole="header">
        Cannot reach Ombrix
      </Text>
      <Text style={styles.text}>{message}</Text>
      <Button title="Try again" onPress={onRetry} style={styles.button} />
    </View>
  );
}

/**
 * root centres its children, which would shrink the button to its label, so the button stretches
 * itself. root also paints the page colour, as it fills the screen alone.
 */
const styles = themed(() =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[5], backgroundColor: colors.bg },
    title: { fontFamily: fonts.display, fontSize: 22, color: colors.text, marginTop: space[4], textAlign: 'center' },
    text: { fontSize: 15, color: colors.textMuted, marginTop: space[2], textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: space[5] },
  }),
);
