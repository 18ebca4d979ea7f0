/*
 * Shows a shop's customers, or the removed ones, with a balance badge on a row. The chosen tab and
 * branch decide what is loaded; the search text then filters the loaded rows on the device. A tap
 * opens the customer on the first tab, and on the Removed tab opens a sheet for the shopkeeper
 * role. Finishing in that sheet or in the page reset loads the list again.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { AppNavigation } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { kitStyles } from '../../ui/kitStyles';
import { Meta } from '../../ui/Meta';
import { Badge } from '../../ui/pills/Badge';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SearchPill } from '../../ui/SearchPill';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, space, themed } from '../../ui/theme';
import { balanceBadge, customerRowLabel, customerSearchIndex, searchCustomers } from './customerSearch';
import { customers } from './khataApi';
import { type Party, textOf } from './party';
import { PartyRemoveSheet } from './PartyRemoveSheet';
import { ResetPageButton } from './ResetPageButton';

type CustomersScreenProps = { navigation: AppNavigation };

/** The shop's customers with what each has to pay, and the ones taken off the list. */
export function CustomersScreen({ navigation }: CustomersScreenProps) {
  const { account } = useAuth();
  const { shopId: branchId, withBranch: scoped } = useShopScope();
  // Held here and not per tab, so the text stays when the tab changes and filters the other list
  // too.
  const [search, setSearch] = useState('');
  const [removed, setRemoved] = useState(false);
  // Id of the customer whose sheet is open; null means closed. The sheet tests `target != null`,
  // so an id of 0 would still open it.
  const [target, setTarget] = useState<string | number | null>(null);

  // Branch and tab are in `deps` because the request depends on both. The search text is left out
  // on purpose of cost: typing filters what is already loaded and sends no request.
  const load = useLiveLoad(
    async () => {
      return customers(scoped, removed);
    },
    { live: ['customers', 'collections'], focus: true, deps: [branchId, removed] },
  );
  // Built once per loaded list and reused for each keystroke; the next line does the matching.
  // Until data arrives it is built from an empty array.
  const index = useMemo(() => customerSearchIndex(load.data ?? []), [load.data]);
  const rows = useMemo(() => searchCustomers(index, search), [index, search]);
  const reload = load.reload;

  // On the Removed tab a role other than `shopkeeper` falls through both branches, so the tap has
  // no effect and the sheet never asks the server.
  const tap = (row: Party) => {
    if (!removed) navigation.navigate('Customer', { id: row.id, name: row.name });
    else if (account?.role === 'shopkeeper') setTarget(row.id);
  };

  // Clears the target first so the sheet is closed when the alert appears, then reloads so the row
  // leaves or joins the list. The reload is not awaited.
  const done = useCallback(
    (message: string) => {
      setTarget(null);
      showAlert('Done', message);
      void reload();
    },
    [reload],
  );

  // Reached while there are no rows to show at all. An empty array is truthy, so a shop without
  // customers goes on to the list and its empty message. The hooks must stay above this return,
  // since React needs them to run in the same order on every render.
  if (!load.data) {
    return (
      <View style={styles.page}>
        {load.error ? (
          <ErrorState message={load.error} onRetry={reload} />
        ) : (
          <SkeletonList rows={6} style={styles.pad} />
        )}
      </View>
    );
  }

  // An element, not a component declared inside the render. A new component function on each
  // render would make React mount the header afresh, and the search field would lose focus while
  // typing.
  const head = (
    <View style={styles.head}>
      <SearchPill
        value={search}
        onChange={setSearch}
        placeholder="Search name, phone or code"
        label="Search customers"
      />
      <Button title="Add customer" kind="secondary" onPress={() => navigation.navigate('CustomerForm')} />
      <View style={styles.chips}>
        <Chip label="On your list" active={!removed} onPress={() => setRemoved(false)} />
        <Chip label="Removed" active={removed} onPress={() => setRemoved(true)} />
      </View>
      <PartyRemoveSheet
        kind="customer"
        id={target}
        shopQs={branchQuery(branchId)}
        visible={target != null}
        onClose={() => setTarget(null)}
        onDone={done}
      />
    </View>
  );

  // The empty message depends on the raw search text: any typed text, even a single space, gives
  // "No customer matches".
  return (
    <View style={styles.page}>
      <FlashList
        data={rows as Party[]}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={styles.pad}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={load.refresh} />}
        ListHeaderComponent={head}
        ListEmptyComponent={
          search !== '' ? (
            <Empty compact title="No customer matches" subtitle="Try a shorter name or the phone number." />
          ) : (
            <Empty compact title="No customers yet" subtitle="Add a customer here, on the till or in the portal." />
          )
        }
        ListFooterComponent={<ResetPageButton page="customers" onDone={() => void reload()} />}
        renderItem={({ item }) => {
          // A row without a badge shows just the name and details. Any tone other than 'danger'
          // takes the success colours.
          const badge = balanceBadge(item.khata_balance);
          return (
            <Pressable
              onPress={() => tap(item)}
              accessibilityRole="button"
              accessibilityLabel={customerRowLabel(item)}
              style={[kitStyles.card, styles.row]}
            >
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={1}>
                  {textOf(item.name)}
                </Text>
                <Meta parts={[item.phone, item.code ? `Code ${item.code}` : null]} />
              </View>
              {badge ? (
                <Badge
                  text={badge.text}
                  color={badge.tone === 'danger' ? colors.dangerText : colors.successText}
                  bg={badge.tone === 'danger' ? colors.dangerBg : colors.successBg}
                />
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4], paddingBottom: space[8] },
    head: { gap: space[3], marginBottom: space[3] },
    chips: { flexDirection: 'row', gap: space[2] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    who: { flex: 1 },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
  }),
);
