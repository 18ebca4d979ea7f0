import { StyleSheet, Text } from 'react-native';
import { cleanText } from '../core/errors';
import { colors, space } from '../ui/theme';

/** A field's error under the whole field, for kinds with no text input to carry it. */
export function FieldErrorLine({ error }: { error?: string | null }) {
  if (!error) return null;
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.error, { color: colors.dangerText }]}>
      {cleanText(error)}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { fontSize: 12.5, marginTop: space[1] } });
