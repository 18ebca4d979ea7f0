import { DEFAULT_CENTER } from '../shared/map/defaultCenter';
import type { MapRegion } from '../ui/MapView';
import type { RouteStop } from './fieldTypes';

type Pinned = Pick<RouteStop, 'place'>;

/** Where the route map opens: the mean of the pins, wide enough to hold them all with a margin. */
export function stopsRegion(stops: readonly Pinned[]): MapRegion {
  const pins = stops.flatMap((s) => (s.place ? [s.place] : []));
  if (pins.length === 0)
    return { center: { lat: DEFAULT_CENTER.lat, lng: DEFAULT_CENTER.lng }, latSpan: 0.05, lngSpan: 0.05 };
  let lat = 0;
  let lng = 0;
  for (const p of pins) {
    lat += p.lat;
    lng += p.lng;
  }
  const center = { lat: lat / pins.length, lng: lng / pins.length };
  if (pins.length === 1) return { center, latSpan: 0.05, lngSpan: 0.05 };
  let span = 0.02;
  for (const p of pins) {
    span = Math.max(span, 2.6 * Math.abs(p.lat - center.lat), 2.6 * Math.abs(p.lng - center.lng));
  }
  return { center, latSpan: span, lngSpan: span };
}

/** "<n> stop(s) has/have no pin yet...", or null when every stop is pinned. */
export function unpinnedNote(stops: readonly Pinned[]): string | null {
  const n = stops.filter((s) => !s.place).length;
  if (n === 0) return null;
  return n === 1
    ? '1 stop has no pin yet. Save it at your first visit.'
    : `${n} stops have no pin yet. Save it at your first visit.`;
}
