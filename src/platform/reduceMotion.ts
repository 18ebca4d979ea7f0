import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion accessibility setting. */
export const reduceMotion = {
  isEnabled: (): Promise<boolean> => Promise.resolve().then(() => AccessibilityInfo.isReduceMotionEnabled()),
  /** Calls `listener` with the new setting each time the system's changes. */
  onChange(listener: (enabled: boolean) => void): () => void {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => listener(enabled === true));
    return () => sub?.remove();
  },
};
