import { FlashList } from '@shopify/flash-list';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { useBranch } from '../../core/session/BranchProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useScreenFocused } from '../../core/live/useScreenFocused';
import { docDay } from '../../ui/days/docDay';
import { DocRow } from '../../ui/DocRow';
import { FilterChips } from '../../ui/FilterChips';
import { KpiStrip } from '../../ui/KpiStrip';
import { ListState } from '../../ui/ListState';
import { futurePill, pillFor } from '../../ui/pills/pills';
import { rs } from '../../ui/money/rs';
import { SearchPill } from '../../ui/SearchPill';
import { SectionHead } from '../../ui/SectionHead';
import { fetchServerTiles } from '../../ui/serverTilesApi';
import { fromServerTiles, type ServerTileFilter } from '../../ui/serverTiles';
import { SortChip } from '../../ui/SortChip';
import { colors, space, themed } from '../../ui/theme';
import type { ProductId } from '../kit/product';
import { LinesPill } from '../sale-docs/LinesPill';
import type { SheetOrder } from '../sale-docs/saleOrderTypes';
import { ToComeSheet } from '../sale-docs/ToComeSheet';
import { ORDER_CHIPS, ORDER_SORTS, ordersQuery, stillToComeInRow, toComeLabel } from './purchaseOrder';
import { PurchaseOrderSheet } from './PurchaseOrderSheet';
import { supplierOrders } from './purchasingApi';
import { branchQuery } from '../../core/session/withBranch';
import { useShopScope } from '../../core/session/useShopScope';

type PurchaseOrdersScreenProps = {
  route: ScreenRoute<'PurchaseOrders'>;
  navigation: ScreenNavigation<'PurchaseOrders'>;
};

export function PurchaseOrdersScreen({ route, navigation }: PurchaseOrdersScreenProps) {
  const params = route.params ?? {};
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;
  const supplierId = params.supplierId == null ? '' : String(params.supplierId);
  const [q, setQ] = useState('');
  const [state, setState] = useState('all');
  const [sort, setSort] = useState('newest');
  const [tile, setTile] = useState<string | null>(null);
  const [openId, setOpenId] = useState<ProductId | null>(params.openId ?? null);
  const [toCome, setToCome] = useState<SheetOrder | null>(null);
  const [nonce, setNonce] = useState(0);
  const focused = useScreenFocused();
  // Every return to the screen reloads an open order sheet.
  useEffect(() => {
    if (focused) setNonce((n) => n + 1);
  }, [focused]);

  const query = ordersQuery(q, state, sort, tile, supplierId);
  const list = useLiveLoad(() => supplierOrders(scope, query), {
    deps: [query, branchId],
    focus: true,
    keep: true,
    live: ['supplier_orders', 'purchases'],
  });
  const tiles = useLiveLoad(() => fetchServerTiles('purchase-orders', scope), {
    deps: [branchId],
    focus: true,
    live: ['supplier_orders', 'purchases'],
  });

  const rows = list.data?.rows ?? null;
  const counts = list.data?.counts ?? {};
  const filtered = q.trim() !== '' || state !== 'all' || tile != null;
  const newOrder = () =>
    navigation.navigate('NewPurchaseOrder', supplierId ? { supplierId: params.supplierId } : undefined);
  const reloadAll = () => {
    void list.reload();
    void tiles.reload();
  };

  const onTile = (filter: ServerTileFilter, key: string) => {
    const next = typeof filter.tile === 'string' && filter.tile ? filter.tile : key;
    setTile((now) => (now === next ? null : next));
    setState('all');
  };

  const header = (
    <View>
      <SectionHead
        title="Purchase orders"
        lead="What you asked suppliers for, and what is still to come. An order moves no stock and no money."
        action={{ label: 'New purchase order', onPress: newOrder, icon: 'add' }}
      />
      <KpiStrip tiles={fromServerTiles(tiles.data, onTile, tile)} loading={!tiles.data} />
      <SearchPill
        value={q}
        onChange={(text) => {
          setQ(text);
          setTile(null);
        }}
        placeholder="Order no, supplier or item"
      />
      <FilterChips
        items={ORDER_CHIPS.map((c) => ({
          key: c.key,
          label: c.label,
          count: typeof counts[c.key] === 'number' ? counts[c.key] : null,
        }))}
        value={state}
        onChange={(key) => {
          setState(key);
          setTile(null);
        }}
        label="Status"
      />
      <View style={styles.sort}>
        <SortChip options={ORDER_SORTS} value={sort} onChange={setSort} />
      </View>
      <ListState
        loading={!rows && !list.error}
        error={rows ? null : list.error}
        onRetry={() => void list.reload()}
        empty={!!rows && rows.length === 0}
        emptyIcon="clipboard-outline"
        emptyTitle={filtered ? 'No purchase orders match' : 'No purchase orders yet'}
        emptyHint={
          filtered
            ? 'Clear the search or pick All.'
            : 'Order from a supplier here, then press Receive when the goods come in.'
        }
        emptyAction="New purchase order"
        onEmptyAction={newOrder}
        stale={rows ? list.bgError : null}
        onStaleRetry={() => void list.reload()}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <FlashList
        data={rows ?? []}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item, index }) => {
          const left = Number(item.lines_left) || 0;
          const pill = item.open && left > 0 ? toComeLabel(left) : null;
          return (
            <DocRow
              index={index}
              title={item.number ?? ''}
              pill={pillFor('purchaseOrder', item.state)}
              pills={[item.late ? pillFor('purchaseOrder', 'late') : null, futurePill(item.date)]}
              amount={rs(item.total)}
              meta={[
                docDay(item.date),
                item.supplier_name,
                item.expected_date ? `expected ${docDay(item.expected_date)}` : null,
                stillToComeInRow(item) ? `still to come ${rs(item.remaining_value)}` : null,
              ]}
              onPress={() => setOpenId(item.id)}
            >
              {pill ? (
                <LinesPill
                  count={left}
                  text={pill.text}
                  label={pill.label}
                  onPress={() => setToCome({ id: item.id, number: item.number })}
                />
              ) : null}
            </DocRow>
          );
        }}
        ListHeaderComponent={header}
        contentContainerStyle={styles.pad}
        refreshControl={
          <BrandRefresh
            refreshing={list.refreshing}
            onRefresh={() => {
              void list.refresh();
              void tiles.reload();
            }}
          />
        }
        keyboardShouldPersistTaps="handled"
      />
      <PurchaseOrderSheet
        id={openId}
        nonce={nonce}
        navigation={navigation}
        branchQs={branchQuery(branchId)}
        onClose={() => setOpenId(null)}
        onChanged={(stays) => {
          if (!stays) setOpenId(null);
          reloadAll();
        }}
      />
      <ToComeSheet
        order={toCome}
        onClose={() => setToCome(null)}
        onOpenOrder={(id) => setOpenId(id)}
        onReceive={(id) => navigation.navigate('NewPurchase', { receiveOrderId: id })}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[8] },
    sort: { flexDirection: 'row', marginVertical: space[2] },
  }),
);
