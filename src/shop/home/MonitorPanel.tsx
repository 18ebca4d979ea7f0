/*
 * Shows today's figures as tiles and the cash in each drawer, compared with yesterday or last week
 * as the chips choose. Two loads feed it: the monitor figures, which decide whether the panel
 * appears at all, and the purchase order tiles, which are merged in when they are there. Both
 * depend on the branch in scope, while only the first depends on the comparison. Tiles and the
 * drawers card open other sections through the navigation passed in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { Icon } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { KpiStrip } from '../../ui/KpiStrip';
import { fetchServerTiles } from '../../ui/serverTilesApi';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, radius, space, themed } from '../../ui/theme';
import { useAutoRefresh } from '../../ui/useAutoRefresh';
import { isForbidden, orForbidden } from './forbidden';
import { monitor as monitorFigures } from './homeApi';
import {
  type Compare,
  COMPARE_WORD,
  drawerCash,
  drawerShort,
  drawersLabel,
  type MonitorDrawer,
  monitorTiles,
} from './monitorTiles';
import { openSection, type SectionNavigation } from './sections';
import { useRefreshKey } from './useRefreshKey';

type MonitorPanelProps = { navigation: SectionNavigation; refreshKey: number };

const MONITOR_LIVE = ['sales', 'orders', 'purchases', 'accounts', 'collections'] as const;
const PO_LIVE = ['supplier_orders', 'purchases'] as const;

/** Today's figures against yesterday or last week, and the cash in every drawer. */
export function MonitorPanel({ navigation, refreshKey }: MonitorPanelProps) {
  const { withBranch } = useShopScope();
  const [compare, setCompare] = useState<Compare>('yesterday');
  // A refusal by the server is turned into a value here instead of a load error, so the panel can
  // vanish for users without access and show no banner.
  const monitor = useLiveLoad(() => orForbidden(monitorFigures(withBranch, compare)), {
    deps: [withBranch, compare],
    focus: true,
    keep: true,
    live: MONITOR_LIVE,
  });
  // The comparison is not among its dependencies, so switching between yesterday and last week
  // does not fetch these tiles again. Its errors are not shown; the other tiles are drawn without
  // waiting for it.
  const po = useLiveLoad(() => fetchServerTiles('purchase-orders', withBranch), {
    deps: [withBranch],
    focus: true,
    live: PO_LIVE,
  });
  // The automatic refresh renews the monitor figures only. A changed refresh key from the parent,
  // just below, reloads both.
  useAutoRefresh(() => void monitor.reload());
  useRefreshKey(refreshKey, () => {
    void monitor.reload();
    void po.reload();
  });

  const reply = monitor.data;
  // Must stay below all the hooks, since React needs them to run in the same order on every
  // render.
  if (isForbidden(reply)) return null;
  const word = COMPARE_WORD[compare];
  // Section and params are taken off each tile and turned into its press action, so the strip gets
  // ready handlers and knows nothing of navigation. Null means no reply yet, which the strip shows
  // as loading unless the load has failed.
  const tiles = reply
    ? monitorTiles(reply, po.data, word).map(({ section, params, ...tile }) => ({
        ...tile,
        onPress: () => openSection(navigation, section, params),
      }))
    : null;
  // A reply without drawers gives an empty list, and then the card is left out altogether.
  const drawers = reply?.drawers ?? [];

  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Today, live
        </Text>
        <Chip label="vs yesterday" active={compare === 'yesterday'} onPress={() => setCompare('yesterday')} />
        <Chip label="vs last week" active={compare === 'last_week'} onPress={() => setCompare('last_week')} />
      </View>
      {!reply && monitor.error ? (
        <StaleBanner message="Could not load today's figures." onRetry={() => void monitor.reload()} />
      ) : null}
      {reply && monitor.bgError ? <StaleBanner onRetry={() => void monitor.reload()} /> : null}
      <KpiStrip tiles={tiles} loading={!reply && !monitor.error} />
      {drawers.length > 0 ? (
        <DrawersCard drawers={drawers} onPress={() => openSection(navigation, 'accounts')} />
      ) : null}
    </View>
  );
}

/**
 * The whole card is one button with one label built from all drawers, because a pressable is read
 * as a single item and its rows are not reached one by one. The name of whoever has a drawer open
 * decides its icon, its colour and the text: "Till 1  (open: Sara)" when there is one, just "Till
 * 1" when not.
 */
function DrawersCard({ drawers, onPress }: { drawers: readonly MonitorDrawer[]; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={drawersLabel(drawers)} onPress={onPress}>
      <Card>
        <Text style={styles.cardTitle}>Cash in drawers</Text>
        {drawers.map((d) => (
          <View key={String(d.id)} style={styles.drawer}>
            <Icon
              name={d.openBy ? 'lock-open-outline' : 'lock-closed-outline'}
              size={16}
              color={d.openBy ? colors.successText : colors.textMuted}
            />
            <Text numberOfLines={1} style={styles.drawerName}>
              {d.openBy ? `${d.name}  (open: ${d.openBy})` : d.name}
            </Text>
            <Text style={[styles.cash, { color: drawerShort(d) ? colors.dangerText : colors.text }]}>
              {drawerCash(d)}
            </Text>
          </View>
        ))}
      </Card>
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    panel: { marginBottom: space[3] },
    head: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginBottom: space[2], flexWrap: 'wrap' },
    title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.text },
    cardTitle: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    drawer: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: 6, borderRadius: radius.sm },
    drawerName: { flex: 1, fontSize: 14, color: colors.text },
    cash: { fontSize: 14, fontWeight: '700' },
  }),
);
