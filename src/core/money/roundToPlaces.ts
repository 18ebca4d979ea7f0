/**
 * A figure to `places` decimals in plain double arithmetic, halves up (towards plus infinity): -2.5 gives -2, and -0
 * comes out as 0. Money to the paisa is `roundToPaisa`; this is for the finer figures beside it (a unit cost to 4
 * places, a quantity to 3).
 */
export function roundToPlaces(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale + 0;
}
