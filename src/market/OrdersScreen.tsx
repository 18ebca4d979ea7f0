/*
 * Shows the customer's orders as a sectioned list, built from a single load whose rows also decide
 * which live channels to listen on. Loaded orders feed two derived values: the channels passed to
 * the live hook, and the sections handed to the list. A live event for orders calls the same
 * reload that the retry buttons use, so new data comes back through that one path. Until there is
 * data the screen shows a skeleton or a full-page error; afterwards a failed update only adds a
 * banner above the rows.
 */
import { useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../core/live/useLoad';
import { useScreenLive } from '../core/live/useScreenLive';
import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { Icon } from '../platform/Icon';
import { type Order, orderMoment } from '../shared/order';
import { fetchOrders } from '../shared/orderApi';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { moneyOrNone } from '../ui/money/formatMoney';
import { Badge } from '../ui/pills/Badge';
import { statusInfo } from '../ui/pills/statusLabels';
import { BrandRefresh } from '../ui/RefreshScroll';
import { Rise } from '../ui/Rise';
import { SkeletonList } from '../ui/Skeleton';
import { Stagger } from '../ui/Stagger';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, space, themed } from '../ui/theme';
import { Avatar } from './kit/Avatar';
import { LinkLabel } from './kit/LinkLabel';
import { PressCard } from './kit/PressCard';
import { SectionHead } from './kit/SectionHead';
import { DOT } from './kit/storefrontText';
import { openOrderChannels, orderSections } from './ordersList';

type Navigation = ScreenNavigation<'OrdersMain'>;

/**
 * Kept at module level so the live hook receives the same array on every render.
 */
const KINDS = ['order', 'orders'] as const;

/** The customer's orders, the ones still moving first. */
export function OrdersScreen({ navigation }: { navigation: Navigation }) {
  const load = useLoad(() => fetchOrders(), { focus: true });
  // While data is null, a bare fallback would be a new empty array on each render and would make
  // both memos below recompute every time. Memoizing it keeps one array until the load delivers
  // something else.
  const orders = useMemo(() => load.data ?? [], [load.data]);
  const channels = useMemo(() => openOrderChannels(orders), [orders]);
  // Channels come from the loaded orders, so the first render passes whatever an empty list yields
  // and later renders follow the data. This hook and the memos must stay above the early returns
  // below, because React needs the same hooks to run in the same order on every render.
  useScreenLive(KINDS, load.reload, { channels, shopId: null });
  const sections = useMemo(() => orderSections(orders), [orders]);

  // Null means that no order list is held yet, which differs from an empty list. Only here does an
  // error take over the whole screen; once orders are held, the banner in the list header reports
  // a failed update and the rows stay.
  if (load.data === null) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.content]}>
        <SkeletonList rows={4} />
      </View>
    );
  }
  // Tested on the orders rather than the sections, so a customer with none gets the shopping
  // prompt instead of a header reading "0 total".
  if (orders.length === 0) {
    return (
      <View style={styles.page}>
        <Empty
          icon="receipt-outline"
          title="No orders yet"
          subtitle="Your first order from a local shop will show up here, with live tracking."
          actionTitle="Start shopping"
          onAction={() => navigation.navigate('Shops')}
        />
      </View>
    );
  }

  // SectionList counts the index within a section, so the value given to Stagger starts at 0 again
  // in each one. The closure reads only its arguments and navigation.
  const row = ({ item, index }: { item: Order; index: number }) => {
    const info = statusInfo(item.status);
    // The fallback gives the avatar, the spoken label and the Rate params a string even when the
    // order carries no shop name.
    const shopName = item.shop_name ?? '';
    const when = orderMoment(item.created_at);
    // Two press targets are nested here: the card opens Track, while the inner row, present only
    // on delivered orders, opens Rate and takes the touch itself. A reason line needs both the
    // cancelled status and a non-empty reason.
    return (
      <Stagger index={index} style={styles.gap}>
        <PressCard
          onPress={() => navigation.navigate('Track', { orderId: item.id })}
          accessibilityLabel={`${shopName}, ${info.label}, ${moneyOrNone(item.total)}. Track order`}
        >
          <View style={styles.card}>
            <View style={styles.top}>
              <Avatar name={shopName} size={44} />
              <View style={styles.text}>
                <Text numberOfLines={1} style={styles.name}>
                  {shopName}
                </Text>
                <Text numberOfLines={1} style={styles.muted}>
                  {item.deliverer_name ? `${when} ${DOT} ${item.deliverer_name}` : when}
                </Text>
              </View>
              <View style={styles.right}>
                <Text style={styles.total}>{moneyOrNone(item.total)}</Text>
                <Badge text={info.label} color={info.color} bg={info.bg} />
              </View>
            </View>
            {item.status === 'cancelled' && item.cancelled_reason ? (
              <Text numberOfLines={2} style={styles.muted}>{`Reason: ${item.cancelled_reason}`}</Text>
            ) : null}
            {item.status === 'delivered' ? (
              <Pressable
                onPress={() => navigation.navigate('Rate', { orderId: item.id, shopName })}
                accessibilityRole="button"
                accessibilityLabel="Rate this order"
                style={styles.rate}
              >
                <Icon name="star" size={16} color={colors.star} />
                <LinkLabel text="Rate this order" />
              </Pressable>
            ) : null}
          </View>
        </PressCard>
      </Stagger>
    );
  };

  // The total counts orders across all sections, so two orders in one and three in another read "5
  // total". Ids are turned into strings because list keys must be strings.
  return (
    <Rise style={styles.page}>
      <SectionList
        sections={sections}
        keyExtractor={(order) => String(order.id)}
        renderItem={row}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        renderSectionHeader={({ section }) => (
          <Text accessibilityRole="header" style={styles.section}>
            {section.title}
          </Text>
        )}
        ListHeaderComponent={
          <View>
            {load.bgError ? (
              <StaleBanner
                message="Could not update - showing the last loaded orders"
                onRetry={() => void load.reload()}
              />
            ) : null}
            <SectionHead title="Your orders" meta={`${orders.length} total`} />
          </View>
        }
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      />
    </Rise>
  );
}

/**
 * Colors are read inside the callback, when themed runs it. In the row, flex 1 with minWidth 0
 * lets the name column shrink, so a long shop name is cut to one line instead of pushing the total
 * and badge off the card.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[6] },
    section: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginTop: space[3], marginBottom: space[2] },
    gap: { marginBottom: space[3] },
    card: { padding: space[3], gap: space[2] },
    top: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    text: { flex: 1, minWidth: 0 },
    name: { fontSize: 15.5, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted },
    right: { alignItems: 'flex-end', gap: 4 },
    total: { fontSize: 15, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
    rate: { flexDirection: 'row', alignItems: 'center', gap: space[1], minHeight: 44 },
  }),
);
