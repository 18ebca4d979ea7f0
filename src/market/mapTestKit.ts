import { Component, createElement, type ReactNode } from 'react';

/**
 * Fakes of the map and foreground-location packages, for tests (each `*Package` is a jest.mock factory body).
 * The fake map is a plain view labelled as the app labels it; its pin is the view with the test id "map-pin".
 */

type Coordinate = { latitude: number; longitude: number };
type Region = Coordinate & { latitudeDelta: number; longitudeDelta: number };

/** Every animated camera move of the fake maps, in order. */
export const cameraMoves: { region: Region; ms: number }[] = [];

/** What the fake location service answers; `fix` may be a promise the test settles later. */
export const phoneLocation: {
  permission: 'granted' | 'denied';
  fix: Coordinate | null | Promise<Coordinate | null>;
  asked: number;
} = { permission: 'denied', fix: null, asked: 0 };

/** Every fit of the camera to points, in order. */
export const cameraFits: { points: Coordinate[]; edgePadding: object; animated: boolean }[] = [];

export function resetMapFakes(): void {
  cameraMoves.length = 0;
  cameraFits.length = 0;
  phoneLocation.permission = 'denied';
  phoneLocation.fix = null;
  phoneLocation.asked = 0;
}

/** The event a map tap or a pin drag hands to its handler. */
export const mapEvent = (lat: number, lng: number) => ({
  nativeEvent: { coordinate: { latitude: lat, longitude: lng } },
});

export function mapsPackage() {
  const { View } = jest.requireActual('react-native');
  class MapView extends Component<{ children?: ReactNode }> {
    animateToRegion(region: Region, ms: number) {
      cameraMoves.push({ region, ms });
    }
    fitToCoordinates(points: Coordinate[], options: { edgePadding: object; animated: boolean }) {
      cameraFits.push({ points, ...options });
    }
    override render() {
      return createElement(View, this.props, this.props.children);
    }
  }
  const Marker = (props: { children?: ReactNode; accessibilityLabel?: string }) =>
    createElement(View, { ...props, testID: props.children ? 'map-marker' : 'map-pin' }, props.children);
  const Polyline = (props: object) => createElement(View, { ...props, testID: 'map-line' });
  return { __esModule: true, default: MapView, Marker, Polyline };
}

export function foregroundLocationPackage() {
  return {
    Accuracy: { Balanced: 3 },
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: phoneLocation.permission })),
    getCurrentPositionAsync: jest.fn(async () => {
      phoneLocation.asked += 1;
      const fix = await phoneLocation.fix;
      if (!fix) throw new Error('No fix');
      return { coords: fix };
    }),
    getLastKnownPositionAsync: jest.fn(async () => null),
  };
}
