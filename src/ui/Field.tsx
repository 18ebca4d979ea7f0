/*
 * Draws a text input with an optional label above it and one line below it for an error or a hint.
 * The error is cleaned first, and the result decides both the border colour and which note
 * appears. Remaining TextInput properties go straight to the input, so the caller stays in control
 * of value and focus.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { cleanText } from '../core/http/errors';
import { kitStyles } from './kitStyles';
import { colors, space } from './theme';

type FieldProps = TextInputProps & {
  label?: string;
  error?: string | null;
  /**
   * Gives way to the error: the two are never drawn together.
   */
  hint?: string;
  /** The input itself, for a form that moves the focus to its first field in error. */
  inputRef?: Ref<TextInput>;
};

/**
 * `style` is taken out of the rest so that it can be applied after the danger border.
 */
export function Field({ label, error, hint, style, inputRef, ...input }: FieldProps) {
  // A stack trace or database message must never reach a form.
  const problem = error != null && error !== '' ? cleanText(error) : null;
  return (
    <View style={styles.field}>
      {label ? <Text style={kitStyles.fieldLabel}>{label}</Text> : null}
      <TextInput
        {...input}
        ref={inputRef}
        accessibilityLabel={input.accessibilityLabel ?? label ?? input.placeholder}
        placeholderTextColor={input.placeholderTextColor ?? colors.warm400}
        style={[kitStyles.fieldInput, problem ? { borderColor: colors.danger } : null, style]}
      />
      {problem ? (
        <Text accessibilityRole="alert" style={[styles.note, { color: colors.dangerText }]}>
          {problem}
        </Text>
      ) : hint ? (
        <Text style={[styles.note, { color: colors.textMuted }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space[3] },
  note: { fontSize: 12.5, marginTop: space[1] },
});
