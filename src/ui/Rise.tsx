/*
 * Fades its children in while they move up into place, or shows them at rest when reduced motion
 * is preferred.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { glide, RISE_OFFSET } from './motionValues';
import { prefersReducedMotion } from './reducedMotion';
import { motion } from './tokens';

type RiseProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; delay?: number };

// Plays once per showing; the flag is read at first drawing only, so turning it on mid-play does not cut it.
export function Rise({ children, style, delay = 0 }: RiseProps) {
  // Built once per mount, so a delay that changes later has no effect. One value drives both
  // opacity and offset, which keeps them in step.
  const [start] = useState(() => {
    const off = prefersReducedMotion();
    const value = new Animated.Value(off ? 1 : 0);
    const lift = value.interpolate({ inputRange: [0, 1], outputRange: [RISE_OFFSET, 0] });
    return { off, delay, value, look: { opacity: value, transform: [{ translateY: lift }] } };
  });
  useLayoutEffect(() => {
    if (start.off) {
      start.value.setValue(1);
      return;
    }
    // Stopped on unmount, so the animation does not outlive its view.
    const run = glide(start.value, 1, motion.med, start.delay);
    run.start();
    return () => run.stop();
  }, [start]);
  return <Animated.View style={[style, start.look]}>{children}</Animated.View>;
}
