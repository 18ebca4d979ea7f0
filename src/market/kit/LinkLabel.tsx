import { StyleSheet, Text } from 'react-native';

import { colors, themed } from '../../ui/theme';

/** Link-coloured words; the parent owns the press. */
export function LinkLabel({ text }: { text: string }) {
  return <Text style={styles.link}>{text}</Text>;
}

const styles = themed(() => StyleSheet.create({ link: { color: colors.coralText, fontWeight: '600', fontSize: 14 } }));
