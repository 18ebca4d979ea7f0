/** A distance for reading: metres below 1 km ("250 m"), else km with one decimal ("12.3 km"). */
export function fmtKm(km: number | null | undefined): string {
  if (km == null) return '';
  if (km < 1) return `${Math.round(km * 1000)} m`;
  // toFixed rounds the number's exact value, an exact half going up, as the text must.
  return `${km.toFixed(1)} km`;
}
