import { StyleSheet } from 'react-native';

import { colors, fonts, space, themed } from '../ui/theme';

/** The look of the full-screen cards that stand in front of the navigators. */
export const gateStyles = themed(() =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: space[4] },
    card: { alignItems: 'center', padding: space[5] },
    title: { fontFamily: fonts.display, fontSize: 22, color: colors.text, marginTop: space[3], textAlign: 'center' },
    text: { fontSize: 14, color: colors.textMuted, marginTop: space[3], textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: space[3] },
  }),
);
