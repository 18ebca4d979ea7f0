/*
 * Checks the path from a phone's position to a distance on screen: `getPosition` finds the point,
 * `haversineKm` measures between two points and `fmtKm` writes the result. The location package is
 * replaced by bare mocks, so each `getPosition` test first sets what the permission request and
 * the position calls answer. A refusal or failure has to come out as null, never as a rejected
 * promise.
 */
import * as Location from 'expo-location';

import { DEFAULT_CENTER } from '../shared/map/defaultCenter';
import { getPosition } from '../shared/map/getPosition';
import { fmtKm } from './fmtKm';
import { haversineKm } from './haversineKm';

// The mocks have no answers of their own. `Accuracy` is included because the position request is
// expected to pass its `Balanced` value.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
/**
 * Fills in just the coordinates; the cast covers the other fields of a real location object.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Location.LocationObject;

describe('haversineKm', () => {
  // Each row leaves out a different one of the four arguments, so a check that forgets one of them
  // fails here.
  test.each([
    [null, 74.3, 31.5, 74.3],
    [31.5, undefined, 31.5, 74.3],
    [31.5, 74.3, null, 74.3],
    [31.5, 74.3, 31.5, null],
  ])('a missing coordinate (%p, %p, %p, %p) gives null', (a, b, c, d) => {
    expect(haversineKm(a, b, c, d)).toBeNull();
  });

  test('one point with itself is 0 km, shown as 0 m', () => {
    const d = haversineKm(DEFAULT_CENTER.lat, DEFAULT_CENTER.lng, DEFAULT_CENTER.lat, DEFAULT_CENTER.lng);
    expect(d).toBe(0);
    expect(fmtKm(d)).toBe('0 m');
  });

  // Three of the four arguments are 0, so a truth check in place of a null check would wrongly
  // give null.
  test('0 counts as a coordinate', () => {
    // One degree of longitude on the equator is about 111.2 km.
    expect(haversineKm(0, 0, 0, 1)).toBeCloseTo(111.19, 1);
  });

  test('agrees with the spherical law of cosines (Lahore to Karachi, about 1033 km)', () => {
    // One decimal of precision accepts a difference below 0.05 km, or 50 m.
    expect(haversineKm(31.5204, 74.3587, 24.8607, 67.0011)).toBeCloseTo(1033.0, 1);
  });
});

describe('fmtKm', () => {
  // The unit is chosen before rounding: 0.9996 km is under 1, so it reads "1000 m" and not "1.0
  // km". 12.35 is stored slightly low and gives 12.3, while the exact 1.25 rounds up to 1.3.
  test.each([
    [null, ''],
    [undefined, ''],
    [0.25, '250 m'],
    [0.0005, '1 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [1.25, '1.3 km'],
    [12.34, '12.3 km'],
    [12.35, '12.3 km'],
  ])('%p gives %j', (km, text) => {
    expect(fmtKm(km)).toBe(text);
  });
});

describe('getPosition', () => {
  test('with the permission refused it gives null without asking for a fix', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
    } as Location.LocationPermissionResponse);
    await expect(getPosition()).resolves.toBeNull();
    // Neither position call may run after a refusal, not even the one for the last known point.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  test('a failing permission request gives null', async () => {
    location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(getPosition()).resolves.toBeNull();
  });

  describe('with the permission given', () => {
    // Replaces the refusal or failure that an earlier test left on the shared permission mock.
    beforeEach(() => {
      location.requestForegroundPermissionsAsync.mockResolvedValue({
        status: 'granted',
      } as Location.LocationPermissionResponse);
    });

    test('gives the current position at balanced accuracy', async () => {
      location.getCurrentPositionAsync.mockResolvedValue(fix(31.5, 74.3));
      await expect(getPosition()).resolves.toEqual({ lat: 31.5, lng: 74.3 });
      expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
      // The last known point is a fallback only, so it is not asked for once the current position
      // has arrived.
      expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    });

    // The current position fails in both rows. The second shows that having no last known point is
    // a normal null answer, not an error.
    test.each([
      ['the last known point', fix(24.86, 67.0), { lat: 24.86, lng: 67.0 }],
      ['null when there is none', null, null],
    ])('with location switched off it gives %s', async (_, last, expected) => {
      location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
      location.getLastKnownPositionAsync.mockResolvedValue(last);
      await expect(getPosition()).resolves.toEqual(expected);
    });

    test('gives null when the last known position fails too', async () => {
      location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
      // With both sources failing there is nothing left to try, and the second failure has to be
      // caught as well.
      location.getLastKnownPositionAsync.mockRejectedValue(new Error('no fix'));
      await expect(getPosition()).resolves.toBeNull();
    });
  });
});
