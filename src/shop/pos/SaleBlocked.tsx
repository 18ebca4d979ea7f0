/*
 * Tells the user why a sale cannot go on, either as a strip within another screen or as a centred
 * panel. The reason supplies the icon, the texts, the severity and whether a retry makes sense;
 * the caller supplies the layout and the retry handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, radius, space, themed } from '../../ui/theme';
import type { BlockReason } from './saleBlockReason';
import { TillButton } from './TillButton';

/**
 * onRetry has an effect in the full panel only; the inline strip ignores it.
 */
type Props = { reason: BlockReason; inline?: boolean; onRetry?: () => void };

const styles = themed(() =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.md,
    },
    stripBody: { flex: 1 },
    stripTitle: { fontSize: 14, fontWeight: '600' },
    stripDetail: { fontSize: 13 },
    panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6], gap: space[3] },
    badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
    detail: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  }),
);

/**
 * A reason that stops the sale gets the danger pair, any other the warning pair.
 */
function tones(stop: boolean): { color: string; bg: string } {
  return stop ? { color: colors.dangerText, bg: colors.dangerBg } : { color: colors.warningText, bg: colors.warningBg };
}

export function SaleBlocked({ reason, inline = false, onRetry }: Props) {
  const { color, bg } = tones(reason.stop);
  if (inline) {
    // Marked accessible as a whole, so a screen reader treats icon, title and detail as one alert.
    return (
      <View accessible accessibilityRole="alert" style={[styles.strip, { backgroundColor: bg }]}>
        <Icon name={reason.icon} size={18} color={color} />
        <View style={styles.stripBody}>
          <Text style={[styles.stripTitle, { color }]}>{reason.title}</Text>
          <Text style={[styles.stripDetail, { color }]}>{reason.detail}</Text>
        </View>
      </View>
    );
  }
  // The button needs both a reason whose action is "retry" and a handler; if either is missing the
  // panel is text only.
  return (
    <View style={styles.panel}>
      <View style={[styles.badge, { backgroundColor: bg }]}>
        <Icon name={reason.icon} size={28} color={color} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {reason.title}
      </Text>
      <Text style={styles.detail}>{reason.detail}</Text>
      {reason.action === 'retry' && onRetry && <TillButton kind="secondary" title="Try again" onPress={onRetry} />}
    </View>
  );
}
