/*
 * Shows a shop's open orders and its lines waiting for stock in one list, under a header of chips
 * and figures. A single load through orderBook brings both sets, so switching a chip just rebuilds
 * the entries from data already held. Tapping a card or its pill does no work beyond setting
 * orderId or pendingOf. OrderSheets receives those two values with their setters and reload, so
 * what it shows is steered from the state kept here.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { KeyVal } from '../../ui/KeyVal';
import { kitStyles } from '../../ui/kitStyles';
import { LiveLine } from '../../ui/LiveLine';
import { Meta } from '../../ui/Meta';
import { formatMoney } from '../../ui/money/formatMoney';
import { Badge } from '../../ui/pills/Badge';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { RowSkeletons } from '../../ui/RowSkeletons';
import { colors, space, themed } from '../../ui/theme';
import { qtyText } from '../kit/qtyText';
import { itemsWord } from './itemsWord';
import { orderDay } from './OrderSheet';
import { OrderSheets } from './OrderSheets';
import { orderBook } from './saleDocsApi';
import { type PendingLine, type SaleOrder, type SheetOrder, sourceLabel, stateLook } from './saleOrderTypes';
import { waitingPill } from './waitingPill';

type Id = string | number;

/**
 * The trailing underscore keeps this name apart from the View component imported above.
 */
type View_ = 'book' | 'pending';
/**
 * The list builder sets either order or line, not both, and renderItem picks the card by which one
 * is there. This lets one list serve both views.
 */
type Entry = { key: string; order?: SaleOrder; line?: PendingLine };

/**
 * 'all' switches the filter off. The other keys are compared with row.source by strict equality,
 * so they must match the spelling in the data exactly.
 */
const SOURCES = [
  { key: 'all', label: 'All sources' },
  { key: 'phone', label: 'Phone' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'walkin', label: 'Walk-in' },
];

// A missing count, or one that is no real count, shows as nothing rather than as 0.
const countText = (n: number | null): string => (n === null ? '' : String(n));

/** The phone, WhatsApp and walk-in orders still to do, and every line that waits for stock. */
export function SaleOrdersScreen() {
  const navigation = useNavigation();
  const { withBranch: path } = useShopScope();
  const [view, setView] = useState<View_>('book');
  const [source, setSource] = useState('all');
  const [orderId, setOrderId] = useState<Id | null>(null);
  // Kept apart from orderId because one order card offers two taps: the card sets orderId, while
  // its waiting pill sets this.
  const [pendingOf, setPendingOf] = useState<SheetOrder>(null);

  // The loader closes over path, so path belongs in deps; without it the rows could stay those of
  // an earlier scope. Stock is listed beside orders because the pending view shows shelf
  // quantities too.
  const load = useLiveLoad(() => orderBook(path), {
    deps: [path],
    focus: true,
    live: ['orders', 'stock'],
  });
  const { data, error, reload, refreshing, refresh } = load;
  const figures = data?.figures;

  // The source filter touches the book view alone. With rows from phone, whatsapp and phone, and
  // source 'phone', two entries come out, while the pending view still lists each waiting line.
  // The chosen source survives a visit to that view. An order id and an item id may be equal
  // without a key clash, since one list holds one kind.
  const entries: Entry[] = !data
    ? []
    : view === 'pending'
      ? data.pending.map((line) => ({ key: String(line.item_id), line }))
      : data.rows
          .filter((row) => source === 'all' || row.source === source)
          .map((order) => ({ key: String(order.id), order }));

  // Passed as the list header, so it scrolls with the rows and still shows when there are none.
  // The blocks at its end exclude one another: an error without data offers a retry, neither data
  // nor error gives skeletons, and loaded data without entries gives the empty text. A count of 0
  // is printed for the first two figures, but hides the "Now available" row.
  const header = (
    <View style={styles.head}>
      <Button title="New order" onPress={() => navigation.navigate('NewSaleOrder')} />
      <LiveLine live={load.live} />
      <View style={styles.chips}>
        <Chip label="Still to do" active={view === 'book'} onPress={() => setView('book')} />
        <Chip label="Pending items" active={view === 'pending'} onPress={() => setView('pending')} />
      </View>
      {view === 'book' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {SOURCES.map((s) => (
            <Chip key={s.key} label={s.label} active={source === s.key} onPress={() => setSource(s.key)} />
          ))}
        </ScrollView>
      ) : null}
      {figures ? (
        <View>
          <KeyVal k="Open orders" v={countText(figures.open)} />
          <KeyVal k="Lines waiting for stock" v={countText(figures.pendingLines)} />
          {figures.nowAvailable ? <KeyVal k="Now available" v={countText(figures.nowAvailable)} /> : null}
        </View>
      ) : null}
      <Text style={styles.muted}>Online orders stay under Orders. Taking an order moves no stock and no money.</Text>
      {!data && error ? <ErrorState message={error} onRetry={() => void reload()} /> : null}
      {!data && !error ? <RowSkeletons rows={5} /> : null}
      {data && entries.length === 0 ? (
        view === 'pending' ? (
          <Empty
            compact
            icon="call-outline"
            title="Nothing is waiting"
            subtitle="A line the shelf could not cover waits here until a purchase brings it in."
          />
        ) : (
          <Empty
            compact
            icon="call-outline"
            title="No open orders"
            subtitle="Take one with New order when a customer calls, messages or walks in."
          />
        )
      ) : null}
    </View>
  );

  // A plain function called from renderItem, not a component, so it must not use hooks. The
  // fallbacks to '' keep the words "null" and "undefined" out of the spoken label.
  const bookRow = (row: SaleOrder) => {
    const src = sourceLabel(row.source);
    const state = stateLook(row.state);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Order ${row.number ?? ''}, ${row.party ?? ''}, ${src}, ${formatMoney(row.total)}, ${state.label}`}
        onPress={() => setOrderId(row.id)}
        style={kitStyles.card}
      >
        <View style={styles.first}>
          <Text style={styles.number}>{row.number ?? ''}</Text>
          <Badge text={src} color={colors.coralText} bg={colors.coralSoft} />
          <Badge text={state.label} color={state.color} bg={state.bg} />
        </View>
        <Meta parts={[orderDay(row.date), row.party, itemsWord(row.item_count)]} />
        {waitingPill(row, () => setPendingOf({ id: row.id, number: row.number }))}
        <KeyVal k="Total" v={formatMoney(row.total)} />
      </Pressable>
    );
  };

  // The badge follows the now_available flag in the data; it is not worked out here from the two
  // quantities. A line with pending 5 and available 2 passes 5 to "Waiting" and 2 to "On the shelf
  // for it".
  const pendingRow = (line: PendingLine) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${line.name ?? ''} for order ${line.number ?? ''}, ${qtyText(line.pending)} waiting`}
      onPress={() => {
        // A tap opens the order the line belongs to. Comparing with undefined and null, instead of
        // testing truthiness, lets an id of 0 through; a line without an order id ignores the tap.
        if (line.order_id !== undefined && line.order_id !== null) setOrderId(line.order_id);
      }}
      style={kitStyles.card}
    >
      <View style={styles.first}>
        <Text style={styles.number}>{line.name ?? ''}</Text>
        {line.now_available ? <Badge text="Now available" color={colors.successText} bg={colors.successBg} /> : null}
      </View>
      <Meta parts={[line.number, line.party, sourceLabel(line.source)]} />
      <KeyVal k="Waiting" v={qtyText(line.pending)} />
      <KeyVal k="On the shelf for it" v={qtyText(line.available)} />
    </Pressable>
  );

  // The sheets sit beside the list, not inside a row, so they do not depend on a row staying
  // mounted.
  return (
    <View style={styles.page}>
      <FlashList
        data={entries}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={header}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (item.order ? bookRow(item.order) : item.line ? pendingRow(item.line) : null)}
      />
      <OrderSheets
        orderId={orderId}
        pendingOf={pendingOf}
        onOrder={setOrderId}
        onPending={setPendingOf}
        reload={reload}
        onCollect={(params) => navigation.navigate('CollectPayment', params)}
      />
    </View>
  );
}

/**
 * The styles are built inside a function, so the colours are read when themed runs it. In a card's
 * first row, number takes the free width and pushes the badges to the far side.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    head: { gap: space[2], marginBottom: space[2] },
    chips: { flexDirection: 'row', gap: space[2] },
    muted: { fontSize: 13, color: colors.textMuted },
    first: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap', marginBottom: space[1] },
    number: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.text },
  }),
);
