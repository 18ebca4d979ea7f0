import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { colors, getScheme, themed } from '../ui/theme';

/** The container's theme: the platform's own for the scheme, in the app's palette. */
export const navigationTheme: Theme = themed(() => {
  const base = getScheme() === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.bg,
      primary: colors.coral,
      card: colors.surface,
      text: colors.text,
      border: colors.warm100,
    },
  };
});
