import { StyleSheet, Text } from 'react-native';

import { cleanText } from '../core/http/errors';
import { colors, space } from '../ui/theme';

/** Under a whole field with no text input to carry them: its hint, then its error, which is announced. */
export function FormFieldFoot({ hint, error }: { hint?: string | null; error?: string | null }) {
  // A stack trace or database message must never reach a form.
  const problem = error ? cleanText(error) : null;
  // Colours are read at drawing time, so a light/dark switch reaches these lines too.
  return (
    <>
      {hint ? <Text style={[styles.line, { color: colors.textMuted }]}>{hint}</Text> : null}
      {problem ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.line, { color: colors.dangerText }]}
        >
          {problem}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ line: { fontSize: 12, marginTop: space[1] } });
