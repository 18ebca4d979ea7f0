/*
 * Tests for shrinking a receipt photo under a byte limit and for attaching a location to a
 * payment. The first half checks the size arithmetic, the resize choice and the ladder of
 * encodings, using fake encoders that return base64 of a chosen length, so no real image is
 * needed. The second half stores a day through the outbox and reads a place back, with the
 * location module replaced by a mock that grants permission and returns one fix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { friendlyError } from '../../../core/http/errors';
import { setLocalDay } from '../../../core/outbox/fieldOutbox';
import { base64Bytes, fitReceipt, MAX_BYTES, resizeFor, TOO_LARGE } from '../../../shared/fitReceipt';
import { placeForPayment } from './placeForPayment';

// The mocked coordinates carry seven decimals, one more than a payment keeps, so the rounding
// shows in the result.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getLastKnownPositionAsync: jest.fn(async () => ({ coords: { latitude: 24.8607344, longitude: 67.0011364 } })),
}));

/** Base64 text that decodes to exactly n bytes. */
const ofBytes = (n: number) => 'A'.repeat(Math.floor(n / 3) * 4) + ['', 'AA==', 'AAA='][n % 3];

describe('base64Bytes', () => {
  // Padding takes bytes off, so 'AAA=' is 2 and 'AA==' is 1. A data URL's prefix is not counted,
  // and 'AAA' without its padding still holds 18 bits, which is 2 whole bytes.
  test.each([
    ['AAAA', 3],
    ['AAA=', 2],
    ['AA==', 1],
    ['data:image/jpeg;base64,AAAA', 3],
    ['AAA', 2],
    ['', 0],
    [undefined, 0],
  ])('%j counts %i', (text, bytes) => expect(base64Bytes(text)).toBe(bytes));
});

describe('resizeFor with an edge of 1280', () => {
  // Only the longer side is set, and a square uses its width. Null means the photo already fits
  // the edge; a missing or zero side means the size is unknown, so the width is limited anyway.
  test.each([
    [4000, 3000, { width: 1280 }],
    [3000, 4000, { height: 1280 }],
    [2000, 2000, { width: 1280 }],
    [1280, 900, null],
    [0, 900, { width: 1280 }],
    [undefined, undefined, { width: 1280 }],
    ['3000', '4000', { height: 1280 }],
  ])('%p x %p', (w, h, out) => expect(resizeFor(w, h, 1280)).toEqual(out));
});

describe('fitReceipt', () => {
  test('exactly the limit fits at the first try', async () => {
    const encode = jest.fn(async () => ofBytes(MAX_BYTES));
    const fitted = await fitReceipt({ width: 4000, height: 3000 }, encode);
    expect(fitted).toMatchObject({ bytes: MAX_BYTES, tries: 1 });
    expect(fitted.dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(encode).toHaveBeenCalledWith({ width: 1280 }, 0.6);
  });

  test('every step starts from the photo as picked; a small photo is only recompressed until it must shrink', async () => {
    // Each encoding takes the next size off this list: two results one byte over the limit, then
    // one that fits. At 1000 x 800 the photo is within the early edges, hence the null resizes,
    // until the third step's edge of 800 forces a shrink.
    const sizes = [MAX_BYTES + 1, MAX_BYTES + 1, 1000];
    const encode = jest.fn(async () => ofBytes(sizes.shift() ?? 0));
    const fitted = await fitReceipt({ width: 1000, height: 800 }, encode);
    expect(fitted.tries).toBe(3);
    expect(encode.mock.calls).toEqual([
      [null, 0.6],
      [null, 0.5],
      [{ width: 800 }, 0.45],
    ]);
  });

  test('five encodings over the limit fail with the sentence, shown as it stands', async () => {
    const encode = jest.fn(async () => ofBytes(MAX_BYTES + 3));
    const failure = await fitReceipt({ width: 4000, height: 3000 }, encode).catch((e: unknown) => e);
    expect(encode).toHaveBeenCalledTimes(5);
    expect(encode.mock.calls.at(-1)).toEqual([{ width: 480 }, 0.35]);
    expect((failure as { userFacing?: boolean }).userFacing).toBe(true);
    expect(friendlyError(failure, 'fallback')).toBe(TOO_LARGE);
  });

  test('an encoder failure stops the ladder and reaches the caller', async () => {
    const broken = new Error('Could not read that photo.');
    // The first result must be too large, or the ladder would stop before reaching the step that
    // rejects.
    const encode = jest
      .fn()
      .mockResolvedValueOnce(ofBytes(MAX_BYTES + 1))
      .mockRejectedValueOnce(broken);
    await expect(fitReceipt({ width: 10, height: 10 }, encode)).rejects.toBe(broken);
    expect(encode).toHaveBeenCalledTimes(2);
  });
});

describe('placeForPayment', () => {
  beforeEach(async () => {
    // Clearing the storage keeps a day set by one test from reaching the next, which the 'no day'
    // row depends on.
    await AsyncStorage.clear();
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
  });
  const day = (open: boolean, location: 'on' | 'off' | 'denied') =>
    setLocalDay('5', { id: 'd', started_at: '2026-01-01T00:00:00Z', open, location });

  test('an open day sharing location: the last fix of 5 minutes, to 6 decimals', async () => {
    await day(true, 'on');
    expect(await placeForPayment('5')).toEqual({ lat: 24.860734, lng: 67.001136 });
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 300000 });
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['no day', null],
    ['a closed day', [false, 'on']],
    ['location off', [true, 'off']],
    ['location denied', [true, 'denied']],
  ] as const)('%s gives no place', async (_what, setting) => {
    if (setting) await day(setting[0], setting[1]);
    expect(await placeForPayment('5')).toBeNull();
  });

  test('no permission, no fix, or a failure give no place and never ask', async () => {
    await day(true, 'on');
    // Each override lasts for one call, so the mocks go back to granted and a good fix, and every
    // null below has a single cause.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'undetermined' } as never);
    expect(await placeForPayment('5')).toBeNull();
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce(null);
    expect(await placeForPayment('5')).toBeNull();
    jest.mocked(Location.getLastKnownPositionAsync).mockRejectedValueOnce(new Error('gps off'));
    expect(await placeForPayment('5')).toBeNull();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
