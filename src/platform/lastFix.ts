import * as Location from 'expo-location';

export type Fix = { lat: number; lng: number };

/** Whether the location permission is granted, read without asking the person. */
export async function locationGranted(): Promise<boolean> {
  const permission = await Location.getForegroundPermissionsAsync();
  return permission.status === 'granted';
}

/** The position the phone already holds, no older than `maxAge` ms; never asks for a new fix. */
export async function lastKnownFix(maxAge: number): Promise<Fix | null> {
  const fix = await Location.getLastKnownPositionAsync({ maxAge });
  return fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : null;
}
