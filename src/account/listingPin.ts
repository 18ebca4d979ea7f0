import type { Point } from '../shared/map/point';
import type { ListingData } from './listingData';

/** The pin of the answers, only when both coordinates are there. */
export function pinOf(data: ListingData): Point | null {
  if (data.lat === undefined || data.lng === undefined) return null;
  const lat = Number(data.lat);
  const lng = Number(data.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The answers with the pin set, each coordinate written with exactly six decimals, or both removed. */
export function withPin(data: ListingData, point: Point | null): ListingData {
  const next = { ...data };
  if (point) {
    next.lat = point.lat.toFixed(6);
    next.lng = point.lng.toFixed(6);
  } else {
    delete next.lat;
    delete next.lng;
  }
  return next;
}
