import { StyleSheet } from 'react-native';

import { colors, radius, themed } from '../../ui/theme';

/** The card look the storefront's blocks share. */
export const storeStyles = themed(() =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.hairline,
      overflow: 'hidden',
    },
    shadow: {
      shadowColor: colors.espresso,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
  }),
);
