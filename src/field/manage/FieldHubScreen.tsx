/*
 * Shows a manager the state of the field team at a glance and leads to the live map, routes,
 * reports and cash hand-over. Two separate loads feed it: one for the pickers, one for the number
 * of hand-overs waiting. Only the picker load can replace the page with an error; without the
 * count the page still works and shows a dash. The menu does not depend on either figure, so it
 * can be used while the tiles are loading.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { LiveLine } from '../../ui/LiveLine';
import { MenuRow } from '../../ui/MenuRow';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { Rise } from '../../ui/Rise';
import { SkeletonTiles } from '../../ui/Skeleton';
import { colors, radius, space } from '../../ui/theme';
import { Tile } from '../../ui/Tile';
import { fetchFieldLive, fetchHandoverCount } from '../fieldApi';
import { Lead } from './Lead';

/**
 * The live map page takes these props as well, so a change here reaches both.
 */
export type ManagerNav = { navigation: AppNavigation };

// The hand-overs page still reads its path from here.

export function FieldHubScreen({ navigation }: ManagerNav) {
  const live = useLiveLoad(fetchFieldLive, { focus: true, live: ['field'] });
  // The count also follows 'collections', a topic that the picker load does not listen to.
  const handovers = useLiveLoad(fetchHandoverCount, {
    focus: true,
    live: ['field', 'collections'],
  });
  // The error page needs both a failure and no data, so figures that have already loaded stay in
  // view when a later load fails.
  if (!live.data && live.error) return <ErrorState message={live.error} onRetry={() => void live.reload()} />;
  // Null means that the count is not known, which differs from 0. The tile shows '-' for null and
  // '0' for zero, while the menu line uses its general text for both, because 0 is falsy there.
  const pending = handovers.data ? handovers.data.pending : null;
  const data = live.data;
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <BrandRefresh
          refreshing={live.refreshing}
          onRefresh={() => {
            // One pull refreshes both loads, but the spinner follows only the picker load, so the
            // hand-over count may change after it has stopped.
            void live.refresh();
            void handovers.refresh();
          }}
        />
      }
    >
      <Lead
        title="Field sales"
        lead="Order pickers on their routes: where they are, what they did, the cash they bring back."
      />
      <LiveLine live={live.live} />
      {data ? (
        <Rise style={styles.tiles}>
          <Tile label="Out now" value={`${(data.pickers ?? []).length} of ${(data.pickers_all ?? []).length}`} />
          <Tile label="Hand-overs waiting" value={pending === null ? '-' : String(pending)} />
        </Rise>
      ) : (
        <SkeletonTiles tiles={2} />
      )}
      {data && (data.pickers_all ?? []).length === 0 ? (
        <Empty
          compact
          icon="people-outline"
          title="No order pickers yet"
          subtitle="Give a staff member the Order picker role in Staff, then plan their route here."
        />
      ) : null}
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <MenuRow
          icon="map-outline"
          label="Live map"
          sublabel="Where each picker was last seen today"
          onPress={() => navigation.navigate('FieldLive')}
        />
        <MenuRow
          icon="git-branch-outline"
          label="Routes"
          sublabel="Customers in visit order, the days, the picker"
          onPress={() => navigation.navigate('FieldRoutes')}
        />
        <MenuRow
          icon="bar-chart-outline"
          label="Reports"
          sublabel="Today's visits, orders and cash; the month against target"
          onPress={() => navigation.navigate('FieldReports')}
        />
        <MenuRow
          icon="cash-outline"
          label="Cash hand-over"
          sublabel={pending ? `${pending} waiting to be counted` : 'Count and confirm the cash pickers bring back'}
          onPress={() => navigation.navigate('FieldHandovers')}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
  card: { borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: space[3] },
});
