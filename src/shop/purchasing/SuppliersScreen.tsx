/*
 * Shows what the shop owes its suppliers: summary tiles, search, filter chips and a list whose
 * rows open a supplier. One load feeds everything, and the render takes one of three exits: error
 * or skeleton while there is no data, a bare invitation when there are no suppliers, and otherwise
 * the full list. Search and chip filter the loaded rows on the device without a new request.
 * Removed suppliers are listed under their own chip, where the owner can open a sheet to put one
 * back, and the list is loaded again once that is done.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenNavigation } from '../../core/navigation/navigationParams';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { kitStyles } from '../../ui/kitStyles';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SkeletonList, SkeletonTiles } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { Tile } from '../../ui/Tile';
import { supplierOverview } from '../khata/khataApi';
import { PartyRemoveSheet } from '../khata/PartyRemoveSheet';
import { ResetPageButton } from '../khata/ResetPageButton';
import type { ProductId } from '../kit/product';
import { SupplierRow } from './SupplierRow';
import { filterSuppliers, SUPPLIER_CHIPS, type SupplierOverviewRow, wholeOrNone } from './suppliersList';

type SuppliersScreenProps = { navigation: ScreenNavigation<'Suppliers'> };

export function SuppliersScreen({ navigation }: SuppliersScreenProps) {
  const { account } = useAuth();
  // Decides whether a removed supplier reacts to a tap. Any other role, or no account at all,
  // counts as not the owner.
  const owner = account?.role === 'shopkeeper';
  const branch = useBranch();
  const { withBranch: scope } = useShopScope();
  const branchId = branch?.branchId ?? null;
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState('');
  // The id of the removed supplier being put back, which also serves as the open flag of the
  // sheet: null means closed.
  const [restoring, setRestoring] = useState<ProductId | null>(null);
  // The request is scoped to a branch, so the branch id is a dependency; without it the figures of
  // the previous branch could stay on screen after a switch. Purchases are listed beside suppliers
  // because a new bill changes what is owed.
  const load = useLiveLoad(() => supplierOverview(scope), {
    deps: [branchId],
    focus: true,
    live: ['suppliers', 'purchases'],
  });
  const data = load.data;
  const suppliers = (data?.suppliers ?? []) as SupplierOverviewRow[];
  // A reply without a removed list is treated as having none, so the code below can rely on an
  // array.
  const removed = data?.removed ?? [];
  const shopQs = branchQuery(branchId);
  // Shared by the empty page and the full list, so pulling down works in both.
  const refresh = <BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />;

  // The error is looked at only while there is no data. Once a list has loaded, a later failure
  // does not take it off the screen.
  if (!data) {
    return (
      <View style={styles.page}>
        <OfflineBanner />
        {load.error ? (
          <ErrorState message={load.error} onRetry={() => void load.reload()} />
        ) : (
          <ScrollView contentContainerStyle={styles.pad}>
            <SkeletonTiles tiles={4} />
            <SkeletonList rows={5} />
          </ScrollView>
        )}
      </View>
    );
  }

  // Tests the loaded list, not the filtered one, so a search without matches does not end up here.
  // The tiles and chips are skipped too, which means that removed suppliers cannot be reached
  // while no current supplier exists.
  if (suppliers.length === 0) {
    return (
      <View style={styles.page}>
        <OfflineBanner />
        <ScrollView contentContainerStyle={styles.pad} refreshControl={refresh}>
          <Empty
            title="No suppliers yet"
            subtitle="Add a supplier to see what you have to pay them."
            actionTitle="Add supplier"
            onAction={() => navigation.navigate('SupplierForm')}
          />
        </ScrollView>
      </View>
    );
  }

  // Totals from the server, not sums over the visible rows, so the tiles stay the same while the
  // user searches or filters.
  const counts = data.counts;
  const showRemoved = chip === 'removed';
  // Under the Removed chip the list gets no rows at all, and the header draws the removed
  // suppliers instead. The search text is not applied to them.
  const rows = showRemoved ? [] : filterSuppliers(suppliers, search, chip);

  // Kept as an element, not as a component defined in here. Such a component would be a new type
  // on every render, so React would mount the search box afresh and it would lose focus after each
  // letter. The Late tile is flagged only above 0.005, so a rounding remainder of 0.004 does not
  // raise it, while 0.01 does. A missing overdue figure counts as 0.
  const header = (
    <View>
      <View style={styles.tiles}>
        <Tile label="To pay" value={wholeOrNone(counts.owed)} />
        <Tile label="Late" value={wholeOrNone(counts.overdue)} danger={(counts.overdue ?? 0) > 0.005} />
        <Tile label="Due this week" value={wholeOrNone(counts.due_week)} />
        <Tile label="Suppliers to pay" value={counts.owing === null ? '—' : String(counts.owing)} />
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name or phone"
        placeholderTextColor={colors.warm400}
        accessibilityLabel="Search suppliers"
        autoCapitalize="none"
        autoCorrect={false}
        style={[kitStyles.fieldInput, styles.search]}
      />
      <View style={styles.buttons}>
        <Button title="Add supplier" kind="secondary" onPress={() => navigation.navigate('SupplierForm')} />
        <Button title="Purchase history" kind="ghost" onPress={() => navigation.navigate('Purchases')} />
        <ResetPageButton page="suppliers" onDone={() => void load.reload()} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {SUPPLIER_CHIPS.map((c) => (
          <Chip key={c.key || 'all'} label={c.label} active={chip === c.key} onPress={() => setChip(c.key)} />
        ))}
      </ScrollView>
      {showRemoved ? (
        removed.length ? (
          removed.map((r) => (
            <Pressable
              key={String(r.id)}
              onPress={owner ? () => setRestoring(r.id) : undefined}
              accessibilityRole="button"
              accessibilityLabel={`${r.name}, removed. Put back`}
              style={kitStyles.card}
            >
              <Text style={styles.name}>{r.name}</Text>
              <Text style={styles.muted}>Removed - tap to put back</Text>
            </Pressable>
          ))
        ) : (
          <Empty
            compact
            title="No removed suppliers"
            subtitle="A supplier you delete who has past bills is kept here."
          />
        )
      ) : rows.length === 0 ? (
        <Empty compact title="Nobody matches" subtitle="Try another name or filter." />
      ) : null}
    </View>
  );

  // The list supplies the scrolling for the whole page, header included. Taps are let through
  // while the keyboard is open, so a supplier found by searching opens on the first press.
  return (
    <View style={styles.page}>
      <OfflineBanner />
      <FlashList
        data={rows}
        keyExtractor={(s) => String(s.id)}
        renderItem={({ item, index }) => (
          <SupplierRow
            s={item}
            index={index}
            onPress={() => navigation.navigate('SupplierDetail', { id: item.id, name: item.name })}
          />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={styles.pad}
        refreshControl={refresh}
        keyboardShouldPersistTaps="handled"
      />
      <PartyRemoveSheet
        kind="supplier"
        id={restoring}
        shopQs={shopQs}
        visible={restoring != null}
        onClose={() => setRestoring(null)}
        onDone={() => {
          // Clearing the id closes the sheet at once, and the reload then moves the supplier out
          // of the removed list. The reload is not awaited, so the old rows stay visible until the
          // new data arrives.
          setRestoring(null);
          void load.reload();
        }}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[8] },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    search: { marginBottom: space[2] },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[2] },
    chips: { gap: space[2], paddingVertical: space[2] },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  }),
);
