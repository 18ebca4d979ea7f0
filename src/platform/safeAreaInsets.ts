import { useSafeAreaInsets as useInsets } from 'react-native-safe-area-context';

type SafeAreaInsets = { top: number; right: number; bottom: number; left: number };

/** The window's edges that system bars and cut-outs cover; needs the app's safe-area provider above. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useInsets();
}
