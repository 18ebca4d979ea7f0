/*
 * Draws a thin bar with a text beside it, and reports the same progress to screen readers as one
 * element. All the numbers are worked out first in a plain function, and the component only draws
 * them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space } from './theme';

type ProgressBarProps = { value: number; total: number; label?: string };

type Progress = { share: number; done: boolean; text: string; spoken: string; max: number; now: number };

/**
 * The shown text keeps the raw numbers while the share and the reported value are clamped. For 12
 * of 10 the share is 1 and now is 10; for -2 of 10 both are 0.
 */
function progressOf(value: number, total: number, label?: string): Progress {
  // A total of 0 or less gives an empty bar instead of a division by zero, and it never counts as
  // done.
  const share = total > 0 ? Math.min(1, Math.max(0, value / total)) : 0;
  const max = total > 0 ? total : 100;
  return {
    share,
    done: total > 0 && value >= total,
    text: label ?? `${value}/${total}`,
    spoken: label ?? `${value} of ${total}`,
    max,
    now: Math.max(0, Math.min(value, max)),
  };
}

export function ProgressBar({ value, total, label }: ProgressBarProps) {
  const p = progressOf(value, total, label);
  return (
    <View
      style={styles.line}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={p.spoken}
      accessibilityValue={{ min: 0, max: p.max, now: p.now }}
    >
      <View style={[styles.track, { backgroundColor: colors.warm100 }]}>
        {p.share > 0 ? (
          <View
            style={[
              styles.fill,
              { width: `${p.share * 100}%`, backgroundColor: p.done ? colors.success : colors.coral },
            ]}
          />
        ) : null}
      </View>
      <Text style={[styles.text, { color: p.done ? colors.successText : colors.textMuted }]}>{p.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: space[1] },
  track: { flex: 1, height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill },
  text: { marginLeft: 10, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
