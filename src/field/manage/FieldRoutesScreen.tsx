/*
 * Shows the manager's list of routes and leads on to the route form. The load is checked in order:
 * with no data yet, an error with a retry or else a skeleton; with data, the list, or an empty
 * state when there are no routes. Data is tested before the error, so a failed load hides the list
 * only when there is no data to show. Adding and editing open the same FieldRouteEdit screen, told
 * apart by whether an id is passed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { Button } from '../../ui/Button';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { FAB } from '../../ui/FAB';
import { Badge } from '../../ui/pills/Badge';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SkeletonList } from '../../ui/Skeleton';
import { Stagger } from '../../ui/Stagger';
import { colors, radius, space } from '../../ui/theme';
import { fetchRoutes } from '../fieldApi';
import type { ManagerNav } from './FieldHubScreen';
import { Lead } from './Lead';
import { customersText, daysText } from './routeForm';

export function FieldRoutesScreen({ navigation }: ManagerNav) {
  // Listens to 'staff' as well as 'field', as the cards print a picker's name along with the
  // route's own fields.
  const load = useLiveLoad(fetchRoutes, { focus: true, live: ['field', 'staff'] });
  if (!load.data) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.page}>
        <SkeletonList rows={4} />
      </View>
    );
  }
  const routes = load.data.routes;
  return (
    <View style={styles.flex}>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      >
        <Lead title="Routes" lead="Each route is a list of customers in visit order, on set days, for one picker." />
        {routes.length === 0 ? (
          <Empty
            icon="git-branch-outline"
            title="No routes yet"
            subtitle="Make the first one: name it, pick the days, the picker and the customers."
            actionTitle="New route"
            onAction={() => navigation.navigate('FieldRouteEdit')}
          />
        ) : (
          routes.map((r, i) => {
            // Built once and wrapped in one of two ways below, so the key goes on the wrapper.
            // Only an explicit false shows "Paused"; a route without the active field counts as
            // running, and missing stops count as 0 customers.
            const card = (
              <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
                <View style={styles.row}>
                  <Text style={[styles.name, { color: colors.text }]}>{r.name}</Text>
                  {r.active === false ? <Badge text="Paused" /> : null}
                </View>
                <Text style={{ color: colors.textMuted }}>
                  {`${daysText(r.weekdays)} - ${r.picker_name || 'No picker'} - ${customersText((r.stops ?? []).length)}`}
                </Text>
                <Button
                  title="Edit"
                  kind="ghost"
                  onPress={() => navigation.navigate('FieldRouteEdit', { id: r.id, name: r.name })}
                  accessibilityLabel={`Edit ${r.name}`}
                />
              </View>
            );
            // Indexes 0 to 5 go through Stagger and the rest do not, so a list of 8 has six
            // staggered cards and two plain ones.
            return i < 6 ? (
              <Stagger key={String(r.id)} index={i}>
                {card}
              </Stagger>
            ) : (
              <View key={String(r.id)}>{card}</View>
            );
          })
        )}
      </ScrollView>
      {routes.length > 0 ? (
        <FAB icon="add" a11yLabel="New route" onPress={() => navigation.navigate('FieldRouteEdit')} />
      ) : null}
    </View>
  );
}

/**
 * The flexShrink on name lets a long route name wrap instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: space[4], gap: space[3], paddingBottom: 96 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space[3], gap: space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  name: { fontWeight: '700', fontSize: 16, flexShrink: 1 },
});
