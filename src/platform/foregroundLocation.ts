import * as Location from 'expo-location';

export type LocationFix = { lat: number; lng: number };

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** The phone's position while the app is open; the system asks the user only when they have not answered before. */
export const foregroundLocation = {
  requestPermission: async (): Promise<LocationPermission> =>
    (await Location.requestForegroundPermissionsAsync()).status as LocationPermission,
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
