/*
 * Draws two small pieces of an action's display: the button that heads it and the strip shown once
 * it is done. Neither keeps state, so the caller holds `open` and changes it in `onPress`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { Button } from '../ui/Button';
import { colors, radius, space } from '../ui/theme';

type ActionHeadProps = { icon: IconName; title: string; open: boolean; onPress: () => void };

/**
 * `open` changes only the accessibility label, for example "Payment, open"; the title and icon
 * stay the same either way.
 */
export function ActionHead({ icon, title, open, onPress }: ActionHeadProps) {
  return (
    <Button
      title={title}
      kind="secondary"
      onPress={onPress}
      accessibilityLabel={open ? `${title}, open` : title}
      icon={<Icon name={icon} size={18} color={colors.coral} />}
    />
  );
}

/** A strip saying an action is done. */
export function Done({ text }: { text: string }) {
  return (
    <View style={[styles.done, { backgroundColor: colors.successBg }]}>
      <Icon name="checkmark-circle" size={18} color={colors.successText} />
      <Text style={[styles.text, { color: colors.successText }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  done: { flexDirection: 'row', alignItems: 'center', gap: space[2], padding: space[3], borderRadius: radius.md },
  text: { flex: 1, fontWeight: '700' },
});
