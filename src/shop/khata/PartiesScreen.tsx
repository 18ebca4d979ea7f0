/*
 * Shows the people a shop trades with on credit as one of two lists, customers or suppliers, with
 * a switch between them. The screen holds the chosen segment and builds the heading, which the
 * mounted segment places at the top of its own list. A segment loads its rows for the current
 * branch, then indexes, sorts and filters them, and keeps its search, filter and sort to itself.
 * Figures from the server are read through helpers that give null for a value they cannot use, and
 * a null draws neither an amount nor a pill that depends on it.
 */
import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { moneyOf } from '../../core/money/moneyOf';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { docDay } from '../../ui/days/docDay';
import { FilterChips } from '../../ui/FilterChips';
import { IconButton } from '../../ui/IconButton';
import { kitStyles } from '../../ui/kitStyles';
import { KpiStrip } from '../../ui/KpiStrip';
import { ListState } from '../../ui/ListState';
import { Meta } from '../../ui/Meta';
import { rs } from '../../ui/money/rs';
import { Badge } from '../../ui/pills/Badge';
import { pillFor } from '../../ui/pills/pills';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SearchPill } from '../../ui/SearchPill';
import { SectionHead } from '../../ui/SectionHead';
import { fromServerTiles, type ServerTile } from '../../ui/serverTiles';
import { fetchServerTiles } from '../../ui/serverTilesApi';
import { SortChip } from '../../ui/SortChip';
import { colors, space, themed } from '../../ui/theme';
import { Contact } from './Contact';
import { customers, suppliersOverview } from './khataApi';
import {
  CUSTOMER_SORTS,
  customerView,
  indexParties,
  orderCustomers,
  orderSuppliers,
  owesShop,
  paidUp,
  SUPPLIER_SORTS,
  supplierView,
} from './partiesList';
import { type Party, supplierFigure, textOf } from './party';
import { shareStatement } from './shareStatement';

type Nav = ScreenNavigation<'PartiesMain'>;

type PartiesScreenProps = { navigation: Nav; route: ScreenRoute<'PartiesMain'> };

/**
 * The route param is looser than this type, so it goes through segOf before it becomes state.
 */
type Segment = 'customers' | 'suppliers';

/**
 * Anything other than the exact text 'suppliers', including no param at all, opens the customers.
 */
const segOf = (seg: string | undefined): Segment => (seg === 'suppliers' ? 'suppliers' : 'customers');

/**
 * The line between owed and settled for a supplier, half of a hundredth. An owed figure of 0.004
 * counts as paid up and gets no Pay button, while 0.01 gets one; a negative figure is on the
 * paid-up side too. Customer rows take their answer from owesShop and paidUp instead.
 */
const SETTLED = 0.005;

/**
 * Keeps no state of its own: the segment comes in as a prop and a press goes back through onSeg,
 * so the title, the add button and the active chip cannot disagree.
 */
function Head({ seg, onSeg, onAdd }: { seg: Segment; onSeg: (s: Segment) => void; onAdd: () => void }) {
  const customers = seg === 'customers';
  return (
    <>
      <SectionHead
        title="Parties"
        lead={customers ? 'Who has to pay the shop, and their statements.' : 'What the shop has to pay, and how late.'}
        action={{ label: customers ? 'Add customer' : 'Add supplier', icon: 'person-add-outline', onPress: onAdd }}
      />
      <View style={styles.chips}>
        <Chip label="Customers" active={customers} onPress={() => onSeg('customers')} />
        <Chip label="Suppliers" active={!customers} onPress={() => onSeg('suppliers')} />
      </View>
    </>
  );
}

/**
 * Both lists use this button. The letter tells shareStatement which kind of party the id belongs
 * to, since a customer and a supplier can have the same id. The press does not wait for the
 * result; a failure reaches the user as an alert.
 */
function ShareButton({ letter, row }: { letter: 'c' | 's'; row: Party }) {
  const name = textOf(row.name);
  return (
    <IconButton
      icon="share-outline"
      label={`Share ${name}'s statement`}
      onPress={() => void shareStatement(letter, row.id, name)}
    />
  );
}

/**
 * The heading arrives as a finished element, so a segment can scroll it along with its rows
 * without knowing how to switch segments.
 */
type SegmentProps = { navigation: Nav; head: ReactNode };

/**
 * Runs one load and derives the rest from it during render, so there is no second copy of the rows
 * to keep in step. The header reads the counts from the same view that supplies the rows.
 */
function CustomersSegment({ navigation, head }: SegmentProps) {
  const { shopId: branchId, withBranch: scoped } = useShopScope();
  const [search, setSearch] = useState('');
  const [balance, setBalance] = useState('all');
  const [sort, setSort] = useState('name');
  // The branch is a dependency because the loader sends the branch scope with the request. Without
  // it, rows of the former branch could stay on screen after a change. The load is also tied to
  // focus and to the live topics named here.
  const load = useLiveLoad(
    async () => {
      // In this function the name means the imported request. Head and PartiesScreen each have a
      // local boolean called customers that hides it.
      return customers(scoped);
    },
    { live: ['customers', 'collections'], focus: true, deps: [branchId] },
  );
  // The work is split into three memos so that a change repeats only what depends on it: typing in
  // the search reruns the last step, a new sort the last two, and a new reply all three. Before
  // the first reply the index is built from an empty array, so the view can be read at once.
  const index = useMemo(() => indexParties(load.data ?? []), [load.data]);
  const sorted = useMemo(() => orderCustomers(index, sort), [index, sort]);
  const view = useMemo(() => customerView(sorted, search, balance), [sorted, search, balance]);

  // The loading, error and empty states live in the header because it is drawn even when there are
  // no rows. Once data has arrived, a failed reload goes to the stale notice instead of the error,
  // and the old rows stay. Empty requires data, so a first load that fails shows its error and not
  // an invitation to add someone. The search is trimmed before it picks the wording, so spaces
  // alone do not count as a search.
  const top = (
    <View style={styles.head}>
      {head}
      <SearchPill value={search} onChange={setSearch} placeholder="Name, phone or code" />
      <FilterChips
        label="Balance"
        value={balance}
        onChange={setBalance}
        items={[
          { key: 'all', label: 'All', count: view.counts.all },
          { key: 'owes', label: 'Has to pay you', count: view.counts.owes },
          { key: 'paid', label: 'Paid up', count: view.counts.paid },
        ]}
      />
      <SortChip options={CUSTOMER_SORTS} value={sort} onChange={setSort} />
      <ListState
        loading={!load.data && !load.error}
        error={load.data ? null : load.error}
        onRetry={load.reload}
        stale={load.data ? load.bgError : null}
        onStaleRetry={load.reload}
        empty={!!load.data && view.rows.length === 0}
        emptyTitle={search.trim() ? 'No customer matches' : 'No customers yet'}
        emptyHint={
          search.trim()
            ? 'Search looks at the name, phone and code.'
            : 'Add the people who buy on credit, and keep their credit account here.'
        }
        emptyAction={search.trim() ? 'Clear search' : 'Add customer'}
        onEmptyAction={search.trim() ? () => setSearch('') : () => navigation.navigate('CustomerForm', {})}
      />
    </View>
  );

  return (
    <FlashList
      data={view.rows}
      keyExtractor={(row) => String(row.id)}
      contentContainerStyle={styles.pad}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={load.refresh} />}
      ListHeaderComponent={top}
      renderItem={({ item }) => {
        // A balance the reply could not give shows no amount, and neither pill.
        const n = moneyOf(item.khata_balance);
        // The amount and the pill are decided separately. A balance of 1250.5 gives a red amount
        // and "Has to pay you", -500 gives a plain amount and "Paid up", and 0.004 gives ₨0 with
        // "Paid up". Exactly 0 has the pill but no amount.
        const owes = owesShop(item);
        // Share and Contact sit beside the pressable area and not inside it, so they stay separate
        // buttons for touch and for screen readers.
        return (
          <View style={[kitStyles.card, styles.row]}>
            <Pressable
              style={styles.who}
              accessibilityRole="button"
              accessibilityLabel={textOf(item.name)}
              onPress={() => navigation.navigate('Customer', { id: item.id, name: item.name })}
            >
              <View style={styles.line}>
                <Text style={styles.name} numberOfLines={2}>
                  {textOf(item.name)}
                </Text>
                {n !== null && n !== 0 ? (
                  <Text style={[styles.amount, n > 0 ? styles.danger : null]}>{rs(n)}</Text>
                ) : null}
              </View>
              {owes ? (
                <Badge text="Has to pay you" color={colors.warningText} bg={colors.warningBg} />
              ) : paidUp(item) ? (
                <Badge text="Paid up" color={colors.successText} bg={colors.successBg} />
              ) : null}
              <Meta parts={[item.phone, item.code]} />
            </Pressable>
            <ShareButton letter="c" row={item} />
            <Contact phone={item.phone} name={textOf(item.name)} />
          </View>
        );
      }}
    />
  );
}

/**
 * Works like the customer list with a second load for the figure tiles. Tiles and balance chips
 * both write the same balance state, so whichever was pressed last decides the rows.
 */
function SuppliersSegment({ navigation, head }: SegmentProps) {
  const { shopId: branchId, withBranch: scoped } = useShopScope();
  const [search, setSearch] = useState('');
  const [balance, setBalance] = useState('all');
  const [sort, setSort] = useState('late');
  // Remembers which tile was pressed, for marking it in the strip. The filtering itself depends on
  // balance alone.
  const [tileKey, setTileKey] = useState<string | null>(null);
  const load = useLiveLoad(
    async () => {
      return suppliersOverview(scoped);
    },
    { live: ['suppliers', 'purchases'], focus: true, deps: [branchId] },
  );
  // Loaded apart from the list, so a failure here leaves the suppliers usable. Its error is not
  // passed to ListState; the strip is built from whatever data there is.
  const tiles = useLiveLoad<ServerTile[]>(() => fetchServerTiles('suppliers', scoped), {
    live: ['suppliers', 'purchases'],
    focus: true,
    deps: [branchId],
  });
  // The same three steps as for customers: the reply is indexed, then sorted, then searched and
  // filtered.
  const index = useMemo(() => indexParties(load.data ?? []), [load.data]);
  const sorted = useMemo(() => orderSuppliers(index, sort), [index, sort]);
  const view = useMemo(() => supplierView(sorted, search, balance), [sorted, search, balance]);
  const strip = fromServerTiles(
    tiles.data,
    (filter, key) => {
      setTileKey(key);
      // The status comes from the server as loose data, so it is used only when it is non-empty
      // text. A tile with { status: 'late' } sets the same value as the Late chip; a filter
      // without a status leaves the current balance choice alone.
      if (typeof filter.status === 'string' && filter.status) setBalance(filter.status);
    },
    tileKey,
  );

  const top = (
    <View style={styles.head}>
      {head}
      <KpiStrip tiles={strip} />
      <SearchPill value={search} onChange={setSearch} placeholder="Name, phone or code" />
      <FilterChips
        label="Balance"
        value={balance}
        onChange={(key) => {
          setBalance(key);
          // Choosing a chip replaces the filter a tile may have set, so the tile must lose its
          // mark or the strip would point to a filter that is no longer in force.
          setTileKey(null);
        }}
        items={[
          { key: 'all', label: 'All', count: view.counts.all },
          { key: 'owed', label: 'You have to pay', count: view.counts.owed },
          { key: 'late', label: 'Late', count: view.counts.late },
          { key: 'paid', label: 'Paid up', count: view.counts.paid },
        ]}
      />
      <SortChip options={SUPPLIER_SORTS} value={sort} onChange={setSort} />
      <ListState
        loading={!load.data && !load.error}
        error={load.data ? null : load.error}
        onRetry={load.reload}
        stale={load.data ? load.bgError : null}
        onStaleRetry={load.reload}
        empty={!!load.data && view.rows.length === 0}
        emptyTitle={search.trim() ? 'No supplier matches' : 'No suppliers yet'}
        emptyHint={
          search.trim()
            ? 'Search looks at the name, phone and code.'
            : 'Add who you buy from, then buy from them on Purchasing.'
        }
        emptyAction={search.trim() ? 'Clear search' : 'Add supplier'}
        onEmptyAction={search.trim() ? () => setSearch('') : () => navigation.navigate('SupplierForm', {})}
      />
    </View>
  );

  // Ids can be text or numbers, such as 'sup/1' and 2, so the list key is made into text.
  return (
    <FlashList
      data={view.rows}
      keyExtractor={(row) => String(row.id)}
      contentContainerStyle={styles.pad}
      refreshControl={
        <BrandRefresh
          refreshing={load.refreshing}
          onRefresh={() => {
            // Pulling down renews both loads, but the spinner follows the list alone, which is why
            // the list uses refresh and the tiles use reload. Slow tiles do not hold the spinner.
            void tiles.reload();
            void load.refresh();
          }}
        />
      }
      ListHeaderComponent={top}
      renderItem={({ item }) => {
        // A figure the reply could not give shows no amount, and no pill or button that would need it.
        const owed = supplierFigure(item.owed);
        // Owed and late are read one by one, so an unreadable late figure still lets the owed
        // amount show, only without the red.
        const overdue = supplierFigure(item.overdue);
        const name = textOf(item.name);
        // An age from the server takes precedence over the pills worked out from owed. With '60+'
        // the row reads "60+ days"; with an empty age, 900 owed reads "Not due yet" and 0 reads
        // "Paid up". If owed is null as well, there is no pill.
        const age = item.age_pill ? pillFor('age', item.age_pill) : null;
        // Pay needs a readable figure above SETTLED, whereas the amount is drawn for anything
        // except null and 0. An owed 0.004 therefore shows an amount and "Paid up" but offers
        // nothing to pay.
        return (
          // The pay button takes a line of its own under the supplier, so a long name keeps the width it needs.
          <View style={[kitStyles.card, styles.stack]}>
            <View style={styles.row}>
              <Pressable
                style={styles.who}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => navigation.navigate('SupplierDetail', { id: item.id, name: item.name })}
              >
                <View style={styles.line}>
                  <Text style={styles.name} numberOfLines={2}>
                    {name}
                  </Text>
                  {owed !== null && owed !== 0 ? (
                    <Text style={[styles.amount, overdue !== null && overdue > 0 ? styles.danger : null]}>
                      {rs(owed)}
                    </Text>
                  ) : null}
                </View>
                {age ? (
                  <Badge text={age.label} color={age.color} bg={age.bg} />
                ) : owed === null ? null : owed > SETTLED ? (
                  <Badge text="Not due yet" />
                ) : (
                  <Badge text="Paid up" color={colors.successText} bg={colors.successBg} />
                )}
                <Meta
                  parts={[
                    item.phone,
                    item.last_purchase ? `last bought ${docDay(item.last_purchase)}` : 'no purchases yet',
                    overdue !== null && overdue !== 0 ? `${rs(overdue)} late` : null,
                  ]}
                />
              </Pressable>
              <ShareButton letter="s" row={item} />
              <Contact phone={item.phone} name={name} />
            </View>
            {owed !== null && owed > SETTLED ? (
              <Button
                title={`Pay ${name}`}
                kind="secondary"
                onPress={() => navigation.navigate('SupplierPay', { id: item.id, name: item.name })}
              />
            ) : null}
          </View>
        );
      }}
    />
  );
}

/** The owner's Parties tab: customers with what they owe, suppliers with what the shop owes. */
export function PartiesScreen({ navigation, route }: PartiesScreenProps) {
  // The params may be missing altogether, in which case asked is undefined and the customers open.
  const asked = route.params?.seg;
  const [seg, setSeg] = useState<Segment>(segOf(asked));
  // The More menu opens this tab at a segment even while it stays mounted.
  const [seenAsk, setSeenAsk] = useState(asked);
  // The state is set during render, so React starts over with the new segment before it draws the
  // old one, which an effect would show first. Updating seenAsk ends the repetition; without it
  // the condition would stay true and the render would loop. The comparison is with the last
  // request and not with seg, so a segment the user picked is kept while the params stay the same.
  if (asked !== seenAsk) {
    setSeenAsk(asked);
    setSeg(segOf(asked));
  }
  const customers = seg === 'customers';
  // The add button follows the segment, and the empty params open the form for a new record.
  const head = (
    <Head seg={seg} onSeg={setSeg} onAdd={() => navigation.navigate(customers ? 'CustomerForm' : 'SupplierForm', {})} />
  );
  // The segments are different components, so a switch unmounts one and mounts the other. The new
  // one loads its own rows and starts with a blank search and its default filter and sort.
  return (
    <View style={styles.page}>
      {customers ? (
        <CustomersSegment key="customers" navigation={navigation} head={head} />
      ) : (
        <SuppliersSegment key="suppliers" navigation={navigation} head={head} />
      )}
    </View>
  );
}

/**
 * The name column and the name inside it both take the free width, so a long name wraps while the
 * amount and the icon buttons keep their size. Tabular figures give the digits equal width, so
 * amounts line up from row to row.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[8] },
    head: { gap: space[3], marginBottom: space[3] },
    chips: { flexDirection: 'row', gap: space[2] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    stack: { gap: space[3] },
    who: { flex: 1, gap: 4 },
    line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    name: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
    amount: { fontSize: 15, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
    danger: { color: colors.dangerText },
  }),
);
