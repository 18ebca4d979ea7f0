import { type Ref, useImperativeHandle, useRef } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import NativeMapView, { type MapPressEvent, Marker, type MarkerDragStartEndEvent, Polyline } from 'react-native-maps';

import { Icon, type IconName } from './Icon';

// Screens reach this through ui/MapView, whose web twin draws a stand-in: this module has no web twin of its own.
export type MapPoint = { lat: number; lng: number };

/** A camera view: its centre and how many degrees of latitude and longitude it spans. */
export type MapRegion = { center: MapPoint; latSpan: number; lngSpan: number };

export type MapViewHandle = {
  animateTo(region: MapRegion, ms: number): void;
  /** Moves the camera so every point shows, `padding` px clear of each edge. */
  fitTo(points: readonly MapPoint[], padding: number, animated: boolean): void;
};

/** A disc-shaped marker with an icon, anchored near its foot. */
export type MapMarker = {
  key: string;
  point: MapPoint;
  color: string;
  icon: IconName;
  label: string;
  /** Drawn in the disc in place of the icon, such as a stop's number. */
  text?: string;
  /** The callout shown on a tap, and what pressing it does. */
  callout?: { title: string; description?: string; onPress?: () => void };
};

/** A dashed line through the points. */
type MapLine = { points: readonly MapPoint[]; color: string; width: number; dash: readonly [number, number] };

export type MapViewProps = {
  /** Where the camera starts; later changes are ignored, only `animateTo` moves it. */
  initialRegion: MapRegion;
  /** A draggable pin at this point; none when null. */
  pin?: MapPoint | null;
  pinColor?: string;
  onPress?: (point: MapPoint) => void;
  onPinDragEnd?: (point: MapPoint) => void;
  markers?: readonly MapMarker[];
  line?: MapLine | null;
  /** The phone's own position as the map's blue dot. */
  showsUserLocation?: boolean;
  onReady?: () => void;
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

const coordinate = (point: MapPoint) => ({ latitude: point.lat, longitude: point.lng });

const pointOf = (event: MapPressEvent | MarkerDragStartEndEvent): MapPoint => ({
  lat: event.nativeEvent.coordinate.latitude,
  lng: event.nativeEvent.coordinate.longitude,
});

/** A map with taps, one draggable pin and animated camera moves. */
export function MapView(props: MapViewProps) {
  const {
    initialRegion,
    pin,
    pinColor,
    onPress,
    onPinDragEnd,
    markers,
    line,
    showsUserLocation,
    onReady,
    style,
    accessibilityLabel,
    ref,
  } = props;
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateTo: (region, ms) => map.current?.animateToRegion(toNative(region), ms),
      fitTo: (points, padding, animated) =>
        map.current?.fitToCoordinates(points.map(coordinate), {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated,
        }),
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={toNative(initialRegion)}
      onPress={onPress ? (event) => onPress(pointOf(event)) : undefined}
      onMapReady={onReady}
      showsUserLocation={showsUserLocation}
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
      {markers?.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={coordinate(marker.point)}
          anchor={{ x: 0.5, y: 0.9 }}
          accessibilityLabel={marker.label}
          title={marker.callout?.title}
          description={marker.callout?.description}
          onCalloutPress={marker.callout?.onPress}
        >
          <View
            style={{
              width: 34,
              height: 34,
              borderRadius: 17,
              backgroundColor: marker.color,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {marker.text !== undefined ? (
              <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>{marker.text}</Text>
            ) : (
              <Icon name={marker.icon} size={18} color="#FFFFFF" />
            )}
          </View>
        </Marker>
      ))}
      {line && line.points.length >= 2 ? (
        <Polyline
          coordinates={line.points.map(coordinate)}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineDashPattern={[...line.dash]}
        />
      ) : null}
    </NativeMapView>
  );
}
