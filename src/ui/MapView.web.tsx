import { useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MapMarker, MapPoint, MapRegion, MapViewHandle, MapViewProps } from '../platform/MapView';
import { colors, radius, space, themed } from './theme';

export type { MapMarker, MapRegion, MapViewHandle };

function pointFrom(latText: string, lngText: string): MapPoint | null {
  if (latText.trim() === '' || lngText.trim() === '') return null;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const samePoint = (a: MapPoint | null | undefined, b: MapPoint) => !!a && a.lat === b.lat && a.lng === b.lng;

// A browser build draws no map, so the pin is shown and typed as coordinates. The picker lays its hint over the top
// and its locate button over the bottom right, so the fields keep clear of both and never grow past the box.
export function MapView({ pin, onPress, markers, onReady, style, accessibilityLabel, ref }: MapViewProps) {
  const [lat, setLat] = useState('');
  const [lng, setLng] = useState('');
  useImperativeHandle(ref, () => ({ animateTo: () => undefined, fitTo: () => undefined }), []);
  useEffect(() => {
    onReady?.();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- ready once, when drawn
  const typed = pointFrom(lat, lng);
  // A map only to look at: its points as lines of text.
  if (markers && !onPress) {
    return (
      <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
        {markers.map((marker) => {
          const line = <Text style={styles.pin}>{`${marker.label}: ${marker.point.lat}, ${marker.point.lng}`}</Text>;
          const open = marker.callout?.onPress;
          return open ? (
            <Pressable key={marker.key} accessibilityRole="button" onPress={open}>
              {line}
            </Pressable>
          ) : (
            <View key={marker.key}>{line}</View>
          );
        })}
      </View>
    );
  }
  // Typed coordinates count as soon as the person is done with a field, not only on "Set pin".
  const commit = () => {
    if (typed && !samePoint(pin, typed)) onPress?.(typed);
  };
  const field = (value: string, change: (text: string) => void, label: string) => (
    <TextInput
      style={styles.input}
      value={value}
      onChangeText={change}
      onSubmitEditing={commit}
      onBlur={commit}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.warm400}
      inputMode="decimal"
      returnKeyType="done"
    />
  );
  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      <Text style={styles.pin} numberOfLines={1}>
        {pin ? `Pin: ${pin.lat}, ${pin.lng}` : 'No pin yet'}
      </Text>
      <View style={styles.row}>
        {field(lat, setLat, 'Latitude')}
        {field(lng, setLng, 'Longitude')}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !typed }}
        disabled={!typed}
        onPress={() => typed && onPress?.(typed)}
        style={[styles.set, !typed ? styles.off : null]}
      >
        <Text style={styles.setText}>Set pin</Text>
      </Pressable>
    </View>
  );
}

// Room above for the picker's hint pill, and to the right of "Set pin" for its 44-point locate button.
const HINT_ROOM = 40;
const LOCATE_ROOM = 44 + space[3] * 2;

const styles = themed(() =>
  StyleSheet.create({
    box: {
      justifyContent: 'flex-end',
      paddingTop: HINT_ROOM,
      paddingHorizontal: space[3],
      paddingBottom: space[3],
      gap: space[2],
      backgroundColor: colors.warm50,
      overflow: 'hidden',
    },
    pin: { color: colors.text, fontSize: 14, fontVariant: ['tabular-nums'], textAlign: 'center' },
    row: { flexDirection: 'row', gap: space[2] },
    input: {
      flex: 1,
      flexBasis: 0,
      minWidth: 0,
      width: 0,
      minHeight: 44,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      paddingHorizontal: space[2],
      color: colors.text,
      backgroundColor: colors.surface,
    },
    set: {
      alignSelf: 'flex-start',
      minHeight: 44,
      maxWidth: '100%',
      marginRight: LOCATE_ROOM - space[3],
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.md,
      backgroundColor: colors.coralFill,
    },
    off: { opacity: 0.55 },
    setText: { color: colors.onFill, fontWeight: '600' },
  }),
);
