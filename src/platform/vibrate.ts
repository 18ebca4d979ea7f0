import { Vibration } from 'react-native';

/** A buzz of `ms`, or a pattern of waits and buzzes; a phone that cannot is left quiet. */
export function vibrate(pattern: number | number[]): void {
  try {
    Vibration.vibrate(pattern);
  } catch {
    // a phone without a motor
  }
}
