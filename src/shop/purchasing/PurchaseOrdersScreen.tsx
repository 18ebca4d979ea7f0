/*
 * Shows the shop's purchase orders with search, status chips, sort and tiles, and opens an order
 * in a sheet on top of the list. Search, chip, sort, tile and supplier are folded into one query
 * string, and a change in it or in the branch loads the list again. The tiles load separately and
 * depend on the branch alone. Two sheets hang off the list: one for the order in openId, one for
 * the lines still to come of the order in toCome. A change made in the order sheet reloads both
 * list and tiles.
 */
import { useEffect, useState } from 'react';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useScreenFocused } from '../../core/live/useScreenFocused';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { docDay } from '../../ui/days/docDay';
import { DocList, DocListHead } from '../../ui/DocList';
import { DocRow } from '../../ui/DocRow';
import { rs } from '../../ui/money/rs';
import { futurePill, pillFor } from '../../ui/pills/pills';
import { fromServerTiles, type ServerTileFilter } from '../../ui/serverTiles';
import { fetchServerTiles } from '../../ui/serverTilesApi';
import type { ProductId } from '../kit/product';
import { LinesPill } from '../sale-docs/LinesPill';
import type { SheetOrder } from '../sale-docs/saleOrderTypes';
import { ToComeSheet } from '../sale-docs/ToComeSheet';
import { ORDER_CHIPS, ORDER_SORTS, ordersQuery, stillToComeInRow, toComeLabel } from './purchaseOrder';
import { PurchaseOrderSheet } from './PurchaseOrderSheet';
import { supplierOrders } from './purchasingApi';

type PurchaseOrdersScreenProps = {
  route: ScreenRoute<'PurchaseOrders'>;
  navigation: ScreenNavigation<'PurchaseOrders'>;
};

export function PurchaseOrdersScreen({ route, navigation }: PurchaseOrdersScreenProps) {
  const params = route.params ?? {};
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;
  // No supplier becomes an empty string, which the query builder and newOrder below both take as
  // no supplier chosen.
  const supplierId = params.supplierId == null ? '' : String(params.supplierId);
  const [q, setQ] = useState('');
  const [state, setState] = useState('all');
  const [sort, setSort] = useState('newest');
  const [tile, setTile] = useState<string | null>(null);
  // Read from the route on the first render only, as with any initial state. A later change of
  // params.openId on a mounted screen does not open another order.
  const [openId, setOpenId] = useState<ProductId | null>(params.openId ?? null);
  const [toCome, setToCome] = useState<SheetOrder | null>(null);
  const [nonce, setNonce] = useState(0);
  const focused = useScreenFocused();
  // Every return to the screen reloads an open order sheet.
  useEffect(() => {
    // The sheet gets nonce as a prop, and a new number is its sign to load again. Losing focus
    // leaves the number alone.
    if (focused) setNonce((n) => n + 1);
  }, [focused]);

  // A plain string, so the dependency check compares it by value and a render that changes nothing
  // does not cause a new load.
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
  // Decides between the "no match" and the "none yet" wording of an empty list. A search of spaces
  // alone does not count as a filter.
  const filtered = q.trim() !== '' || state !== 'all' || tile != null;
  const newOrder = () =>
    navigation.navigate('NewPurchaseOrder', supplierId ? { supplierId: params.supplierId } : undefined);
  const reloadAll = () => {
    void list.reload();
    void tiles.reload();
  };

  const onTile = (filter: ServerTileFilter, key: string) => {
    // A tile may name its own filter; if that is missing, empty or not text, the tile's key is
    // used. With filter.tile 'late' and key 'k1' the result is 'late', with '' it is 'k1'.
    const next = typeof filter.tile === 'string' && filter.tile ? filter.tile : key;
    // Pressing the active tile again switches it off.
    setTile((now) => (now === next ? null : next));
    // A tile and a status chip are not combined: choosing a tile puts the chip back to 'all', and
    // choosing a chip or typing a search clears the tile.
    setState('all');
  };

  const header = (
    <DocListHead
      title="Purchase orders"
      lead="What you asked suppliers for, and what is still to come. An order moves no stock and no money."
      action={{ label: 'New purchase order', onPress: newOrder, icon: 'add' }}
      tiles={{ tiles: fromServerTiles(tiles.data, onTile, tile), loading: !tiles.data }}
      search={{
        value: q,
        onChange: (text) => {
          setQ(text);
          setTile(null);
        },
        placeholder: 'Order no, supplier or item',
      }}
      filters={[
        {
          items: ORDER_CHIPS.map((c) => ({
            key: c.key,
            label: c.label,
            count: typeof counts[c.key] === 'number' ? counts[c.key] : null,
          })),
          value: state,
          onChange: (key) => {
            setState(key);
            setTile(null);
          },
          label: 'Status',
        },
      ]}
      sort={{ options: ORDER_SORTS, value: sort, onChange: setSort }}
      state={{
        loading: !rows && !list.error,
        error: rows ? null : list.error,
        onRetry: () => void list.reload(),
        empty: !!rows && rows.length === 0,
        emptyIcon: 'clipboard-outline',
        emptyTitle: filtered ? 'No purchase orders match' : 'No purchase orders yet',
        emptyHint: filtered
          ? 'Clear the search or pick All.'
          : 'Order from a supplier here, then press Receive when the goods come in.',
        emptyAction: 'New purchase order',
        onEmptyAction: newOrder,
        stale: rows ? list.bgError : null,
        onStaleRetry: () => void list.reload(),
      }}
    />
  );

  return (
    <DocList
      rows={rows ?? []}
      keyOf={(row) => String(row.id)}
      renderRow={({ item, index }) => {
        // A missing or unreadable count becomes 0, because Number gives NaN there and NaN || 0 is
        // 0. That hides the pill instead of printing NaN.
        const left = Number(item.lines_left) || 0;
        // A closed order gets no pill even if lines are left. An open one with lines_left 2 gets
        // the label "Show 2 lines still to come".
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
      head={header}
      refreshing={list.refreshing}
      onRefresh={() => {
        // Pulling down uses refresh, which goes with the refreshing flag given to the list; the
        // tiles have no such indicator here and simply reload.
        void list.refresh();
        void tiles.reload();
      }}
      keepTaps
    >
      <PurchaseOrderSheet
        id={openId}
        nonce={nonce}
        navigation={navigation}
        branchQs={branchQuery(branchId)}
        onClose={() => setOpenId(null)}
        onChanged={(stays) => {
          // When the sheet reports that the order does not stay, it is closed first. Either way
          // the list and tiles reload, since a change can move an order to another state and alter
          // the counts.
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
    </DocList>
  );
}
