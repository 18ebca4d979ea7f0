/*
 * Lists the bills of a date range with their figures, and hosts the sheets for viewing and
 * changing one bill. The range and the search form the query and cause a new load; the filter and
 * the sort rearrange the rows already loaded. picked holds the bill whose sheet is open and entry
 * the one being changed, and the handlers clear one as they set the other. A bill can also be
 * opened from outside through the openId route parameter.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ShopRegistryParams } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { type DateRange, presetRange } from '../../ui/days/dateRange';
import { docTime } from '../../ui/days/docDay';
import { DocList, DocListHead } from '../../ui/DocList';
import { DocRow } from '../../ui/DocRow';
import type { KpiTileData } from '../../ui/kpiTile';
import { rs } from '../../ui/money/rs';
import { OwnerChangeSheet } from '../../ui/OwnerChangeSheet';
import { futurePill, pillFor } from '../../ui/pills/pills';
import { colors, space } from '../../ui/theme';
import { billNoText, isRefund } from '../kit/bill';
import { BillSheet } from './BillSheet';
import { BILL_SORTS, type BillRow, billsQuery, countStates, sortBills } from './billsList';
import { billState, canChangeBills } from './billState';
import { listLoadState } from './listLoadState';
import { billList } from './posApi';

/**
 * Apart from "all", which skips filtering, each key is compared with what billState returns for a
 * row and also looks up its count, so the two have to use the same words. The tiles switch to
 * these keys as well.
 */
const STATES = [
  { key: 'all', label: 'All' },
  { key: 'completed', label: 'Paid' },
  { key: 'unpaid', label: 'On credit' },
  { key: 'return', label: 'Refunds' },
  { key: 'voided', label: 'Voided' },
];

/**
 * kind is "sale" or "sale_return", chosen from whether the bill is a refund.
 */
type Entry = { kind: string; id: string | number };

/** Every bill the tills and the phone made in a range of days, with the figures and one bill's sheet. */
export function BillsScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ShopRegistryParams, 'Bills'>>();
  const openId = route.params?.openId;
  const { account } = useAuth();
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  // Governs both ways into the change sheet: holding a row, and the action inside the bill sheet.
  const owner = canChangeBills(account?.role);

  // Given as a function so the preset is worked out on mount and not on every render.
  const [range, setRange] = useState<DateRange>(() => presetRange('today'));
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('all');
  const [sort, setSort] = useState('newest');
  // row is null when the bill was opened by id alone; its sheet then names no cashier.
  const [picked, setPicked] = useState<{ id: string | number; row: BillRow | null } | null>(null);
  const [entry, setEntry] = useState<Entry | null>(null);

  const query = billsQuery(range, search);
  // Filter and sort are deliberately absent from these dependencies: changing them must not send a
  // request.
  const load = useCallback(() => billList(scope, query), [scope, query]);
  const list = useLiveLoad(load, { deps: [scope, query], focus: true, keep: true, live: ['sales'] });

  // A new bill asked for by another screen opens even while this one is already open.
  useEffect(() => {
    // Runs when openId changes. Closing the sheet clears the parameter, so asking for the same
    // bill again counts as a change and opens it once more.
    if (openId !== undefined && openId !== null && openId !== '') setPicked({ id: openId, row: null });
  }, [openId]);

  // The memo keeps one empty array while there is no data; a fresh [] on each render would make
  // the memos below run every time.
  const rows = useMemo(() => list.data?.bills ?? [], [list.data]);
  // Counted over all loaded rows, not the filtered ones, so the chips keep their numbers whichever
  // filter is on.
  const counts = useMemo(() => countStates(rows), [rows]);
  const shown = useMemo(
    () => sortBills(filter === 'all' ? rows : rows.filter((r) => billState(r) === filter), sort),
    [rows, filter, sort],
  );
  const summary = list.data?.summary ?? null;

  // Pressing the tile of the active filter goes back to "all".
  const toggle = (state: string) => setFilter((f) => (f === state ? 'all' : state));
  // Stays null until a summary arrives, which the header needs to tell loading tiles from real
  // ones.
  let tiles: KpiTileData[] | null = null;
  if (summary) {
    tiles = [
      {
        key: 'sales',
        label: 'Sales',
        value: summary.sales === null ? '—' : rs(summary.sales),
        sub: summary.count === null ? undefined : `${summary.count} ${summary.count === 1 ? 'bill' : 'bills'}`,
        onPress: () => toggle('completed'),
        active: filter === 'completed',
      },
    ];
    // Received and On credit are optional and vanish when absent, while Sales and Refunds keep
    // their place and show a dash.
    if (summary.received !== undefined && summary.received !== null)
      tiles.push({ key: 'received', label: 'Received', value: rs(summary.received) });
    if (summary.outstanding !== undefined && summary.outstanding !== null) {
      tiles.push({
        key: 'outstanding',
        label: 'On credit',
        value: rs(summary.outstanding),
        tone: Number(summary.outstanding) > 0 ? 'warning' : undefined,
        onPress: () => toggle('unpaid'),
        active: filter === 'unpaid',
      });
    }
    // Refunds can arrive as a negative sum, so the sign is dropped for display: -200 shows as 200.
    tiles.push({
      key: 'refunds',
      label: 'Refunds',
      value: summary.refunds === null ? '—' : rs(Math.abs(summary.refunds)),
      onPress: () => toggle('return'),
      active: filter === 'return',
    });
  }

  const openSell = () => navigation.navigate('Sell');
  // Keeps "no bills" from being claimed before the first reply: the empty state needs data as well
  // as zero shown rows.
  const nothingYet = list.data === null;
  const total = list.data?.totalCount ?? 0;
  // Without a listed figure the number of rows received stands in. With 40 in total and 4 listed
  // the footer appears; with equal numbers, or no total, it doesn't.
  const listed = list.data?.listed ?? rows.length;

  const header = (
    <DocListHead
      title="Bill History"
      lead="Every bill the tills and this phone made. Tap one for its PDF."
      action={{ label: 'New sale', icon: 'cart-outline', onPress: openSell }}
      searchFirst
      search={{ value: search, onChange: setSearch, placeholder: 'Bill no, customer, phone or item' }}
      dates={{ value: range, onChange: setRange }}
      tiles={{ tiles, loading: nothingYet && !list.error }}
      filters={[
        {
          label: 'Bill state',
          items: STATES.map((s) => ({ ...s, count: counts[s.key] ?? 0 })),
          value: filter,
          onChange: setFilter,
        },
      ]}
      sort={{ options: BILL_SORTS, value: sort, onChange: setSort }}
      state={{
        ...listLoadState(list),
        empty: !nothingYet && shown.length === 0,
        emptyIcon: 'receipt-outline',
        emptyTitle: search.trim() ? 'No bill matches' : 'No bills in these dates',
        emptyHint: search.trim()
          ? 'Search looks at the bill number, the customer, the phone and the items.'
          : 'Pick other dates, or take a sale.',
        emptyAction: search.trim() ? 'Clear search' : 'New sale',
        onEmptyAction: search.trim() ? () => setSearch('') : openSell,
      }}
    />
  );

  const footer =
    total > listed ? (
      <View style={styles.more}>
        <Text style={{ color: colors.text }}>{`Showing the newest ${listed} of ${total}`}</Text>
        <Text style={{ color: colors.textMuted }}>Pick shorter dates or search to see the rest.</Text>
      </View>
    ) : null;

  return (
    <DocList
      rows={shown}
      keyOf={(r) => String(r.id)}
      head={header}
      foot={footer}
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      renderRow={({ item, index }) => {
        const refund = isRefund(item);
        // A voided bill gets no long-press handler at all, even for an owner.
        const changeable = owner && item.status !== 'voided';
        return (
          <DocRow
            index={index}
            title={`Bill #${billNoText(item.bill_no)}`}
            pill={pillFor('bill', billState(item))}
            pills={[futurePill(item.sold_at)]}
            amount={item.total === null ? null : rs(item.total)}
            amountTone={refund ? 'danger' : null}
            meta={[docTime(item.sold_at), item.customer || null, item.cashier ? `by ${item.cashier}` : null]}
            onPress={() => setPicked({ id: item.id, row: item })}
            onLongPress={
              changeable ? () => setEntry({ kind: refund ? 'sale_return' : 'sale', id: item.id }) : undefined
            }
          />
        );
      }}
    >
      <BillSheet
        saleId={picked?.id ?? null}
        row={picked?.row ?? null}
        navigation={navigation}
        onClose={() => {
          setPicked(null);
          // Cleared only if the screen was given an id; leaving it set would stop the effect above
          // from noticing a repeat request for that bill.
          if (openId !== undefined) navigation.setParams({ openId: undefined });
        }}
        onChange={
          owner
            ? (bill) => {
                // The bill sheet is dismissed in the same step that opens the change sheet, so the
                // two don't lie on top of each other.
                setPicked(null);
                setEntry({ kind: bill.is_return ? 'sale_return' : 'sale', id: bill.id });
              }
            : null
        }
      />
      <OwnerChangeSheet
        entry={entry}
        branchQs={branchQuery(branch?.branchId)}
        onClose={() => setEntry(null)}
        onDone={(message) => {
          setEntry(null);
          // The list loads again because the change may have altered both the rows and the summary
          // figures.
          void list.reload();
          showAlert('Done', message);
        }}
        onOpen={(_kind, id) => {
          // Swaps back to the bill sheet by id alone, since there may be no list row for the bill
          // named here.
          setEntry(null);
          setPicked({ id, row: null });
        }}
      />
    </DocList>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: space[4], gap: 2, alignItems: 'center' },
});
