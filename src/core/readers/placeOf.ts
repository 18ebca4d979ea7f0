import { figureOf } from './figureOf';

/**
 * A point on the map as a reply sent it, only when both halves are real coordinates (a number or its text): a
 * latitude past 90 or a longitude past 180 is no place anyone stood, and a pin there is no pin.
 */
export function placeOf(value: unknown): { lat: number; lng: number } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { lat, lng } = value as Record<string, unknown>;
  const la = figureOf(lat);
  const ln = figureOf(lng);
  if (la === null || ln === null || Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return { lat: la, lng: ln };
}
