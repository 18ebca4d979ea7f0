import { roundToPlaces } from './roundToPlaces';

/**
 * Rupees to the paisa in plain double arithmetic: times 100, halves up, back to rupees. 1.005 is held a shade below
 * itself, so it gives 1.00 here; where a rule wants 1.01 it takes `roundToPaisaNudged`.
 */
export function roundToPaisa(rupees: number): number {
  return roundToPlaces(rupees, 2);
}
