import type { MapRegion } from '../../ui/MapView';
import type { Point } from './point';

const SPAN = 0.02;

/** The camera view centred on a point, a few streets across. */
export function regionOf(point: Point): MapRegion {
  return { center: { lat: point.lat, lng: point.lng }, latSpan: SPAN, lngSpan: SPAN };
}
