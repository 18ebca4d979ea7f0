/*
 * Shows today's route as a list or a map of stops and opens the visit screen for the customer
 * chosen. `useFieldToday` supplies both the day's data and what the phone itself holds, and the
 * two are joined by customer id. The picker sheet reaches customers outside the route; stops and
 * picked customers both go through `openVisit`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SkeletonList } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, fonts, space } from '../ui/theme';
import { CustomerPickSheet } from './CustomerPickSheet';
import { CACHED_ROUTE } from './FieldTodayScreen';
import type { FieldOrderState, FieldToday } from './fieldTypes';
import { StopRow } from './StopRow';
import { StopsMap } from './StopsMap';
import { useFieldToday } from './useFieldToday';

type FieldRouteScreenProps = { navigation: ScreenNavigation<'FieldRouteMain'> };

/** The order state of the customer's last visit row of today that carries one. */
function lastOrderState(data: Pick<FieldToday, 'visits'>, customerId: string): FieldOrderState | null {
  // Ids are compared as text, so a row holding 7 as a number matches "7". Rows without an order
  // state are dropped first, so a later visit that has none does not hide an earlier state: rows
  // with A, none, B, none give B.
  const rows = (data.visits ?? []).filter((v) => String(v.customer_id) === customerId && v.order_state);
  return rows.length ? (rows[rows.length - 1].order_state ?? null) : null;
}

export function FieldRouteScreen({ navigation }: FieldRouteScreenProps) {
  const today = useFieldToday();
  // `mine` is looked up by the customer id as text, so each look-up below turns the id into a
  // string first.
  const { data, mine } = today;
  const [view, setView] = useState<'list' | 'map'>('list');
  const [picking, setPicking] = useState(false);
  // Ids can be numbers or text, but the visit screen's parameter is text, so the id is converted
  // here for every caller.
  const openVisit = (customer_id: string | number, name: string) =>
    navigation.navigate('FieldVisit', { customer_id: String(customer_id), name });

  // An error takes over the screen only while there is no data. Once a day is held, a failed
  // reload leaves the route on the page.
  if (!data) {
    if (today.error) return <ErrorState message={today.error} onRetry={() => void today.reload()} />;
    return (
      <View style={styles.page}>
        <SkeletonList rows={5} />
      </View>
    );
  }
  // A missing list counts as no stops. The empty state then wins over the chosen view, so a map
  // picked earlier is not drawn with nothing on it.
  const stops = data.stops ?? [];
  const n = stops.length;
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <BrandRefresh refreshing={today.refreshing} onRefresh={() => void today.refresh().then(today.refreshLocal)} />
      }
    >
      {data.cached ? <StaleBanner message={CACHED_ROUTE} onRetry={() => void today.reload()} /> : null}
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {data.route?.name ?? 'No route today'}
      </Text>
      <Text style={{ color: colors.textMuted }}>
        {n > 0
          ? `${n} stop${n === 1 ? '' : 's'} in visit order`
          : 'The shop plans routes. You can still visit any customer.'}
      </Text>
      {n > 0 ? (
        <View style={styles.chips}>
          <Chip label="List" icon="list-outline" active={view === 'list'} onPress={() => setView('list')} />
          <Chip label="Map" icon="map-outline" active={view === 'map'} onPress={() => setView('map')} />
        </View>
      ) : null}
      {n === 0 ? (
        <Empty
          icon="git-branch-outline"
          title="No stops today"
          subtitle="Your shop owner sets your route and its days."
          actionTitle="Visit a customer"
          onAction={() => setPicking(true)}
        />
      ) : view === 'list' ? (
        stops.map((s, i) => (
          <StopRow
            key={String(s.customer_id)}
            s={s}
            index={i}
            local={mine[String(s.customer_id)] ?? null}
            orderState={lastOrderState(data, String(s.customer_id))}
            onOpen={() => openVisit(s.customer_id, s.name)}
          />
        ))
      ) : (
        <StopsMap
          stops={stops.map((s) => ({ ...s, visitedHere: !!mine[String(s.customer_id)] }))}
          onOpen={(s) => openVisit(s.customer_id, s.name)}
        />
      )}
      {n > 0 ? (
        <Button title="Visit a customer not on the route" kind="ghost" onPress={() => setPicking(true)} />
      ) : null}
      <CustomerPickSheet
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(c) => {
          // Closed before moving on, because this screen can stay mounted under the visit and
          // would otherwise still have the sheet open on the way back.
          setPicking(false);
          openVisit(c.id, c.name);
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4], gap: space[3], paddingBottom: space[8] },
  heading: { fontFamily: fonts.display, fontSize: 22 },
  chips: { flexDirection: 'row', gap: space[2] },
});
