import { StyleSheet } from 'react-native';

import { colors, radius, space, themed } from '../ui/theme';

/** The look the shop's and the deliverer's order lists share. */
export const orderCardStyles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    heading: { fontSize: 17, fontWeight: '600', color: colors.text, marginTop: space[3], marginBottom: space[2] },
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.hairline,
      padding: space[3],
      marginBottom: space[2],
      gap: space[1],
    },
    pressed: { borderColor: colors.coral },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    total: { fontSize: 16, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
  }),
);
