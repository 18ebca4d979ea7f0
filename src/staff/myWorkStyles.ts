import { StyleSheet } from 'react-native';

import { colors, space } from '../ui/theme';

/** The lines, rules and shortcuts every part of a member's own page shares. */
export const myWorkStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  stack: { gap: space[3] },
  done: { color: colors.successText, fontWeight: '700' },
  coral: {
    backgroundColor: colors.coralSoft,
    borderRadius: 10,
    padding: space[3],
    minHeight: 44,
    justifyContent: 'center',
  },
  coralText: { color: colors.coralText, fontWeight: '600' },
  shortcut: { borderWidth: 1, borderColor: colors.warm300, borderRadius: 10, padding: space[3], minHeight: 44 },
  linkTitle: { color: colors.coralText, fontWeight: '600' },
  muted: { color: colors.textMuted, marginTop: 2 },
  text: { color: colors.text, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.warm300,
    paddingTop: space[2],
    marginTop: space[2],
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2] },
  wide: { flexGrow: 2 },
});
