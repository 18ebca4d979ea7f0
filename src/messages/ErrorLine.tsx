import { StyleSheet, Text } from 'react-native';

import { colors, space } from '../ui/theme';

/** A failure shown where it happened, in the danger colour. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" style={[styles.error, { color: colors.dangerText }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { fontSize: 13, marginTop: space[1] } });
