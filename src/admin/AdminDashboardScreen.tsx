/*
 * Shows the day's figures as a grid of tiles to accounts that may view orders. Permissions are
 * settled first, and only then is the dashboard requested, so an account without the right never
 * asks for it. The tile table drives both the loaded grid and its placeholder, which keeps the two
 * in step when a tile is added or removed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../core/live/useLoad';
import { usePermissions } from '../core/session/usePermissions';
import type { IconName } from '../platform/Icon';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoney } from '../ui/money/formatMoney';
import { BrandRefresh } from '../ui/RefreshScroll';
import { Skeleton } from '../ui/Skeleton';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, radius, space, themed } from '../ui/theme';
import { type AdminDashboard, fetchDashboard } from './adminApi';
import { Kpi } from './Kpi';
import { todayLine } from './todayLine';

/**
 * `value` turns the whole dashboard reply into the tile's text, so a tile can format its own
 * figure.
 */
type Tile = { icon: IconName; label: string; value: (d: AdminDashboard) => string; accent: boolean };

/**
 * The label also serves as the React key, so no two tiles may share one.
 */
const TILES: readonly Tile[] = [
  {
    icon: 'receipt',
    label: 'Orders today',
    // Null means the figure is not known and shows a dash; a real zero still shows as "0".
    value: (d) => (d.todaysOrders === null ? '—' : String(d.todaysOrders)),
    accent: true,
  },
  {
    icon: 'cash',
    label: 'GMV today',
    // The null check comes first, so `formatMoney` only ever gets a figure.
    value: (d) => (d.todaysGmv === null ? '—' : formatMoney(d.todaysGmv)),
    accent: true,
  },
  {
    icon: 'bicycle',
    label: 'Active deliveries',
    value: (d) => (d.activeDeliveries === null ? '—' : String(d.activeDeliveries)),
    accent: false,
  },
  {
    icon: 'cube',
    label: 'Awaiting delivery',
    value: (d) => (d.awaitingDelivery === null ? '—' : String(d.awaitingDelivery)),
    accent: false,
  },
  {
    icon: 'storefront',
    label: 'Shops pending approval',
    value: (d) => (d.pendingShops === null ? '—' : String(d.pendingShops)),
    accent: false,
  },
  {
    icon: 'chatbubbles',
    label: 'Open complaints',
    value: (d) => (d.openComplaints === null ? '—' : String(d.openComplaints)),
    accent: false,
  },
];

/**
 * Draws one placeholder per entry of the tile table in the same grid, so the page keeps its shape
 * when the figures arrive.
 */
function Waiting() {
  return (
    <View style={styles.content}>
      <Text style={styles.date}>{todayLine()}</Text>
      <View style={styles.grid}>
        {TILES.map((t) => (
          <View key={t.label} style={styles.skeleton}>
            <Skeleton height={70} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Today's figures for the whole service. */
export function AdminDashboardScreen() {
  const { can, ready, failed, retry } = usePermissions();
  const allowed = ready && can('orders.view');
  // Stays disabled until the permissions are ready and include "orders.view".
  const { data, error, reload, refresh, refreshing, bgError } = useLoad(fetchDashboard, {
    focus: true,
    enabled: allowed,
  });

  // Must come before the `allowed` test: while permissions are unknown `allowed` is false, and the
  // welcome text would flash for people who do have access.
  if (!ready) {
    if (failed) return <ErrorState message="Could not check what your account can see." onRetry={retry} />;
    return <Waiting />;
  }
  if (!allowed) {
    return (
      <Empty
        title="Welcome to Ombrix HQ"
        subtitle="Your account does not include the dashboard KPIs - use the tabs below for your areas."
      />
    );
  }
  // Data is tested before the error, so figures already loaded stay on screen and a failed
  // background load only adds the banner.
  if (data) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {bgError ? <StaleBanner onRetry={() => void reload()} /> : null}
        <Text style={styles.date}>{todayLine()}</Text>
        <View style={styles.grid}>
          {TILES.map((t) => (
            <Kpi key={t.label} icon={t.icon} label={t.label} value={t.value(data)} accent={t.accent} />
          ))}
        </View>
      </ScrollView>
    );
  }
  // Reached only without any data: an error offers a retry, otherwise the first load is still
  // running.
  if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
  return <Waiting />;
}

/**
 * Two placeholders at 47% take 94% of a row and leave the rest for the gap; a third would need
 * 141% and wraps. `flexGrow` then fills what remains.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3] },
    date: { fontSize: 14, color: colors.textMuted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
    skeleton: { flexBasis: '47%', flexGrow: 1, borderRadius: radius.lg, overflow: 'hidden' },
  }),
);
