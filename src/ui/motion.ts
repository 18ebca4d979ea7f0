/*
 * Runs the enter, press, shimmer and cross-fade animations of the UI on React Native Animated
 * values. Each hook creates its value once in state, so the value outlives re-renders, and reads
 * useReduceMotion; while that is true the value is set straight to its resting state. Dialog,
 * shimmer and cross fade start their animation in a layout effect and stop it in the cleanup,
 * whereas the press scale starts its moves from the two press callbacks.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { Animated } from 'react-native';

import {
  easeInOut,
  glide,
  PANEL_START_SCALE,
  PRESS_SCALE,
  SHEET_OFFSET,
  SHIMMER_HALF_MS,
  SHIMMER_LOW,
} from './motionValues';
import { useReduceMotion } from './reducedMotion';
import { motion } from './tokens';

type DialogStyles = {
  backdrop: { opacity: Animated.Value };
  panel: { opacity: Animated.Value; transform: [{ scale: Animated.AnimatedInterpolation<number> }] };
  sheet: { opacity: Animated.Value; transform: [{ translateY: Animated.AnimatedInterpolation<number> }] };
};

// Layout effects below, so a jump to the end lands before the first frame is painted.
export function useDialogEnter(visible: boolean): DialogStyles {
  const off = useReduceMotion();
  // One value drives the three parts in step: at 0.5 the panel scale is 0.99 and the sheet sits 6
  // below its place.
  const [styles] = useState<DialogStyles>(() => {
    const value = new Animated.Value(visible && off ? 1 : 0);
    return {
      backdrop: { opacity: value },
      panel: {
        opacity: value,
        transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [PANEL_START_SCALE, 1] }) }],
      },
      sheet: {
        opacity: value,
        transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [SHEET_OFFSET, 0] }) }],
      },
    };
  });
  const value = styles.backdrop.opacity;
  useLayoutEffect(() => {
    // Hiding jumps back to 0 without an exit animation, which lets the next opening glide from the
    // start.
    if (!visible || off) {
      value.setValue(visible ? 1 : 0);
      return;
    }
    const run = glide(value, 1, motion.med);
    run.start();
    return () => run.stop();
  }, [visible, off, value]);
  return styles;
}

type PressScale = {
  style: { transform: [{ scale: Animated.Value }] };
  onPressIn: () => void;
  onPressOut: () => void;
};

export function usePressScale(): PressScale {
  const off = useReduceMotion();
  const [style] = useState(() => ({ transform: [{ scale: new Animated.Value(1) }] as [{ scale: Animated.Value }] }));
  const value = style.transform[0].scale;
  useLayoutEffect(() => {
    // Covers reduced motion being switched on mid-press, which would otherwise leave the control
    // shrunk until the next press event.
    if (off) value.setValue(1);
  }, [off, value]);
  // A new move stops the one still running on the same value.
  const move = useCallback(
    (to: number) => {
      if (off) value.setValue(1);
      else glide(value, to, motion.fast).start();
    },
    [off, value],
  );
  const onPressIn = useCallback(() => move(PRESS_SCALE), [move]);
  const onPressOut = useCallback(() => move(1), [move]);
  return { style, onPressIn, onPressOut };
}

export function useShimmer(): { opacity: Animated.Value } {
  const off = useReduceMotion();
  const [style] = useState(() => ({ opacity: new Animated.Value(1) }));
  const value = style.opacity;
  useLayoutEffect(() => {
    if (off) {
      value.setValue(1);
      return;
    }
    const half = (toValue: number) =>
      Animated.timing(value, { toValue, duration: SHIMMER_HALF_MS, easing: easeInOut, useNativeDriver: true });
    // A cycle goes from 1 to 0.55 and back in 1200 ms, ending where it began so the repeat shows
    // no jump.
    const loop = Animated.loop(Animated.sequence([half(SHIMMER_LOW), half(1)]));
    loop.start();
    return () => loop.stop();
  }, [off, value]);
  return style;
}

export function useCrossFade(on: boolean): Animated.Value {
  const off = useReduceMotion();
  // Starting at the target means the first render shows no fade; only later changes of the flag
  // do.
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useLayoutEffect(() => {
    const target = on ? 1 : 0;
    if (off) {
      value.setValue(target);
      return;
    }
    const run = glide(value, target, motion.fast);
    run.start();
    return () => run.stop();
  }, [on, off, value]);
  return value;
}

export * from './motionValues';
export { prefersReducedMotion, useReduceMotion } from './reducedMotion';
export { Rise } from './Rise';
