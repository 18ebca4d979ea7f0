/*
 * Draws an icon and a label on a coloured line. The tone picks a pair of colour names, and these
 * are looked up in the theme during the render, so the line follows what the theme holds at that
 * time. The label's own colour is the same for each tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { type ColorKey, colors, radius, space } from './theme';

export type BannerTone = 'coral' | 'amber' | 'green' | 'gray';

/**
 * The Record type makes the compiler ask for an entry for each tone, so a new tone needs its pair
 * here. Only the table's own keys count at lookup; a text such as "toString", which objects
 * inherit, is treated as unknown.
 */
const TONES: Record<BannerTone, { bg: ColorKey; icon: ColorKey }> = {
  coral: { bg: 'coralSoft', icon: 'coralText' },
  amber: { bg: 'warningBg', icon: 'warning' },
  green: { bg: 'successBg', icon: 'successText' },
  gray: { bg: 'warm100', icon: 'warm600' },
};

type StateBannerProps = { label: string; tone?: BannerTone; icon?: IconName };

/** Where something stands, in one coloured line. */
export function StateBanner({ label, tone = 'coral', icon = 'checkmark' }: StateBannerProps) {
  // An unknown tone draws as coral rather than failing.
  const look = Object.prototype.hasOwnProperty.call(TONES, tone) ? TONES[tone] : TONES.coral;
  return (
    <View style={[styles.line, { backgroundColor: colors[look.bg] }]}>
      <Icon name={icon} size={16} color={colors[look.icon]} />
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    paddingVertical: 10,
    marginBottom: space[3],
  },
  label: { flex: 1, fontSize: 14, fontWeight: '600' },
});
