/*
 * Draws a text box with a search icon in front and up to two buttons behind it. The parent owns
 * the text: it comes in as value, each change goes out through onChange, and the box follows what
 * the parent passes back. The clear button depends on the text and the scan button on onScan, so
 * both can show at once.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { IconButton } from './IconButton';
import { colors, radius, space, themed } from './theme';

type SearchPillProps = {
  /**
   * Compared with the empty string as it stands, so a single space already brings up the clear
   * button.
   */
  value: string;
  /**
   * Also called with an empty string by the clear button, so a parent needs no separate handler
   * for clearing.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  onScan?: () => void;
  /**
   * What a screen reader says for the box; without it the placeholder is used.
   */
  label?: string;
  /** The keyboard's search key. */
  onSubmit?: () => void;
};

/** The search box of a list; each keystroke goes to the screen as it is, without waiting or trimming. */
export function SearchPill({ value, onChange, placeholder, onScan, label, onSubmit }: SearchPillProps) {
  return (
    <View style={styles.pill}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.warm400}
        accessibilityLabel={label ?? placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        numberOfLines={1}
        style={styles.input}
      />
      {value !== '' ? (
        <IconButton icon="close-circle" label="Clear search" color={colors.textMuted} onPress={() => onChange('')} />
      ) : null}
      {onScan ? (
        <IconButton icon="barcode-outline" label="Scan with the camera" color={colors.text} onPress={onScan} />
      ) : null}
    </View>
  );
}

/**
 * The sheet is handed over as a function, so its colours are read when themed calls it.
 */
const styles = themed(() =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      minHeight: 44,
      paddingLeft: space[4],
      paddingRight: space[1],
      borderWidth: 1,
      borderRadius: radius.pill,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    input: { flex: 1, fontSize: 15, paddingVertical: 8, color: colors.text },
  }),
);
