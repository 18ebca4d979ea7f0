/*
 * Drives the real `MapPicker` inside a parent that owns the pin, with the map and the phone's
 * location faked. The fakes record position requests and camera moves, and `picked` records each
 * point the picker reports. Much of it concerns timing: a position may arrive after a tap, after
 * the picker is gone, or after a press of the button, and each case has its own winner.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Button } from 'react-native';

import { cameraMoves, mapEvent, phoneLocation, resetMapFakes } from '../../market/mapTestKit';
import { DEFAULT_CENTER } from './defaultCenter';
import { MapPicker } from './MapPicker';
import type { Point } from './point';

// Jest lifts this call above the imports, so the factory requires the kit itself instead of using
// an imported name.
jest.mock('expo-location', () => require('../../market/mapTestKit').foregroundLocationPackage());

const picked = jest.fn();

/** A parent that owns the pin, as the forms do. */
function Parent({ start = null }: { start?: Point | null }) {
  const [value, setValue] = useState<Point | null>(start);
  return (
    <>
      <MapPicker
        value={value}
        onChange={(point) => {
          // Recorded before the state changes, so `picked` holds the picker's reports only; "Clear
          // pin" bypasses it.
          picked(point);
          setValue(point);
        }}
      />
      <Button title="Clear pin" onPress={() => setValue(null)} />
    </>
  );
}

const map = () => screen.getByLabelText('Map');
const pin = () => screen.queryByTestId('map-pin');
const startRegion = () => map().props.initialRegion;

/**
 * A promise the test settles by hand, to place a tap or an unmount before the answer. The promise
 * constructor runs its callback at once, so `settle` is set before the return.
 */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

// The fakes and `picked` are shared by all the tests, so call counts and moves must start from
// nothing each time.
beforeEach(() => {
  resetMapFakes();
  picked.mockReset();
});

test('shown with a value it opens there, shows the pin and does not ask for the position', async () => {
  phoneLocation.permission = 'granted';
  render(<Parent start={{ lat: 24.86, lng: 67.0 }} />);
  // Lets any pending promise work finish, so that a request made on mount would already be counted
  // below.
  await act(async () => undefined);
  expect(startRegion()).toEqual({ latitude: 24.86, longitude: 67.0, latitudeDelta: 0.02, longitudeDelta: 0.02 });
  expect(pin()?.props.coordinate).toEqual({ latitude: 24.86, longitude: 67.0 });
  expect(phoneLocation.asked).toBe(0);
  expect(screen.getByText('Tap the map or drag the pin')).toBeOnTheScreen();
});

test('shown without a value it opens at the default centre, then moves to the phone fix', async () => {
  phoneLocation.permission = 'granted';
  const fix = later<{ latitude: number; longitude: number }>();
  phoneLocation.fix = fix.promise;
  render(<Parent />);
  // The fix is still pending here, so this is the region the picker chose by itself.
  expect(startRegion()).toMatchObject({ latitude: DEFAULT_CENTER.lat, longitude: DEFAULT_CENTER.lng });
  expect(pin()).toBeNull();
  await act(async () => fix.settle({ latitude: 31.47, longitude: 74.41 }));
  expect(picked).toHaveBeenCalledWith({ lat: 31.47, lng: 74.41 });
  // One move, centred on the fix, with the picker's span of 0.02 and its 400 ms animation.
  expect(cameraMoves).toEqual([
    { region: { latitude: 31.47, longitude: 74.41, latitudeDelta: 0.02, longitudeDelta: 0.02 }, ms: 400 },
  ]);
  expect(pin()?.props.coordinate).toEqual({ latitude: 31.47, longitude: 74.41 });
  // Only the two moves move the camera: the start region stays.
  expect(startRegion()).toMatchObject({ latitude: DEFAULT_CENTER.lat });
});

test('a tap made before the first fix arrives wins over it', async () => {
  phoneLocation.permission = 'granted';
  const fix = later<{ latitude: number; longitude: number }>();
  phoneLocation.fix = fix.promise;
  render(<Parent />);
  fireEvent.press(map(), mapEvent(31.5, 74.3));
  await act(async () => fix.settle({ latitude: 31.47, longitude: 74.41 }));
  // The tap set the parent's value, and the picker looks at the newest value when the fix lands,
  // so the fix neither picks nor moves the camera.
  expect(picked.mock.calls).toEqual([[{ lat: 31.5, lng: 74.3 }]]);
  expect(cameraMoves).toEqual([]);
});

test('a fix arriving after the picker is gone is dropped', async () => {
  phoneLocation.permission = 'granted';
  const fix = later<{ latitude: number; longitude: number }>();
  phoneLocation.fix = fix.promise;
  const { unmount } = render(<Parent />);
  // The value is still null at this point, so only the picker's own note that it is no longer
  // shown can stop the late fix.
  unmount();
  await act(async () => fix.settle({ latitude: 31.47, longitude: 74.41 }));
  expect(picked).not.toHaveBeenCalled();
});

test('a tap and the end of a drag each pick their point', async () => {
  render(<Parent />);
  await act(async () => undefined);
  fireEvent.press(map(), mapEvent(31.5, 74.3));
  // The pin is drawn only once the press has given the parent a value, so the order of these two
  // events matters.
  fireEvent(pin()!, 'dragEnd', mapEvent(31.51, 74.31));
  expect(picked.mock.calls).toEqual([[{ lat: 31.5, lng: 74.3 }], [{ lat: 31.51, lng: 74.31 }]]);
});

test('clearing the value removes the pin and does not ask for the position again', async () => {
  phoneLocation.permission = 'granted';
  phoneLocation.fix = { latitude: 31.47, longitude: 74.41 };
  render(<Parent />);
  await act(async () => undefined);
  // The request made on mount; the count must stay at 1 after the pin is cleared.
  expect(phoneLocation.asked).toBe(1);
  await userEvent.press(screen.getByRole('button', { name: 'Clear pin' }));
  expect(pin()).toBeNull();
  expect(phoneLocation.asked).toBe(1);
});

describe('"Use my location"', () => {
  test.each([
    ['the permission refused', 'denied' as const],
    ['no fix to be had', 'granted' as const],
  ])('with %s leaves the map and the pin as they are, and shows nothing', async (_case, permission) => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      render(<Parent />);
      await act(async () => undefined);
      const before = startRegion();
      // Set only after the mount's own request has settled, so what follows tests the button
      // press.
      phoneLocation.permission = permission;
      await userEvent.press(screen.getByRole('button', { name: 'Use my location' }));
      expect(picked).not.toHaveBeenCalled();
      expect(cameraMoves).toEqual([]);
      expect(pin()).toBeNull();
      expect(startRegion()).toEqual(before);
      expect(alerts).not.toHaveBeenCalled();
    } finally {
      alerts.mockRestore();
    }
  });

  test('moves the pin and the camera to the fix, even over a tap made meanwhile', async () => {
    // Starting with a value keeps the mount from asking, so the pending fix belongs to the button
    // alone.
    render(<Parent start={{ lat: 24.86, lng: 67.0 }} />);
    phoneLocation.permission = 'granted';
    const fix = later<{ latitude: number; longitude: number }>();
    phoneLocation.fix = fix.promise;
    await userEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    fireEvent.press(map(), mapEvent(31.5, 74.3));
    await act(async () => fix.settle({ latitude: 31.47, longitude: 74.41 }));
    // Unlike the fix asked for on mount, one the user requested is applied even when a pin exists:
    // the tap is reported first, then the fix.
    expect(picked.mock.calls).toEqual([[{ lat: 31.5, lng: 74.3 }], [{ lat: 31.47, lng: 74.41 }]]);
    // A single entry shows that the tap moved the pin without moving the camera.
    expect(cameraMoves.map((m) => m.ms)).toEqual([400]);
    expect(pin()?.props.coordinate).toEqual({ latitude: 31.47, longitude: 74.41 });
  });
});
