import { StyleSheet } from 'react-native';

import { colors, radius, space, themed } from './theme';

/** The looks the kit's controls share; follows the light and dark schemes. */
export const kitStyles = themed(() =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      padding: space[4],
      marginBottom: space[3],
      borderWidth: 1,
      borderColor: colors.hairline,
      shadowColor: colors.espresso,
      shadowOpacity: 0.05,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
    fieldLabel: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginBottom: 6 },
    fieldInput: {
      backgroundColor: colors.surface,
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: radius.md,
      paddingHorizontal: space[3],
      paddingVertical: 11,
      minHeight: 44,
      fontSize: 16,
      color: colors.text,
    },
    sectionTitle: { fontSize: 18, fontWeight: '600', color: colors.text, marginTop: space[4], marginBottom: space[3] },
    metaDot: { width: 3, height: 3, borderRadius: radius.pill, backgroundColor: colors.warm300, marginHorizontal: 6 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[5], minHeight: 200 },
    stepButton: {
      width: 44,
      height: 44,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: colors.coral,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/** The smallest height of anything a finger taps. */
export const TAP_MIN = 44;
export const DISABLED_OPACITY = 0.55;

/**
 * How a button that cannot be pressed is drawn: muted words on a soft fill at full opacity. A faded coral fill
 * left a blocked till button ("Still ₨800 to pay") near 2.6:1, too faint to read what it waits for.
 */
export function disabledLook(): { fill: string; title: string; border: string } {
  return { fill: colors.surfaceSoft, title: colors.textMuted, border: colors.warm300 };
}
