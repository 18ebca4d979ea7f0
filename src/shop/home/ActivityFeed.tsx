/*
 * Shows a short list of the shop's activity and opens the bill of a sale when its row is pressed.
 * The loader supplies the list and is asked again by live topics, focus, the auto refresh and the
 * parent's refresh key. One saleId state links rows to the bill sheet: a row sets it, closing the
 * sheet clears it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { Icon } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import { rs } from '../../ui/money/rs';
import { Skeleton } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import { useAutoRefresh } from '../../ui/useAutoRefresh';
import { BillSheet, type BillSheetNavigation } from '../pos/BillSheet';
import {
  ACTIVITY_SHOWN,
  activityDanger,
  activityIcon,
  type ActivityItem,
  activityLabel,
  activityMeta,
  activitySaleId,
  activityTitle,
} from './activity';
import { isForbidden, orForbidden } from './forbidden';
import { activity } from './homeApi';
import { useRefreshKey } from './useRefreshKey';

type ActivityFeedProps = {
  navigation: BillSheetNavigation;
  refreshKey: number;
};

const LIVE = ['sales', 'orders', 'purchases', 'accounts', 'collections', 'customers', 'suppliers'] as const;
const BARS = [0, 1, 2];

/** The day's events, newest as the server sends them; a sale opens its bill. */
export function ActivityFeed({ navigation, refreshKey }: ActivityFeedProps) {
  const { withBranch } = useShopScope();
  // orForbidden wraps the request so that a refusal can arrive as data, which isForbidden
  // recognises below, apart from an ordinary load error.
  const { data, error, reload } = useLiveLoad(() => orForbidden(activity(withBranch)), {
    deps: [withBranch],
    focus: true,
    live: LIVE,
  });
  const [saleId, setSaleId] = useState<string | number | null>(null);
  useAutoRefresh(() => void reload());
  useRefreshKey(refreshKey, () => void reload());

  // This return stands after the hooks, which React needs called in the same order on each render,
  // and before the slice, which needs a list. A forbidden reply removes the whole panel, title
  // included.
  if (isForbidden(data)) return null;
  // Until the first reply data is empty and this gives an empty list; the branches below test data
  // itself, so that loading is not shown as "Nothing yet today".
  const items = (data ?? []).slice(0, ACTIVITY_SHOWN);

  // Data is tested before error, so if both are held the list stays up and the retry banner gives
  // way. Row keys join the time with the position because two events can carry the same time.
  let body;
  if (data) {
    body =
      items.length === 0 ? (
        <Text style={styles.none}>
          Nothing yet today. Sales, refunds, tills and clock-ins show here as the tills save online.
        </Text>
      ) : (
        <Card>
          {items.map((item, i) => (
            <ActivityRow key={`${item.at}-${i}`} item={item} first={i === 0} onOpen={setSaleId} />
          ))}
        </Card>
      );
  } else if (error) {
    body = <StaleBanner message="Could not load the activity." onRetry={() => void reload()} />;
  } else {
    // The wrapper is one accessible element, so a screen reader meets a single "Loading" instead
    // of three bars.
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
        {BARS.map((i) => (
          <Skeleton key={i} height={44} style={styles.bar} />
        ))}
      </View>
    );
  }

  // The bill sheet sits outside body, so it stays mounted when body switches between list, banner
  // and bars.
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        Activity
      </Text>
      {body}
      <BillSheet saleId={saleId} onClose={() => setSaleId(null)} navigation={navigation} />
    </View>
  );
}

function ActivityRow({
  item,
  first,
  onOpen,
}: {
  item: ActivityItem;
  first: boolean;
  onOpen: (id: string | number) => void;
}) {
  const saleId = activitySaleId(item);
  const danger = activityDanger(item.kind);
  // Built once and used by both the plain and the pressable row, so they look the same. The amount
  // is tested against null, not for truth, so an amount of 0 is still shown.
  const content = (
    <>
      <Icon name={activityIcon(item.kind)} size={18} color={danger ? colors.dangerText : colors.coral} />
      <View style={styles.words}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {activityTitle(item)}
        </Text>
        <Text style={styles.meta}>{activityMeta(item)}</Text>
      </View>
      {item.amount != null ? (
        <Text style={[styles.amount, danger ? { color: colors.dangerText } : null]}>{rs(item.amount)}</Text>
      ) : null}
    </>
  );
  // The rule is a top border, so the first row goes without one and lines appear only between
  // rows.
  const rowStyle = [styles.row, first ? null : styles.rule];
  // An event with no sale behind it has no bill to open, so it is drawn as a plain view and not
  // announced as a button. The loose == takes undefined as well as null.
  if (saleId == null) {
    return (
      <View accessible accessibilityLabel={activityLabel(item)} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={activityLabel(item)}
      onPress={() => onOpen(saleId)}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    panel: { marginBottom: space[3] },
    title: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    none: { fontSize: 13.5, color: colors.textMuted, lineHeight: 19 },
    bar: { marginBottom: space[2] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 52, paddingVertical: 6 },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    words: { flex: 1 },
    rowTitle: { fontSize: 14, fontWeight: '600', color: colors.text },
    meta: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
    amount: { fontSize: 14, fontWeight: '700', color: colors.text },
  }),
);
