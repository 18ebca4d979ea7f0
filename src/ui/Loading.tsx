/*
 * Draws a centred spinner with an optional caption.
 */
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { kitStyles } from './kitStyles';
import { colors, space } from './theme';

/** The wait of a whole screen; lists and tiles show skeletons instead. */
export function Loading({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  // The outer view is one accessible element, so the wait is announced once, under the caption's
  // words. An empty caption counts as none: it is not drawn, and the name falls back to "Loading".
  return (
    <View
      style={[kitStyles.centred, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Loading'}
    >
      <ActivityIndicator size="large" color={colors.coral} />
      {text ? <Text style={[styles.text, { color: colors.textMuted }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({ text: { marginTop: space[3], textAlign: 'center' } });
