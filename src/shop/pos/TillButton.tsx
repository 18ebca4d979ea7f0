/*
 * Draws the till's button in one of four kinds and decides how it looks when blocked or busy. The
 * kind and the disabled flag pick a box style and a title colour, and that same colour also tints
 * the spinner that replaces the title while loading. Disabled and loading both stop presses, but
 * they look different.
 */
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { disabledLook } from '../../ui/kitStyles';
import { colors, radius, space, themed } from '../../ui/theme';

type TillButtonKind = 'primary' | 'secondary' | 'danger' | 'ghost';

type Props = {
  title: string;
  onPress?: () => void;
  kind?: TillButtonKind | string;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

const styles = themed(() =>
  StyleSheet.create({
    base: {
      minHeight: 44,
      borderRadius: radius.pill,
      paddingHorizontal: space[4],
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
    },
    primary: { backgroundColor: colors.coralFill },
    primaryPressed: { backgroundColor: colors.coralFillPressed },
    secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.coral },
    danger: { backgroundColor: colors.danger },
    ghost: { backgroundColor: 'transparent' },
    dim: { opacity: 0.55 },
    title: { fontSize: 15, fontWeight: '600' },
  }),
);

/**
 * Gives the box and title colour together so that they stay a readable pair. A kind it does not
 * know, such as "link", falls through to the ghost look in either state.
 */
function look(kind: string, disabled: boolean): { box: ViewStyle; text: string } {
  if (disabled) {
    // The blocked till button says why it waits ("Still ₨800 to pay"), so it is drawn readable, not faded.
    const off = disabledLook();
    if (kind === 'primary' || kind === 'danger') return { box: { backgroundColor: off.fill }, text: off.title };
    if (kind === 'secondary')
      return { box: { backgroundColor: off.fill, borderWidth: 1, borderColor: off.border }, text: off.title };
    return { box: styles.ghost, text: off.title };
  }
  if (kind === 'primary') return { box: styles.primary, text: colors.onFill };
  if (kind === 'secondary') return { box: styles.secondary, text: colors.coralText };
  if (kind === 'danger') return { box: styles.danger, text: colors.surface };
  return { box: styles.ghost, text: colors.coralText };
}

export function TillButton({ title, onPress, kind = 'primary', disabled = false, loading = false, style }: Props) {
  // Only disabled is passed here, not loading: a busy button keeps its kind's colours and is
  // dimmed to 0.55, while one that is both takes the disabled look undimmed.
  const { box, text } = look(kind, disabled);
  const off = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        box,
        pressed && kind === 'primary' && styles.primaryPressed,
        loading && !disabled && styles.dim,
        style,
      ]}
    >
      {loading ? <ActivityIndicator color={text} /> : <Text style={[styles.title, { color: text }]}>{title}</Text>}
    </Pressable>
  );
}
