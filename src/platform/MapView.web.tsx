import { useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, radius, space, themed } from '../ui/theme';
import type { MapLine, MapMarker, MapPoint, MapRegion, MapViewHandle, MapViewProps } from './MapView';

export type { MapLine, MapMarker, MapPoint, MapRegion, MapViewHandle, MapViewProps };

function pointFrom(latText: string, lngText: string): MapPoint | null {
  if (latText.trim() === '' || lngText.trim() === '') return null;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

// A browser build draws no map, so the pin is shown and typed as coordinates.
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
        {markers.map((marker) => (
          <Text key={marker.key} style={styles.pin}>{`${marker.label}: ${marker.point.lat}, ${marker.point.lng}`}</Text>
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel}>
      <Text style={styles.pin}>{pin ? `Pin: ${pin.lat}, ${pin.lng}` : 'No pin yet'}</Text>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={lat}
          onChangeText={setLat}
          placeholder="Latitude"
          accessibilityLabel="Latitude"
          placeholderTextColor={colors.warm400}
          inputMode="decimal"
        />
        <TextInput
          style={styles.input}
          value={lng}
          onChangeText={setLng}
          placeholder="Longitude"
          accessibilityLabel="Longitude"
          placeholderTextColor={colors.warm400}
          inputMode="decimal"
        />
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
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { justifyContent: 'center', padding: space[3], backgroundColor: colors.warm50 },
    pin: { color: colors.text, fontSize: 14, fontVariant: ['tabular-nums'], marginBottom: space[2], textAlign: 'center' },
    row: { flexDirection: 'row', gap: space[2], alignItems: 'center' },
    input: {
      flex: 1,
      minHeight: 44,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      paddingHorizontal: space[2],
      color: colors.text,
      backgroundColor: colors.surface,
    },
    set: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space[3], borderRadius: radius.md, backgroundColor: colors.coralFill },
    off: { opacity: 0.55 },
    setText: { color: colors.onFill, fontWeight: '600' },
  }),
);
