/*
 * Draws a warning strip with an offline icon, a message and, when onRetry is given, a Retry
 * button. It keeps no state, so the parent decides when the strip appears and goes away. A missing
 * or empty message gives the standard text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { TAP_MIN } from './kitStyles';
import { colors, radius, space } from './theme';

type StaleBannerProps = { message?: string; onRetry?: () => void };

/** A refresh that failed while the last data stays on screen; also a plain amber notice without retry. */
export function StaleBanner({ message, onRetry }: StaleBannerProps) {
  // Colours are added here while drawing, because the sheet below is created once at load and
  // would keep the values of that moment.
  return (
    <View style={[styles.strip, { backgroundColor: colors.warningBg }]}>
      <Icon name="cloud-offline-outline" size={15} color={colors.warning} />
      <Text style={[styles.text, { color: colors.warm700 }]}>
        {message || 'Could not refresh - showing saved data'}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Retry refresh"
          style={({ pressed }) => [styles.retry, pressed ? { backgroundColor: colors.surface } : null]}
        >
          <Text style={[styles.retryText, { color: colors.coralText }]}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so Retry sits at the far end and a long message
 * wraps instead of pushing it out.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: TAP_MIN,
    borderRadius: radius.sm,
    paddingHorizontal: space[3],
    marginBottom: space[2],
  },
  text: { flex: 1, fontSize: 12.5, fontWeight: '600' },
  retry: { minHeight: 36, justifyContent: 'center', paddingHorizontal: space[3], borderRadius: radius.pill },
  retryText: { fontSize: 13, fontWeight: '600' },
});
