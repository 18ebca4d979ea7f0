/*
 * Shows one picker's day as a map and a list of visits. The route params name the picker and the
 * starting day; from then on the day lives in state and the chips change it. The load depends on
 * both, and trailParts flattens the reply's days into points for the line, pins for the markers
 * and visits for the list. Without a picker nothing is fetched, and the manager is sent to the
 * live map to choose one.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { LiveLine } from '../../ui/LiveLine';
import { type MapMarker, MapView } from '../../ui/MapView';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, radius, space } from '../../ui/theme';
import { fetchTrail } from '../fieldApi';
import { hm, today, yesterday } from './fieldDays';
import type { ManagerNav } from './FieldHubScreen';
import { Lead } from './Lead';
import { type TrailParts, trailParts, visitLine } from './liveParts';
import { regionFor } from './regionFor';

type FieldTrailScreenProps = ManagerNav & {
  // A link may open the trail before it names the picker.
  route: { params?: Partial<ScreenRoute<'FieldTrail'>['params']> };
};

function TrailMap({ parts }: { parts: TrailParts }) {
  // Worked out once per mount, from track points and visit pins together, so a live reload does
  // not hand the map a new starting region.
  const [region] = useState(() => regionFor([...parts.points, ...parts.pins]));
  // Pins hold only visits with a numeric lat and lng, so no null check is needed here. A visit
  // without a position gets no marker but still stands in the list.
  const markers: MapMarker[] = parts.pins.map((v) => ({
    key: String(v.id),
    point: { lat: v.lat, lng: v.lng },
    color: colors.coral,
    icon: 'storefront',
    label: v.customer_name,
    callout: { title: v.customer_name, description: `Checked in ${hm(v.at)}` },
  }));
  // A line needs two points, so a single point passes null. The map fills its wrapper absolutely
  // and takes its size from the wrapper's fixed height.
  return (
    <View style={styles.map}>
      <MapView
        initialRegion={region}
        markers={markers}
        line={parts.points.length > 1 ? { points: parts.points, color: colors.coral, width: 4, dash: [1, 0] } : null}
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Trail map"
      />
    </View>
  );
}

export function FieldTrailScreen({ navigation, route }: FieldTrailScreenProps) {
  const employee = route.params?.employee_id;
  // Spelled out rather than tested for truth, so that a numeric id of 0 still counts as a picker.
  const has = employee !== undefined && employee !== null && employee !== '';
  const [day, setDay] = useState(route.params?.day || today());
  // Has to run before the early returns, because hooks must be called in the same order on every
  // render. While there is no picker, enabled holds the fetch back, and the empty fallback only
  // satisfies the parameter type.
  const load = useLiveLoad(() => fetchTrail(employee ?? '', day), {
    enabled: has,
    focus: true,
    keep: true,
    deps: [employee, day],
    live: ['field'],
  });
  // Comes before the data check: a load that is not enabled brings no data, so the skeleton would
  // stay up for good.
  if (!has) {
    return (
      <Empty
        icon="person-outline"
        title="Pick a picker first"
        subtitle="Open the live map and choose whose day to see."
        actionTitle="Open the live map"
        onAction={() => navigation.navigate('FieldLive')}
      />
    );
  }
  if (!load.data) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.page}>
        <SkeletonList rows={3} />
      </View>
    );
  }
  const parts = trailParts(load.data.days ?? []);
  // Read on each render, so the chips follow the clock. With day at 2030-03-05, "Today" is active
  // on the 5th and "Yesterday" on the 6th; an older day from a link lights neither.
  const t = today();
  const y = yesterday();
  // Visit rows add their index to the key, so an id that turns up under two days still gives
  // unique keys.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      <Lead
        title={route.params?.name || 'Picker'}
        lead={
          parts.points.length > 0
            ? `${parts.points.length} location points, ${parts.visits.length} visits`
            : 'No location points for this day.'
        }
      />
      <LiveLine live={load.live} />
      <View style={styles.chips}>
        <Chip label="Today" active={day === t} onPress={() => setDay(t)} />
        <Chip label="Yesterday" active={day === y} onPress={() => setDay(y)} />
      </View>
      <TrailMap parts={parts} />
      {parts.locationOff ? (
        <Text style={{ color: colors.textMuted }}>Location was off for part of this day.</Text>
      ) : null}
      <SectionTitle>Visits</SectionTitle>
      {parts.visits.length === 0 ? (
        <Empty
          compact
          icon="storefront-outline"
          title="No visits"
          subtitle="Visits show here as the picker checks in."
        />
      ) : (
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          {parts.visits.map((v, i) => (
            <View key={`${String(v.id)}-${i}`} style={[styles.visit, { borderTopColor: colors.hairline }]}>
              <Text style={[styles.time, { color: colors.textMuted }]}>{hm(v.at)}</Text>
              <View style={styles.flex}>
                <Text style={[styles.name, { color: colors.text }]}>{v.customer_name}</Text>
                <Text style={{ color: colors.textMuted }}>{visitLine(v)}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  map: { height: 320, borderRadius: radius.lg, overflow: 'hidden' },
  chips: { flexDirection: 'row', gap: space[2] },
  card: { borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: space[3] },
  visit: { flexDirection: 'row', gap: space[2], paddingVertical: space[2], borderTopWidth: StyleSheet.hairlineWidth },
  time: { width: 52, fontVariant: ['tabular-nums'] },
  flex: { flex: 1 },
  name: { fontWeight: '700' },
});
