/*
 * Answers the location calls in a browser without asking the person or touching the browser's own
 * location service.
 */
import type { LocationFix, LocationPermission, LocationWatch, WatchOptions } from './foregroundLocation';

export type { LocationFix, LocationPermission, LocationWatch, WatchOptions };

// The browser build shares no position: every question is answered "denied" and no fix ever comes.
export const foregroundLocation = {
  requestPermission: async (): Promise<LocationPermission> => 'denied',
  permission: async (): Promise<LocationPermission> => 'denied',
  requestBackgroundPermission: async (): Promise<LocationPermission> => 'denied',
  // Being async, this rejects rather than throws at the call, so no watch is ever handed out to
  // remove.
  watch: async (_options: WatchOptions, _onFix: (fix: LocationFix) => void): Promise<LocationWatch> => {
    throw new Error('Location is not available in a browser.');
  },
  currentPosition: async (): Promise<LocationFix> => {
    throw new Error('Location is not available in a browser.');
  },
  // Having no earlier fix is a normal answer, so this gives null where currentPosition rejects.
  lastKnownPosition: async (): Promise<LocationFix | null> => null,
};
