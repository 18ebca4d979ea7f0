import * as Location from 'expo-location';

export type LocationFix = { lat: number; lng: number };

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export type LocationWatch = { remove(): void };

export type WatchOptions = { timeInterval: number; distanceInterval: number };

/** The phone's position while the app is open; the system asks the user only when they have not answered before. */
export const foregroundLocation = {
  requestPermission: async (): Promise<LocationPermission> =>
    (await Location.requestForegroundPermissionsAsync()).status as LocationPermission,
  /** The foreground permission as it stands, without asking. */
  permission: async (): Promise<LocationPermission> =>
    (await Location.getForegroundPermissionsAsync()).status as LocationPermission,
  /** Asks for location while the app is in the background ("All the time"). */
  requestBackgroundPermission: async (): Promise<LocationPermission> =>
    (await Location.requestBackgroundPermissionsAsync()).status as LocationPermission,
  /** Fixes at balanced accuracy until the watch is removed. */
  watch: async (options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<LocationWatch> =>
    Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.Balanced,
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      (fix) => onFix({ lat: fix.coords.latitude, lng: fix.coords.longitude }),
    ),
  currentPosition: async (): Promise<LocationFix> => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  },
  /** The fix the system still holds from earlier, or null. */
  lastKnownPosition: async (): Promise<LocationFix | null> => {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : null;
  },
};
