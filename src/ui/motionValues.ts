/*
 * Holds the numbers and easing curves of the animations, and builds the shared timing animation,
 * which the caller must start.
 */
import { Animated, Easing } from 'react-native';

export const SHIMMER_HALF_MS = 600;
export const SHIMMER_LOW = 0.55;
export const STAGGER_STEP_MS = 30;
export const STAGGER_LAST = 5;
export const RISE_OFFSET = 8;
export const SHEET_OFFSET = 12;
export const PRESS_SCALE = 0.98;
export const PANEL_START_SCALE = 0.98;

export const easeOut = Easing.out(Easing.quad);
export const easeInOut = Easing.inOut(Easing.quad);

/**
 * The native driver can't animate layout properties, so use the value for opacity or transforms.
 */
export function glide(
  value: Animated.Value,
  toValue: number,
  duration: number,
  delay = 0,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, delay, easing: easeOut, useNativeDriver: true });
}
