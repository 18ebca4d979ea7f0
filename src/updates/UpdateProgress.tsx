/*
 * Draws one download bar with a line of text under it, both derived from what progressView makes
 * of the received bytes, the total and the phase. The fraction drives an animated fill inside a
 * measured track, while the percent and text also feed the accessibility value. Nothing is kept
 * between renders except the track width and the animated value.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { easeOut, useReduceMotion } from '../ui/motion';
import { colors, motion, radius, space, themed } from '../ui/theme';
import { type ProgressPhase, progressView } from './progressView';

type UpdateProgressProps = {
  received: number;
  total: number;
  phase: ProgressPhase;
  stalled: boolean;
  label: string;
};

/** The download bar: a full bar while the file is checked, an empty track while the size is unknown. */
export function UpdateProgress({ received, total, phase, stalled, label }: UpdateProgressProps) {
  const view = progressView({ received, total, phase });
  const reduce = useReduceMotion();
  // Stays 0 until onLayout reports the track's size, so the fill has no width on the first frame
  // whatever the fraction is.
  const [width, setWidth] = useState(0);
  // Only the first render's fraction seeds this value; later fractions reach it through the effect
  // below.
  const fill = useRef(new Animated.Value(view.fraction ?? 0)).current;
  const fraction = view.fraction ?? 0;

  useEffect(() => {
    if (reduce) {
      fill.setValue(fraction);
      return;
    }
    // Width is a layout property, which the native driver cannot animate, so this timing runs on
    // the JavaScript side.
    const run = Animated.timing(fill, {
      toValue: fraction,
      duration: motion.med,
      easing: easeOut,
      useNativeDriver: false,
    });
    run.start();
    // A newer fraction stops the running animation first, and the next one starts from wherever
    // the bar stood.
    return () => run.stop();
  }, [fill, fraction, reduce]);

  const text = `${view.text}${stalled && phase === 'downloading' ? ' - waiting for the internet' : ''}`;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={view.percent !== undefined ? { min: 0, max: 100, now: view.percent, text } : { text }}
      style={styles.wrap}
    >
      <View style={styles.track} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {view.fraction !== undefined ? (
          <Animated.View
            style={[styles.fill, { width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }]}
          />
        ) : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    wrap: { marginTop: space[3] },
    track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.warm100, overflow: 'hidden' },
    fill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.coral },
    text: { marginTop: space[1], fontSize: 12.5, color: colors.textMuted, fontVariant: ['tabular-nums'] },
  }),
);
