import { Vibration } from 'react-native';

/** A buzz of that many milliseconds, or a pattern of waits and buzzes. */
export function vibrate(pattern: number | number[]): void {
  Vibration.vibrate(pattern);
}
