/*
 * Shows a warning strip with a retry button for as long as the connectivity hook reports offline.
 * It keeps no state of its own: the button calls into the connectivity module, and the strip goes
 * away when the hook's value changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { retryConnectivity, useOffline } from '../core/http/offline';
import { Icon } from '../platform/Icon';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { TAP_MIN } from './kitStyles';
import { colors, radius, space } from './theme';

/** The dark strip across the top of the window while the app is offline. */
export function OfflineBanner() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  // Comes after both hooks, because React needs the same hooks in the same order on every render.
  if (!offline) return null;
  // The top inset goes into both the padding and the minimum height, so the background reaches the
  // window's edge while the words stay below the inset. An inset of 24 gives a padding of 30.
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.strip,
        { backgroundColor: colors.espresso, paddingTop: insets.top + 6, minHeight: TAP_MIN + insets.top },
      ]}
    >
      <Icon name="cloud-offline-outline" size={16} color={colors.cream} />
      <Text style={[styles.text, { color: colors.cream }]}>You are offline. Showing what was last loaded.</Text>
      <Pressable
        onPress={retryConnectivity}
        accessibilityRole="button"
        accessibilityLabel="Retry connection"
        style={({ pressed }) => [styles.retry, pressed ? { backgroundColor: colors.warm700 } : null]}
      >
        <Text style={[styles.retryText, { color: colors.cream }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[4], paddingBottom: 6 },
  text: { flex: 1, fontSize: 13.5, fontWeight: '600' },
  retry: { minHeight: 36, justifyContent: 'center', paddingHorizontal: space[3], borderRadius: radius.pill },
  retryText: { fontSize: 13, fontWeight: '600' },
});
