import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../ui/AlertHost';

/** In a browser the app's alerts are drawn by the page itself, above the app. */
export function WebShell({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      {children}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
