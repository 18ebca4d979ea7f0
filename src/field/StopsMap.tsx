/*
 * Draws the route's stops as map markers and lays a note over the bottom of the map when
 * `unpinnedNote` returns one. Both the region and the note are worked out from the full list of
 * stops, while markers are made just for those with a place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type MapMarker, MapView } from '../ui/MapView';
import { colors, radius, space } from '../ui/theme';
import type { RouteStop } from './fieldTypes';
import { stopsRegion, unpinnedNote } from './stopsRegion';

/**
 * `visitedHere` lets the caller mark a stop as visited before `visited` itself says so; either one
 * is enough.
 */
type MapStop = RouteStop & { visitedHere?: boolean };

type StopsMapProps = { stops: readonly MapStop[]; height?: number; onOpen: (stop: RouteStop) => void };

/** Today's pinned stops on a map, numbered in visit order. */
export function StopsMap({ stops, height = 360, onOpen }: StopsMapProps) {
  const region = stopsRegion(stops);
  const note = unpinnedNote(stops);
  // Stops without a place are dropped but the others keep their own position: with stop 2
  // unpinned, the map shows 1 and 3.
  const markers: MapMarker[] = stops.flatMap((s) => {
    if (!s.place) return [];
    const visited = s.visited || !!s.visitedHere;
    return [
      {
        key: String(s.customer_id),
        point: s.place,
        color: visited ? colors.success : colors.coral,
        icon: 'storefront',
        text: String(s.position),
        label: `${s.position}. ${s.name}`,
        callout: {
          title: `${s.position}. ${s.name}`,
          description: visited ? 'Visited' : 'To visit',
          onPress: () => onOpen(s),
        },
      },
    ];
  });
  return (
    <View style={[styles.box, { height }]}>
      <MapView
        initialRegion={region}
        markers={markers}
        showsUserLocation
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Route map"
      />
      {note ? (
        <View style={[styles.note, { backgroundColor: colors.surface }]}>
          <Text style={{ color: colors.text }}>{note}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, overflow: 'hidden' },
  note: {
    position: 'absolute',
    left: space[2],
    right: space[2],
    bottom: space[2],
    padding: space[2],
    borderRadius: radius.md,
  },
});
