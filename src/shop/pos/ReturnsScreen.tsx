/*
 * Shows refunds for a range of days, a search, a reason and a sort order, under a head with the
 * server's tiles. The four filters are combined into one query, and a change to it or to the
 * branch scope makes a new loader for the list, while the tiles depend on the scope alone.
 * Pressing a tile writes to the same date and search state as the head's own inputs, so it reaches
 * the server by the same path. The change sheet sits beside the list, and a finished change
 * reloads both sources.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { type DateRange, presetRange } from '../../ui/days/dateRange';
import { docTime } from '../../ui/days/docDay';
import { DocList, DocListHead } from '../../ui/DocList';
import { DocRow } from '../../ui/DocRow';
import { rs } from '../../ui/money/rs';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { futurePill, pillFor } from '../../ui/pills/pills';
import { fromServerTiles, type ServerTileFilter } from '../../ui/serverTiles';
import { fetchServerTiles } from '../../ui/serverTilesApi';
import { billNoText } from '../kit/bill';
import { canChangeBills } from './billState';
import { listLoadState } from './listLoadState';
import { returnList } from './posApi';
import { REASONS, RETURN_SORTS, returnsQuery } from './returns';

/** The refunds of a range of days, with the reason for each and the server's figures. */
export function ReturnsScreen() {
  const navigation = useNavigation();
  const { account } = useAuth();
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  // Decides whether rows get a long press at all; for other roles the handler is left undefined.
  const owner = canChangeBills(account?.role);

  // The initialiser is a function, so the month range is worked out on mount and not on every
  // render.
  const [range, setRange] = useState<DateRange>(() => presetRange('month'));
  const [search, setSearch] = useState('');
  const [reason, setReason] = useState('all');
  const [sort, setSort] = useState('newest');
  // Key of the tile last pressed. Typing a search or picking dates clears it, because the list may
  // no longer match that tile; changing the reason or sort leaves it.
  const [activeTile, setActiveTile] = useState<string | null>(null);
  // The refund the change sheet works on; null means there is none.
  const [entry, setEntry] = useState<{ kind: string; id: string | number } | null>(null);

  const query = returnsQuery(range, search, reason, sort);
  const loadList = useCallback(() => returnList(scope, query), [scope, query]);
  const list = useLiveLoad(loadList, { deps: [scope, query], focus: true, keep: true, live: ['sales'] });
  const loadTiles = useCallback(() => fetchServerTiles('returns', scope), [scope]);
  const tiles = useLiveLoad(loadTiles, { deps: [scope], focus: true, live: ['sales'] });

  // Applies just the fields that arrive as strings. A filter of preset "week" and q "lux" sets
  // both dates and search; one without q leaves the current search in place. Reason and sort are
  // untouched either way.
  const onTile = (filter: ServerTileFilter, key: string) => {
    setActiveTile(key);
    if (typeof filter.preset === 'string') setRange(presetRange(filter.preset));
    if (typeof filter.q === 'string') setSearch(filter.q);
  };

  // A reply whose rows are not an array, such as an object keyed by 0, becomes an empty list here,
  // so DocList is never handed something it cannot iterate.
  const rows = Array.isArray(list.data?.rows) ? list.data.rows : [];
  const counts = list.data?.counts ?? {};
  // Tells "no data so far" from "data with no rows"; without it the empty message could be asked
  // for before the first reply.
  const nothingYet = list.data === null;
  const openNew = () => navigation.navigate('NewReturn');

  // In the reason counts a null stays null while a missing key becomes 0: with all 2 and damaged
  // 1, the Expired chip gets 0. In the state, empty comes after the spread, so the value worked
  // out here wins over one of the same name.
  const header = (
    <DocListHead
      title="Returns"
      lead="Refunds against a paid bill, with the reason and where the money went."
      action={{ label: 'New return', onPress: openNew }}
      tiles={{ tiles: fromServerTiles(tiles.data, onTile, activeTile) }}
      search={{
        value: search,
        onChange: (text) => {
          setSearch(text);
          setActiveTile(null);
        },
        placeholder: 'Bill no, customer, phone or item',
      }}
      dates={{
        value: range,
        onChange: (next) => {
          setRange(next);
          setActiveTile(null);
        },
      }}
      filters={[
        {
          label: 'Reason',
          items: [
            { key: 'all', label: 'All', count: typeof counts.all === 'number' ? counts.all : null },
            ...REASONS.map((r) => ({
              key: r.key,
              label: r.label,
              count: counts[r.key] === null ? null : Number(counts[r.key] ?? 0),
            })),
          ],
          value: reason,
          onChange: setReason,
        },
      ]}
      sort={{ options: RETURN_SORTS, value: sort, onChange: setSort }}
      state={{
        ...listLoadState(list),
        empty: !nothingYet && rows.length === 0,
        emptyIcon: 'return-down-back-outline',
        emptyTitle: 'No returns in these dates',
        emptyHint: 'A refund against a bill shows here with its reason.',
        emptyAction: 'New return',
        onEmptyAction: openNew,
      }}
    />
  );

  return (
    <DocList
      rows={rows}
      keyOf={(r) => String(r.id)}
      head={header}
      refreshing={list.refreshing}
      onRefresh={() => {
        // The pull indicator follows the list alone; the tiles reload beside it and neither call
        // is awaited.
        void list.refresh();
        void tiles.reload();
      }}
      renderRow={({ item, index }) => {
        // Null leaves the item count out of the row, a missing value reads "0 items", and 1 gives
        // the singular "1 item".
        const count = item.item_count === null ? null : Number(item.item_count ?? 0);
        // Refund totals arrive negative, so the sign is dropped for display: -450 is shown as 450
        // in the danger tone.
        return (
          <DocRow
            index={index}
            title={`Refund #${billNoText(item.bill_no)}`}
            pill={pillFor('returnReason', item.reason ?? 'none')}
            pills={[futurePill(item.sold_at)]}
            amount={item.total === null ? null : rs(Math.abs(item.total))}
            amountTone="danger"
            meta={[
              docTime(item.sold_at),
              item.original_bill_no !== null && item.original_bill_no !== undefined
                ? `from bill #${item.original_bill_no}`
                : null,
              item.customer_name || null,
              count === null ? null : `${count} ${count === 1 ? 'item' : 'items'}`,
            ]}
            onPress={() => navigation.navigate('Bills', { openId: item.id })}
            onLongPress={owner ? () => setEntry({ kind: 'sale_return', id: item.id }) : undefined}
          />
        );
      }}
    >
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQuery(branch?.branchId)}
        onClose={() => setEntry(null)}
        onDone={(message) => {
          // A change can alter the figures as well as the rows, so both are loaded again once the
          // sheet's entry is cleared.
          setEntry(null);
          void list.reload();
          void tiles.reload();
          showAlert('Done', message);
        }}
        onOpen={(_kind, id) => {
          // Clears the entry before leaving, so the sheet does not keep it after the move to the
          // bill.
          setEntry(null);
          navigation.navigate('Bills', { openId: id });
        }}
      />
    </DocList>
  );
}
