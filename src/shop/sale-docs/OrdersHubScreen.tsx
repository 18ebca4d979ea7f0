/*
 * Shows a shop's orders in two segments, one for phone and walk-in sales and one for the online
 * store, with only the chosen one mounted. The phone segment turns its filters into a query, so
 * the server does the filtering and a change of filter loads again. The online segment loads all
 * orders once and counts and filters them in memory. Both reload on focus and on live order news.
 * A phone row opens sheets over the list, and an online row navigates to a detail screen.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLiveTopics } from '../../core/live/liveSocket';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { AppParams, ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { openUrl } from '../../platform/openUrl';
import { fetchOrders } from '../../shared/orderApi';
import { Chip } from '../../ui/Chip';
import type { DateRange } from '../../ui/days/dateRange';
import { docDay, docTime } from '../../ui/days/docDay';
import { DocList, DocListHead } from '../../ui/DocList';
import { DocRow } from '../../ui/DocRow';
import { FilterChips } from '../../ui/FilterChips';
import { IconButton } from '../../ui/IconButton';
import { ListState } from '../../ui/ListState';
import { LiveLine } from '../../ui/LiveLine';
import { rs } from '../../ui/money/rs';
import { pillFor } from '../../ui/pills/pills';
import { statusInfo } from '../../ui/pills/statusLabels';
import { ProgressBar } from '../../ui/ProgressBar';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionHead } from '../../ui/SectionHead';
import { telLink } from '../../ui/telLink';
import { colors, space, themed } from '../../ui/theme';
import { waLink } from '../../ui/waNumber';
import { OrderSheets } from './OrderSheets';
import { HUB_PILLS, hubTiles, ONLINE_STATUSES, onlineCounts, onlineShown, phoneQuery } from './ordersHub';
import { phoneOrders } from './saleDocsApi';
import { type SaleOrder, type SheetOrder, sourceLabel } from './saleOrderTypes';
import { waitingPill } from './waitingPill';

type Id = string | number;
type Seg = 'phone' | 'online';
type Props = { route: ScreenRoute<'OrdersHub'> };
type Nav = NavigationProp<AppParams>;

const ALL_TIME: DateRange = { preset: 'all', from: null, to: null };
/**
 * One shared empty array, so the list receives the same rows reference on each render before data
 * arrives instead of a new one each time.
 */
const NO_ROWS: SaleOrder[] = [];
const SORTS = [
  { key: 'newest', label: 'Newest first' },
  { key: 'oldest', label: 'Oldest first' },
  { key: 'expected', label: 'Expected day' },
  { key: 'value', label: 'Biggest first' },
];

const PHONE_LEAD = 'Taken by phone, WhatsApp or at the counter. Pack and send what the shelf has.';

function Segments({ seg, onSeg }: { seg: Seg; onSeg: (seg: Seg) => void }) {
  return (
    <View style={styles.chips}>
      <Chip label="Phone and walk-in" active={seg === 'phone'} onPress={() => onSeg('phone')} />
      <Chip label="Online" active={seg === 'online'} onPress={() => onSeg('online')} />
    </View>
  );
}

/**
 * Used by the online segment alone; the phone list gives its title and lead to DocListHead and
 * places the chips above its filters there.
 */
function Head({ seg, onSeg }: { seg: Seg; onSeg: (seg: Seg) => void }) {
  return (
    <View style={styles.headBlock}>
      <SectionHead title="Orders" lead="Placed by customers in your online store." />
      <Segments seg={seg} onSeg={onSeg} />
    </View>
  );
}

/**
 * Builds the call and chat links separately, because a number may be good enough to dial but not
 * for WhatsApp. 0300+123 gives tel:0300123 and no chat link, so one button is drawn. Without a
 * phone or a usable link nothing is drawn, not even an empty row.
 */
function PartyButtons({ row }: { row: SaleOrder }) {
  if (!row.phone) return null;
  const call = telLink(row.phone);
  const chat = waLink(row.phone);
  if (!call && !chat) return null;
  const who = row.party ?? '';
  return (
    <View style={styles.buttons}>
      {call ? <IconButton icon="call-outline" label={`Call ${who}`} onPress={() => void openUrl(call)} /> : null}
      {chat ? (
        <IconButton
          icon="logo-whatsapp"
          label={`WhatsApp ${who}`}
          color={colors.success}
          onPress={() => void openUrl(chat)}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps the filters and the two open-sheet values in local state, so leaving the segment drops
 * them all. Filters feed the query, the query feeds the load, and the loaded reply fills the
 * tiles, chips and rows.
 */
function PhoneOrders({ onSeg, navigation }: { onSeg: (seg: Seg) => void; navigation: Nav }) {
  const { withBranch: path } = useShopScope();
  const [range, setRange] = useState<DateRange>(ALL_TIME);
  const [q, setQ] = useState('');
  const [pill, setPill] = useState('all');
  const [tile, setTile] = useState<string | null>(null);
  const [sort, setSort] = useState('newest');
  const [orderId, setOrderId] = useState<Id | null>(null);
  const [pendingOf, setPendingOf] = useState<SheetOrder>(null);

  const query = phoneQuery({ range, q, pill, tile, sort });
  // The load depends on both the query and the branch-adding path function, so changing either one
  // fetches again. Leaving one out would keep rows that belong to the earlier filter or branch.
  const load = useLiveLoad(() => phoneOrders(path, query), {
    deps: [query, path],
    focus: true,
    keep: true,
    live: ['orders'],
  });
  const { data, error, bgError, reload, refreshing, refresh } = load;
  const rows = data?.rows ?? NO_ROWS;
  const newOrder = () => navigation.navigate('NewSaleOrder');
  // A second press on the active tile clears it. The state chip goes back to All in either case,
  // since a tile and a state are not combined: with Ready chosen, pressing the waiting tile asks
  // for pill=all&tile=pending, and pressing it again asks for pill=all alone.
  const pressTile = (key: string) => {
    setTile((t) => (t === key ? null : key));
    setPill('all');
  };
  // The search text is compared untrimmed, so a box holding just spaces still counts as filtered
  // and the empty list suggests clearing it.
  const filtered = pill !== 'all' || tile !== null || q !== '';

  // Loading shows only while there is neither data nor an error. Without data an error takes the
  // place of the list; once rows are there, a failed background load goes to the stale line and
  // the rows stay. Empty also needs data, so a list that has not loaded is not reported as having
  // no orders.
  const header = (
    <DocListHead
      title="Orders"
      lead={PHONE_LEAD}
      action={{ label: 'New order', onPress: newOrder, icon: 'add' }}
      above={
        <>
          <Segments seg="phone" onSeg={onSeg} />
          <LiveLine live={load.live} />
        </>
      }
      tiles={{ tiles: data ? hubTiles(data.figures, tile, pressTile) : null, loading: !data && !error }}
      search={{ value: q, onChange: setQ, placeholder: 'Order no, customer, phone or item' }}
      dates={{ value: range, onChange: setRange, allowAll: true }}
      filters={[
        {
          label: 'Order state',
          items: [
            { key: 'all', label: 'All', count: data ? data.counts.all : null },
            ...HUB_PILLS.map((key) => ({
              key,
              label: pillFor('saleOrder', key).label,
              count: data ? (data.counts[key] ?? null) : 0,
            })),
          ],
          value: pill,
          // The reverse of pressing a tile: choosing a state removes the tile, so the query
          // carries one or the other.
          onChange: (key) => {
            setPill(key);
            setTile(null);
          },
        },
      ]}
      sort={{ options: SORTS, value: sort, onChange: setSort }}
      state={{
        loading: !data && !error,
        error: data ? null : error,
        onRetry: reload,
        stale: data ? bgError : null,
        onStaleRetry: reload,
        empty: !!data && rows.length === 0,
        emptyIcon: 'call-outline',
        emptyTitle: 'No orders here',
        emptyHint: filtered
          ? 'Clear the filters to see the rest.'
          : 'Take one when a customer calls, messages or walks in.',
        emptyAction: 'New order',
        onEmptyAction: newOrder,
      }}
    />
  );

  // A tap on a row and a tap on its waiting pill set different values, and the sheets at the
  // bottom read both. Because the sheets get the same setters, each can close itself or hand over
  // to the other, and their reload refreshes this list.
  return (
    <DocList
      rows={rows}
      keyOf={(row) => String(row.id)}
      head={header}
      refreshing={refreshing}
      onRefresh={refresh}
      keepTaps
      renderRow={({ item, index }) => {
        // Missing counts are read as 0. With 4 items and 1 sent the bar says "1 of 4 lines sent";
        // with 0 items no bar is drawn, which avoids a total of zero.
        const count = item.item_count ?? 0;
        const sent = item.sent_lines ?? 0;
        return (
          <DocRow
            index={index}
            title={item.number ?? ''}
            pills={[
              pillFor('saleOrder', item.pill),
              { label: sourceLabel(item.source), color: colors.coralText, bg: colors.coralSoft },
            ]}
            amount={rs(item.total)}
            meta={[
              docDay(item.date),
              item.party,
              item.expected_date ? `expected ${docDay(item.expected_date)}` : null,
              item.now_available ? 'Now available' : null,
            ]}
            right={<PartyButtons row={item} />}
            onPress={() => setOrderId(item.id)}
          >
            {count > 0 ? <ProgressBar value={sent} total={count} label={`${sent} of ${count} lines sent`} /> : null}
            {waitingPill(item, () => setPendingOf({ id: item.id, number: item.number }))}
          </DocRow>
        );
      }}
    >
      <OrderSheets
        orderId={orderId}
        pendingOf={pendingOf}
        onOrder={setOrderId}
        onPending={setPendingOf}
        reload={reload}
        onCollect={(params) => navigation.navigate('CollectPayment', params)}
      />
    </DocList>
  );
}

/**
 * Loads the whole list without a status in the request, then derives the counts and the visible
 * rows from it on each render. Changing the status chip therefore costs no request, and the counts
 * stay the same whichever chip is chosen.
 */
function OnlineOrders({ onSeg, navigation }: { onSeg: (seg: Seg) => void; navigation: Nav }) {
  const scope = useBranch();
  const branches = scope?.branches ?? [];
  const branchId = scope?.branchId ?? null;
  const [status, setStatus] = useState('active');
  // The shop's own orders of every branch; no branch is added to this request.
  const load = useLiveLoad(() => fetchOrders(), { focus: true, live: ['orders'] });
  const { data, error, bgError, reload, refreshing, refresh } = load;
  // Subscribes to each branch, since the list covers them all: branches 9 and 12 give shop:9 and
  // shop:12. With no branch list the current branch is used, and with neither there is nothing to
  // subscribe to.
  const topics =
    branches.length > 0 ? branches.map((b) => `shop:${b.id}`) : branchId !== null ? [`shop:${branchId}`] : [];
  useLiveTopics(
    topics,
    (message) => {
      // The event is checked to be a string before its prefix is read, as the message comes from
      // the socket. order.placed reloads the list, while an event outside the order. prefix is
      // ignored on these topics.
      if (typeof message.event === 'string' && message.event.startsWith('order.')) void reload();
    },
    true,
    () => void reload(),
  );
  const orders = data ?? [];
  const counts = onlineCounts(orders);
  const shown = onlineShown(orders, status);

  // Emptiness is judged on the filtered rows. A shop whose only order is delivered sees "No orders
  // to do" under the active filter, although the list itself has loaded with one order.
  const header = (
    <View style={styles.head}>
      <Head seg="online" onSeg={onSeg} />
      <LiveLine live={load.live} />
      <FilterChips
        label="Order status"
        items={[
          { key: 'active', label: 'Still to do', count: counts.active },
          ...ONLINE_STATUSES.map((key) => ({ key, label: statusInfo(key).label, count: counts[key] ?? 0 })),
          { key: 'all', label: 'All', count: counts.all },
        ]}
        value={status}
        onChange={setStatus}
      />
      <ListState
        loading={!data && !error}
        error={data ? null : error}
        onRetry={reload}
        stale={data ? bgError : null}
        onStaleRetry={reload}
        empty={!!data && shown.length === 0}
        emptyIcon="file-tray-outline"
        emptyTitle={status === 'active' ? 'No orders to do' : 'No orders here'}
        emptyHint="New online orders appear here the moment customers place them."
      />
    </View>
  );

  // The title is cut to eight characters for reading, but the key and the navigation use the full
  // id. The shop name appears only when there is more than one branch, because with one it would
  // repeat on each row.
  return (
    <FlashList
      data={shown}
      keyExtractor={(order) => String(order.id)}
      ListHeaderComponent={header}
      refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={refresh} />}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <DocRow
          index={index}
          title={`#${String(item.id).slice(0, 8)}`}
          pill={statusInfo(item.status)}
          amount={rs(item.total)}
          meta={[docTime(item.created_at), item.customer_name, branches.length > 1 ? item.shop_name : null]}
          onPress={() => navigation.navigate('ShopOrderDetail', { orderId: item.id })}
        />
      )}
    />
  );
}

/** Phone, WhatsApp and walk-in orders beside the online store's, each segment starting afresh when chosen. */
export function OrdersHubScreen({ route }: Props) {
  const navigation = useNavigation<Nav>();
  // The route is read once, when the screen mounts. Anything but online, including no params at
  // all, gives the phone segment, and later only the chips change it.
  const [seg, setSeg] = useState<Seg>(() => (route.params?.seg === 'online' ? 'online' : 'phone'));
  // The two segments are different components under different keys, so switching unmounts the old
  // one along with its filters, open sheets and load.
  return (
    <View style={styles.page}>
      {seg === 'phone' ? (
        <PhoneOrders key="phone" onSeg={setSeg} navigation={navigation} />
      ) : (
        <OnlineOrders key="online" onSeg={setSeg} navigation={navigation} />
      )}
    </View>
  );
}

/**
 * Wrapped in a function because the style values read theme colours, which themed can then
 * evaluate when it needs them.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    head: { gap: space[2], marginBottom: space[2] },
    headBlock: { gap: space[2] },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    buttons: { flexDirection: 'row', gap: space[1], marginLeft: 'auto' },
  }),
);
