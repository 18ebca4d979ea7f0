import { StyleSheet, Text } from 'react-native';
import { cleanText } from '../core/errors';
import { colors, space } from '../ui/theme';

/** Under a whole field: its hint, then its error, which is announced. */
export function FormFieldFoot({ hint, error }: { hint?: string | null; error?: string | null }) {
  // A stack trace or database message must never reach a form.
  const problem = error ? cleanText(error) : null;
  return (
    <>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {problem ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {problem}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textMuted, fontSize: 12, marginTop: space[1] },
  error: { color: colors.dangerText, fontSize: 12, marginTop: space[1] },
});
