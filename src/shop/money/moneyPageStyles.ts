import { StyleSheet } from 'react-native';

import { colors, space, themed } from '../../ui/theme';

/** The rows, labels and links that every section of the money page shares. */
export const moneyPageStyles = themed(() =>
  StyleSheet.create({
    section: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: space[4], marginBottom: space[2] },
    placeRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[2] },
    hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    grow: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    small: { fontSize: 12.5, color: colors.textMuted, fontVariant: ['tabular-nums'], marginTop: 2 },
    amount: { fontSize: 15, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    share: { marginVertical: space[2] },
    link: { alignSelf: 'flex-start' },
  }),
);
