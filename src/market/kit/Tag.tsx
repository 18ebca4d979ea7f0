/*
 * Draws a small label with an optional icon, on which the stock, opening and "New shop" tags are
 * built.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../../platform/Icon';
import { colors, themed } from '../../ui/theme';

type TagProps = {
  text: string;
  icon?: IconName;
  soft?: boolean;
  color?: string;
  bg?: string;
  style?: StyleProp<ViewStyle>;
};

export function Tag({ text, icon, soft, color, bg, style }: TagProps) {
  // Text and background are settled separately: an explicit colour wins, otherwise `soft` picks
  // the default. Giving only `color` keeps the default background.
  const fg = color ?? (soft ? colors.coralText : colors.warm600);
  const back = bg ?? (soft ? colors.coralSoft : colors.blush);
  return (
    <View style={[styles.tag, { backgroundColor: back }, style]}>
      {icon ? <Icon name={icon} size={12} color={fg} /> : null}
      <Text style={[styles.text, { color: fg }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the tag as wide as its content inside a column.
 */
const styles = themed(() =>
  StyleSheet.create({
    tag: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 4,
      borderRadius: 6,
      paddingHorizontal: 7,
      paddingVertical: 2,
    },
    text: { fontSize: 12, fontWeight: '600' },
  }),
);
