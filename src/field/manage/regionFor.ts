import { DEFAULT_CENTER } from '../../shared/map/defaultCenter';
import type { MapRegion } from '../../ui/MapView';

type Position = { lat: number; lng: number };

/** The square region that shows every position, with a margin; one loop, so a long trail cannot overflow a call. */
export function regionFor(positions: readonly Position[]): MapRegion {
  if (positions.length === 0)
    return { center: { lat: DEFAULT_CENTER.lat, lng: DEFAULT_CENTER.lng }, latSpan: 0.2, lngSpan: 0.2 };
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of positions) {
    if (p.lat < minLat) minLat = p.lat;
    if (p.lat > maxLat) maxLat = p.lat;
    if (p.lng < minLng) minLng = p.lng;
    if (p.lng > maxLng) maxLng = p.lng;
  }
  const span = Math.max(0.02, 1.4 * (maxLat - minLat), 1.4 * (maxLng - minLng));
  return { center: { lat: (minLat + maxLat) / 2, lng: (minLng + maxLng) / 2 }, latSpan: span, lngSpan: span };
}
