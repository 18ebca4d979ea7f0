/*
 * Renders a search input whose text is owned by the parent. Typing and the clear button both
 * report through `onChange`, and the border, the text and the clear button change once the parent
 * passes the new `value` back.
 */
import { Pressable, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { Icon } from '../platform/Icon';
import { colors, radius, space, themed } from '../ui/theme';

type SearchFieldProps = {
  value: string;
  /**
   * Receives the whole text after an edit, not the difference, and an empty string from the clear
   * button, so one handler covers both.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /** The spoken name; the placeholder when left out. */
  label?: string;
  autoFocus?: boolean;
  /**
   * Applied last, so it can override the box's own layout, such as its bottom margin.
   */
  style?: StyleProp<ViewStyle>;
};

/** A text search with its clear button; the border lights up while it holds text. */
export function SearchField({ value, onChange, placeholder, label, autoFocus, style }: SearchFieldProps) {
  // The text is compared untrimmed: a single space already lights the border and shows the clear
  // button, though a caller may treat it as no query.
  return (
    <View style={[styles.box, value !== '' && styles.on, style]}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        autoFocus={autoFocus}
        accessibilityLabel={label ?? placeholder}
        placeholderTextColor={colors.textFaint}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
        >
          <Icon name="close" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clear button is 44 by 44 around an icon of 18, to be easy to hit. It brings its own space on
 * the right, which is why the box has padding on the left only.
 */
const styles = themed(() =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: 48,
      paddingLeft: space[3],
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: space[2],
    },
    on: { borderColor: colors.coral },
    input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 10 },
    clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  }),
);
