import { roundToPaisa } from './roundToPaisa';

/**
 * Rupees to the paisa after adding the double's machine epsilon (2^-52), so a 1.005 held a shade below itself
 * gives 1.01 and 0.285 gives 0.29. The epsilon is smaller than the gap between doubles past a few rupees, so it
 * settles the halves of small amounts only; the rules that take this rounding take it as it is.
 */
export function roundToPaisaNudged(rupees: number): number {
  return roundToPaisa(rupees + Number.EPSILON);
}
