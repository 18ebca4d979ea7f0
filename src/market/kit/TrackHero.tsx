/*
 * Shows a status as a tinted panel with an icon in a circle, a title and up to two lines below.
 * The tone selects a pair of theme keys, one for the panel and one for the icon; the text colours
 * do not depend on it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../platform/Icon';
import { type ColorKey, colors, fonts, radius, space, themed } from '../../ui/theme';

export type TrackTone = 'coral' | 'amber' | 'green' | 'gray';

/**
 * Holds key names, not colours, so the colours are looked up at each render. The Record type
 * demands an entry for every tone.
 */
const TONES: Record<TrackTone, { panel: ColorKey; icon: ColorKey }> = {
  coral: { panel: 'coralSoft', icon: 'coralText' },
  amber: { panel: 'warningBg', icon: 'warning' },
  green: { panel: 'successBg', icon: 'successText' },
  gray: { panel: 'warm100', icon: 'warm600' },
};

type TrackHeroProps = {
  tone: TrackTone;
  icon: IconName;
  title: string;
  sub?: string | null;
  meta?: string | null;
};

/** The order's status panel, read as one header. */
export function TrackHero({ tone, icon, title, sub, meta }: TrackHeroProps) {
  // A tone outside the union, possible with runtime data, falls back to gray.
  const look = TONES[tone] ?? TONES.gray;
  // Missing lines are spoken as empty text, never as "null".
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${title}. ${sub ?? ''} ${meta ?? ''}`}
      style={[styles.panel, { backgroundColor: colors[look.panel] }]}
    >
      <View style={styles.circle}>
        <Icon name={icon} size={28} color={colors[look.icon]} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
        {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half of 56, which makes the circle round. Equal-width digits stop `meta`
 * from shifting when its numbers change.
 */
const styles = themed(() =>
  StyleSheet.create({
    panel: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[4], borderRadius: radius.xl },
    circle: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { flex: 1, gap: 2 },
    title: { fontFamily: fonts.display, fontSize: 21, color: colors.text },
    sub: { fontSize: 14, color: colors.text },
    meta: { fontSize: 13, color: colors.textMuted, fontVariant: ['tabular-nums'] },
  }),
);
