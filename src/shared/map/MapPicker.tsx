import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { MapView, type MapViewHandle } from '../../ui/MapView';
import { colors, radius, space, themed } from '../../ui/theme';
import { DEFAULT_CENTER } from './defaultCenter';
import { getPosition } from './getPosition';
import type { Point } from './point';
import { regionOf } from './regionOf';

type MapPickerProps = {
  /** The pinned point, owned by the parent; null for no pin. */
  value: Point | null;
  onChange: (point: Point) => void;
  height?: number;
};

const CAMERA_MS = 400;

/** A map on which the user pins a place by tapping, dragging the pin or "Use my location". */
export function MapPicker({ value, onChange, height = 240 }: MapPickerProps) {
  const map = useRef<MapViewHandle>(null);
  const [start] = useState(() => ({ value, region: regionOf(value ?? DEFAULT_CENTER) }));
  // The newest value and handler, for answers that arrive after a later drawing.
  const latest = useRef({ value, onChange });
  latest.current = { value, onChange };
  const shown = useRef(true);

  const moveTo = (point: Point) => {
    latest.current.onChange(point);
    map.current?.animateTo(regionOf(point), CAMERA_MS);
  };

  useEffect(() => {
    shown.current = true;
    if (!start.value) {
      void getPosition().then((point) => {
        // A tap, or the parent's own pin, made while the fix was on its way wins over it.
        if (point && shown.current && !latest.current.value) moveTo(point);
      });
    }
    return () => {
      shown.current = false;
    };
    // Once per showing: later values never ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No position leaves the map where it is: the parent says what a missing pin means.
  const locate = async () => {
    const point = await getPosition();
    if (point && shown.current) moveTo(point);
  };

  return (
    <View style={[styles.box, { height }]}>
      <MapView
        ref={map}
        style={styles.map}
        initialRegion={start.region}
        pin={value}
        pinColor={colors.coral}
        onPress={(point) => onChange(point)}
        onPinDragEnd={(point) => onChange(point)}
        accessibilityLabel="Map"
      />
      <View style={styles.hintRow} pointerEvents="none">
        <Text style={styles.hint}>Tap the map or drag the pin</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Use my location" onPress={locate} style={styles.locate}>
        <Icon name="locate" size={22} color={colors.coral} />
      </Pressable>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.warm100 },
    map: StyleSheet.absoluteFill,
    hintRow: { position: 'absolute', top: space[2], left: 0, right: 0, alignItems: 'center' },
    hint: {
      fontSize: 12.5,
      color: colors.text,
      backgroundColor: colors.surface,
      opacity: 0.92,
      borderRadius: radius.pill,
      overflow: 'hidden',
      paddingHorizontal: space[3],
      paddingVertical: space[1],
    },
    locate: {
      position: 'absolute',
      right: space[3],
      bottom: space[3],
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
  }),
);
