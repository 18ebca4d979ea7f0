import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeMapView, { Marker, type MapPressEvent, type MarkerDragStartEndEvent } from 'react-native-maps';

// Screens reach this through ui/MapView, whose web twin draws a stand-in: this module has no web twin of its own.
export type MapPoint = { lat: number; lng: number };

/** A camera view: its centre and how many degrees of latitude and longitude it spans. */
export type MapRegion = { center: MapPoint; latSpan: number; lngSpan: number };

export type MapViewHandle = { animateTo(region: MapRegion, ms: number): void };

export type MapViewProps = {
  /** Where the camera starts; later changes are ignored, only `animateTo` moves it. */
  initialRegion: MapRegion;
  /** A draggable pin at this point; none when null. */
  pin?: MapPoint | null;
  pinColor?: string;
  onPress?: (point: MapPoint) => void;
  onPinDragEnd?: (point: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  ref?: Ref<MapViewHandle>;
};

const toNative = (region: MapRegion) => ({
  latitude: region.center.lat,
  longitude: region.center.lng,
  latitudeDelta: region.latSpan,
  longitudeDelta: region.lngSpan,
});

const pointOf = (event: MapPressEvent | MarkerDragStartEndEvent): MapPoint => ({
  lat: event.nativeEvent.coordinate.latitude,
  lng: event.nativeEvent.coordinate.longitude,
});

/** A map with taps, one draggable pin and animated camera moves. */
export function MapView({ initialRegion, pin, pinColor, onPress, onPinDragEnd, style, accessibilityLabel, ref }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({ animateTo: (region, ms) => map.current?.animateToRegion(toNative(region), ms) }), []);
  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={toNative(initialRegion)}
      onPress={onPress ? (event) => onPress(pointOf(event)) : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {pin ? (
        <Marker
          coordinate={{ latitude: pin.lat, longitude: pin.lng }}
          pinColor={pinColor}
          draggable
          onDragEnd={onPinDragEnd ? (event) => onPinDragEnd(pointOf(event)) : undefined}
        />
      ) : null}
    </NativeMapView>
  );
}
