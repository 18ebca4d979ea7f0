import { roundToPlaces } from './roundToPlaces';

/** Rupees as whole paisa, halves up (towards plus infinity); -0 comes out as 0. */
export function rupeesToPaisa(rupees: number): number {
  return roundToPlaces(rupees * 100, 0);
}
