import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider as Provider } from 'react-native-safe-area-context';

/** Gives every screen the window's insets; starts from the metrics known at launch so nothing waits a frame. */
export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <Provider initialMetrics={initialWindowMetrics}>{children}</Provider>;
}
