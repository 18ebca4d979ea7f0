import type { BackgroundTaskEvent } from '../../platform/backgroundTasks';

/** One fix of a location batch; `lat` and `lng` may be anything the system sent. */
type Fix = { lat: unknown; lng: unknown; accuracy: unknown; timestamp: unknown };

type RawFix = { coords?: { latitude?: unknown; longitude?: unknown; accuracy?: unknown } | null; timestamp?: unknown };

/** The fixes of a batch the system handed to a location task, oldest first; none for an error or no data. */
export function locationFixes(event: BackgroundTaskEvent): Fix[] {
  if (event.error || !event.data || typeof event.data !== 'object') return [];
  const { locations } = event.data as { locations?: unknown };
  if (!Array.isArray(locations)) return [];
  return locations
    .filter((raw): raw is RawFix => typeof raw === 'object' && raw !== null)
    .map((raw) => ({
      lat: raw.coords?.latitude,
      lng: raw.coords?.longitude,
      accuracy: raw.coords?.accuracy,
      timestamp: raw.timestamp,
    }));
}
