/*
 * Reads the system's colour scheme or watches it, passing both through one helper so they agree on
 * what a missing preference means.
 */
import { Appearance, type ColorSchemeName } from 'react-native';

type SystemScheme = 'light' | 'dark';

// No preference (or an unknown value) counts as light.
function toScheme(value: ColorSchemeName | null | undefined): SystemScheme {
  return value === 'dark' ? 'dark' : 'light';
}

export function getSystemScheme(): SystemScheme {
  return toScheme(Appearance.getColorScheme());
}

/**
 * Reports changes only; the starting scheme comes from getSystemScheme.
 */
export function watchSystemScheme(listener: (scheme: SystemScheme) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(toScheme(colorScheme)));
  return () => subscription.remove();
}
