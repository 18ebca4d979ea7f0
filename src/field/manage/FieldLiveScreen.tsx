/*
 * Shows where today's pickers were last seen, as markers on a map and as cards below it, and names
 * those who have not started. One load supplies all of it: the pickers who are out feed the map
 * and the cards, and comparing them with the full staff list gives the closing line. A card's
 * button and a marker's callout share one handler, which opens that picker's trail for today.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { Button } from '../../ui/Button';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { LiveLine } from '../../ui/LiveLine';
import { type MapMarker, MapView } from '../../ui/MapView';
import { Badge } from '../../ui/pills/Badge';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { Stagger } from '../../ui/Stagger';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, radius, space } from '../../ui/theme';
import { fetchFieldLive } from '../fieldApi';
import { hm, today } from './fieldDays';
import type { ManagerNav } from './FieldHubScreen';
import { type LivePicker, notStarted, onMap, sharingNow, visitsText } from './liveParts';
import { regionFor } from './regionFor';

function LiveMap({ pickers, onOpen }: { pickers: LivePicker[]; onOpen: (p: LivePicker) => void }) {
  // The starting region and the markers use the same filtered list, so a picker left out by
  // `onMap` has no marker but still gets a card below.
  const shown = onMap(pickers);
  // The camera starts where the pickers were when the map was first drawn.
  const [region] = useState(() => regionFor(shown.map((p) => p.last)));
  // Markers are rebuilt from the new positions on each render, unlike the region. The key is the
  // sales day's id, so a picker who moves keeps the same marker as long as that day lasts.
  const markers: MapMarker[] = shown.map((p) => ({
    key: String(p.day_id),
    point: p.last,
    color: colors.coral,
    icon: 'person',
    label: p.name,
    callout: { title: p.name, description: `Last seen ${hm(p.last_seen)}`, onPress: () => onOpen(p) },
  }));
  return (
    <View style={styles.map}>
      <MapView initialRegion={region} markers={markers} style={StyleSheet.absoluteFill} accessibilityLabel="Live map" />
    </View>
  );
}

export function FieldLiveScreen({ navigation }: ManagerNav) {
  const load = useLiveLoad(fetchFieldLive, { focus: true, live: ['field'] });
  const data = load.data;
  // Only a first load without data takes over the page. Later failures keep the map and cards, and
  // the banner further down marks them as old.
  if (!data) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.page}>
        <SkeletonList rows={1} />
        <SkeletonList rows={3} />
      </View>
    );
  }
  // A reply without the list counts as nobody out, so the map and the empty note can still be
  // drawn.
  const pickers = data.pickers ?? [];
  // The date is worked out when the button is pressed, so a page left open past midnight asks for
  // the new day.
  const open = (p: LivePicker) =>
    navigation.navigate('FieldTrail', { employee_id: p.employee_id, name: p.name, day: today() });
  // Takes both lists, since who has not started can only be told by comparing everyone with those
  // who are out. An empty result hides the line at the end.
  const missing = notStarted({ pickers, pickers_all: data.pickers_all ?? [] });
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : <LiveLine live={load.live} />}
      <LiveMap pickers={pickers} onOpen={open} />
      <SectionTitle>Out today</SectionTitle>
      {pickers.length === 0 ? (
        <Empty
          compact
          icon="walk-outline"
          title="Nobody is out yet"
          subtitle="A picker shows here once they start their day."
        />
      ) : (
        pickers.map((p, i) => {
          // A null visit count leaves only the start time on the card. The test is against null
          // and not for falsiness, so 0 visits still go through `visitsText`.
          const card = (
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <Text style={[styles.name, { color: colors.text }]}>{p.name}</Text>
                  <Text style={{ color: colors.textMuted }}>
                    {p.visits === null
                      ? `Started ${hm(p.started_at)}`
                      : `Started ${hm(p.started_at)}, ${visitsText(p.visits)}`}
                  </Text>
                </View>
                {sharingNow(p) ? (
                  <Badge text={`Seen ${hm(p.last_seen)}`} color={colors.successText} bg={colors.successBg} />
                ) : (
                  <Badge text="Location off" color={colors.warningText} bg={colors.warningBg} />
                )}
              </View>
              <Button
                title="See the day"
                kind="ghost"
                onPress={() => open(p)}
                accessibilityLabel={`See the day of ${p.name}`}
              />
            </View>
          );
          // The first six cards go through `Stagger` with their position; later ones use a plain
          // view. Both carry the day id as key, so React matches cards by sales day and not by
          // place in the list.
          return i < 6 ? (
            <Stagger key={String(p.day_id)} index={i}>
              {card}
            </Stagger>
          ) : (
            <View key={String(p.day_id)}>{card}</View>
          );
        })
      )}
      {missing ? <Text style={{ color: colors.textMuted }}>{missing}</Text> : null}
    </ScrollView>
  );
}

/**
 * The map is absolutely positioned and gives its container no size, so without the fixed height of
 * 300 it would collapse. The hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  map: { height: 300, borderRadius: radius.lg, overflow: 'hidden' },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  flex: { flex: 1 },
  name: { fontWeight: '700', fontSize: 16 },
});
