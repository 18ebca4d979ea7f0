/*
 * Lists purchases and supplier orders together, with summary tiles, search, dates, a paid filter
 * and sorting above them. Range, search text, status and supplier form the query, and a change to
 * it or to the branch loads the history again; sorting only rearranges the rows already loaded.
 * Pressing a bill sets the open id that drives the purchase sheet, while an order row leads to
 * another screen. Both sheets report back here, and this screen closes them and reloads the data.
 */
import { useMemo, useState } from 'react';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { type DateRange, presetRange } from '../../ui/days/dateRange';
import { docDay } from '../../ui/days/docDay';
import { DocList, DocListHead } from '../../ui/DocList';
import { DocRow } from '../../ui/DocRow';
import type { EntryRef } from '../../ui/entryChange';
import { rs } from '../../ui/money/rs';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { futurePill, pillFor } from '../../ui/pills/pills';
import { fromServerTiles, type ServerTileFilter } from '../../ui/serverTiles';
import { fetchServerTiles } from '../../ui/serverTilesApi';
import type { ProductId } from '../kit/product';
import { historyChips, historyQuery, type HistoryRow, isOrderRow, itemsWord, sortRows, SORTS } from './purchaseHistory';
import { purchasePill } from './purchasePill';
import { PurchaseSheet } from './PurchaseSheet';
import { purchaseHistory } from './purchasingApi';

type PurchasesScreenProps = {
  route: ScreenRoute<'Purchases'>;
  navigation: ScreenNavigation<'Purchases'>;
};

export function PurchasesScreen({ route, navigation }: PurchasesScreenProps) {
  const params = route.params ?? {};
  const { account } = useAuth();
  const owner = account?.role === 'shopkeeper';
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;
  // The supplier is read from the route once, on first mount, and has no setter, so later route
  // changes do not alter the filter. An empty string means no supplier was given.
  const [supplierId] = useState(params.supplierId == null ? '' : String(params.supplierId));
  const [range, setRange] = useState<DateRange>(() => presetRange('month'));
  const [q, setQ] = useState('');
  const [status, setStatus] = useState('all');
  const [sort, setSort] = useState('newest');
  const [tile, setTile] = useState<string | null>(null);
  // A route that carries an openId opens that bill at once, without waiting for it to be in the
  // list.
  const [openId, setOpenId] = useState<ProductId | null>(params.openId ?? null);
  const [entry, setEntry] = useState<EntryRef | null>(null);

  const query = historyQuery(range, q, status, supplierId);
  // The history listens for both kinds of change because its rows mix purchases and supplier
  // orders; the tiles below listen for purchases only.
  const history = useLiveLoad(() => purchaseHistory(scope, query), {
    deps: [query, branchId],
    focus: true,
    keep: true,
    live: ['purchases', 'supplier_orders'],
  });
  const tiles = useLiveLoad(() => fetchServerTiles('purchases', scope), {
    deps: [branchId],
    focus: true,
    live: ['purchases'],
  });

  // Null means nothing has loaded yet and an empty array means nothing matched. The loading, error
  // and empty states below depend on that difference.
  const rows = history.data ?? null;
  const shown = useMemo(() => sortRows(rows ?? [], sort), [rows, sort]);
  const chips = historyChips(rows, status);

  // A tile with no preset leaves the dates alone, and any status other than 'unpaid' resets the
  // filter to 'all'. So { status: 'unpaid' } changes the chip but keeps the month in view. The
  // search text is not touched.
  const onTile = (filter: ServerTileFilter, key: string) => {
    setTile(key);
    if (filter.preset) setRange(presetRange(filter.preset));
    setStatus(filter.status === 'unpaid' ? 'unpaid' : 'all');
  };
  const reloadAll = () => {
    void history.reload();
    void tiles.reload();
  };

  const renderRow = ({ item, index }: { item: HistoryRow; index: number }) => {
    // Orders are split off first because they have their own pills, carry no balance line and open
    // on the orders screen.
    if (isOrderRow(item)) {
      return (
        <DocRow
          index={index}
          title={item.po_number || '-'}
          pill={pillFor('purchaseOrder', item.order_state)}
          pills={[item.late ? pillFor('purchaseOrder', 'late') : null, futurePill(item.date)]}
          amount={rs(item.total)}
          meta={['Purchase order', docDay(item.date), item.supplier_name, itemsWord(item.item_count)]}
          onPress={() => navigation.navigate('PurchaseOrders', { openId: item.id })}
        />
      );
    }
    // A missing balance becomes NaN, which fails the comparison below, so the row leaves out the
    // "still to pay" part. A still of 100 shows it, and 0 does not.
    const still = Number(item.still);
    return (
      <DocRow
        index={index}
        title={item.bill_no || item.po_number || '-'}
        pill={purchasePill(item.state, item.overdue)}
        pills={[futurePill(item.date)]}
        amount={rs(item.total)}
        meta={[
          docDay(item.date),
          item.supplier_name,
          itemsWord(item.item_count),
          still > 0.005 ? `still to pay ${rs(still)}` : null,
        ]}
        onPress={() => setOpenId(item.id)}
        onLongPress={owner && item.state !== 'deleted' ? () => setEntry({ kind: 'purchase', id: item.id }) : undefined}
      />
    );
  };

  const header = (
    <DocListHead
      title="Purchasing"
      lead="Stock bought from suppliers: what came in, what is still to pay."
      action={{ label: 'New purchase', onPress: () => navigation.navigate('NewPurchase'), icon: 'add' }}
      tiles={{ tiles: fromServerTiles(tiles.data, onTile, tile) }}
      search={{
        value: q,
        // Typing, choosing dates or pressing a chip clears the chosen tile, because the list no
        // longer shows just what that tile asked for.
        onChange: (text) => {
          setQ(text);
          setTile(null);
        },
        placeholder: 'Bill no, supplier, phone or item',
      }}
      dates={{
        value: range,
        onChange: (next) => {
          setRange(next);
          setTile(null);
        },
      }}
      filters={[
        {
          items: chips,
          value: status,
          onChange: (key) => {
            setStatus(key);
            setTile(null);
          },
          label: 'Paid or not',
        },
      ]}
      sort={{ options: SORTS, value: sort, onChange: setSort }}
      state={{
        loading: !rows && !history.error,
        error: rows ? null : history.error,
        // A full error is shown only while there are no rows. Once rows exist they stay, and a
        // failed background load is passed as stale instead.
        onRetry: () => void history.reload(),
        empty: !!rows && rows.length === 0,
        emptyIcon: 'bag-outline',
        emptyTitle: 'No purchases match',
        emptyHint: 'Widen the dates or clear the search.',
        emptyAction: 'New purchase',
        onEmptyAction: () => navigation.navigate('NewPurchase'),
        stale: rows ? history.bgError : null,
        onStaleRetry: () => void history.reload(),
      }}
    />
  );

  // Purchases and orders are numbered separately as far as the keys go: the prefix makes id 12
  // either p-12 or so-12, so two rows with equal ids do not clash.
  return (
    <DocList
      rows={shown}
      keyOf={(row) => `${isOrderRow(row) ? 'so' : 'p'}-${String(row.id)}`}
      renderRow={renderRow}
      head={header}
      refreshing={history.refreshing}
      onRefresh={() => {
        // The pull indicator follows the history alone; the tiles reload alongside it without
        // holding it open.
        void history.refresh();
        void tiles.reload();
      }}
      keepTaps
    >
      <PurchaseSheet
        id={openId}
        onClose={() => setOpenId(null)}
        onChanged={() => {
          // Clearing the id closes the sheet before the list reloads, so a deleted bill is not
          // left open.
          setOpenId(null);
          void history.reload();
        }}
        navigation={navigation}
      />
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQuery(branchId)}
        onClose={() => setEntry(null)}
        onDone={(message) => {
          // An owner's change can alter both the rows and the totals, so the list and the tiles
          // are loaded again.
          setEntry(null);
          reloadAll();
          showAlert('Done', message);
        }}
        onOpen={(_kind, id) => {
          // The entry sheet is cleared first, so the bill does not open with it still on top.
          setEntry(null);
          setOpenId(id);
        }}
      />
    </DocList>
  );
}
