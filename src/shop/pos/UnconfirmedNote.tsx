import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space } from '../../ui/theme';
import { TillButton } from './TillButton';

export const UNCONFIRMED_TITLE = 'We could not confirm this bill';
export const UNCONFIRMED_BODY = 'Tap Complete sale again. It will not bill twice.';

/** Says why the bill cannot be changed after a completion that got no reply, with the way to drop it. */
export function UnconfirmedNote({ onNewSale }: { onNewSale?: () => void }) {
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: colors.dangerBg }]}>
      <Text style={[styles.title, { color: colors.dangerText }]}>{UNCONFIRMED_TITLE}</Text>
      <Text style={{ color: colors.dangerText }}>{UNCONFIRMED_BODY}</Text>
      {onNewSale ? <TillButton kind="ghost" title="New sale" onPress={onNewSale} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: space[3], borderRadius: radius.md, gap: space[1] },
  title: { fontSize: 15, fontWeight: '700' },
});
