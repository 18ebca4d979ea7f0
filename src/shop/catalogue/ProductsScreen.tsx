/*
 * Loads the shop's items, narrows them by kind, stock state and search text, and lists them with
 * ways to open, edit, adjust or scan one. The loaded products go through itemsView for the chips,
 * then through useProductSearch for the text, and the resulting rows feed the list. While a stock
 * sheet is open, the load is told so through a ref that is refreshed during render. Sheets and the
 * sample notice ask for a reload after a change, so new figures come from the server and are not
 * patched in here.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { ScreenNavigation, ScreenRoute } from '../../core/navigation/navigationParams';
import { useShopScope } from '../../core/session/useShopScope';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { FilterChips } from '../../ui/FilterChips';
import { TAP_MIN } from '../../ui/kitStyles';
import { LiveLine } from '../../ui/LiveLine';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SearchPill } from '../../ui/SearchPill';
import { SectionHead } from '../../ui/SectionHead';
import { SkeletonList } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, space, themed } from '../../ui/theme';
import type { Product } from '../kit/product';
import { type ItemsList, itemsList } from './catalogueApi';
import { isService } from './itemKinds';
import { itemLedgerTarget } from './itemLedger';
import { ItemRow } from './ItemRow';
import { NoItemsYet } from './NoItemsYet';
import { SampleNotice } from './SampleNotice';
import { ScanSheet } from './ScanSheet';
import { useProductSearch } from './search/useProductSearch';
import type { SheetKind } from './stockSheet';
import { StockSheets } from './StockSheets';
import { isStockFilter, itemsView, KIND_FILTERS, STOCK_FILTERS, type StockFilter } from './stockState';

type ProductsScreenProps = {
  navigation: ScreenNavigation<'ProductsMain'>;
  route: ScreenRoute<'ProductsMain'>;
};

/**
 * One shared empty array, so that all keeps the same identity while data is null; a new [] on each
 * render would make the useMemo below recompute every time.
 */
const NO_ITEMS: Product[] = [];

function LinkRow({ title, text, onPress }: { title: string; text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.link}>
      <View style={styles.grow}>
        <Text style={styles.linkTitle}>{title}</Text>
        <Text style={styles.linkText}>{text}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

export function ProductsScreen({ navigation, route }: ProductsScreenProps) {
  const { withBranch, shopId } = useShopScope();
  // A ref and not state, because isEditing is a callback that may run later than the render that
  // made it; reading current gives the value of the latest render.
  const sheetOpen = useRef(false);
  const { data, error, reload, refresh, refreshing, bgError, live } = useLiveLoad<ItemsList>(
    () => itemsList(withBranch),
    { live: ['products', 'stock'], focus: true, deps: [withBranch], isEditing: () => sheetOpen.current },
  );

  const asked = route.params?.filter;
  const [filter, setFilter] = useState<StockFilter>(isStockFilter(asked) ? asked : 'all');
  const [followed, setFollowed] = useState(asked);
  // A new filter in the route (the below-zero alert) wins over the chip chosen here.
  if (asked !== followed) {
    // Recorded for a changed value whether it is valid or not. If only valid ones were recorded,
    // an unknown filter would differ from followed on every render and this block would set state
    // without end. When the parameter goes away, the chosen chip stays as it is.
    setFollowed(asked);
    if (isStockFilter(asked)) setFilter(asked);
  }
  const [kind, setKind] = useState('all');
  const [query, setQuery] = useState('');
  const [scanning, setScanning] = useState(false);
  const [open, setOpen] = useState<{ item: Product | null; sheet: SheetKind }>({ item: null, sheet: '' });
  const [notice, setNotice] = useState<string | null>(null);
  sheetOpen.current = open.sheet !== '';

  const all = data?.products ?? NO_ITEMS;
  // The chips are applied before the search, so typing in the search field doesn't recompute this.
  // This hook and the next must stay above the early returns, since React needs the same hooks in
  // the same order on each render.
  const view = useMemo(() => itemsView(all, kind, filter), [all, kind, filter]);
  const search = useProductSearch(view.list, query, { site: 'app.products' });

  // An error takes the whole screen just while there is no data. Once items have arrived, a
  // background failure shows as a banner in the header and the list stays.
  if (data === null) {
    if (error) return <ErrorState message={error} onRetry={() => void reload()} />;
    return <SkeletonList rows={6} style={styles.content} />;
  }
  // Anything but an exact true counts as not approved, so a missing flag hides the list as well.
  if (data.approved !== true) {
    return (
      <View style={styles.page}>
        <Empty
          icon="time-outline"
          title="Awaiting approval"
          subtitle="You can manage products once Ombrix approves your shop."
        />
      </View>
    );
  }

  const branchParams = { branchId: shopId ?? undefined };
  const newProduct = () => navigation.navigate('ProductEdit', branchParams);
  const newService = () => navigation.navigate('ServiceEdit', branchParams);
  const edit = (item: Product) =>
    navigation.navigate(isService(item) ? 'ServiceEdit' : 'ProductEdit', {
      product: item,
      branchId: shopId ?? undefined,
    });
  // Drops the sentence left by an earlier action, so that it isn't read as the result of the one
  // now starting.
  const openSheet = (item: Product, sheet: SheetKind) => {
    setNotice(null);
    setOpen({ item, sheet });
  };
  // An empty sheet means none is open. The item is kept, so StockSheets still receives it while
  // closing.
  const closeSheet = () => setOpen((o) => ({ ...o, sheet: '' }));

  // Counts come from view, which knows nothing of the search text, so they stay the same while the
  // user types.
  const kindItems = KIND_FILTERS.map((f) => ({ ...f, count: view.kinds[f.key] }));
  const stockItems = STOCK_FILTERS.map((f) => ({ ...f, count: view.stock[f.key] }));

  const header = (
    <View>
      <SectionHead
        title="Inventory"
        lead="Items, stock and prices. Scan a barcode to find one."
        action={{ label: 'New product', onPress: newProduct }}
        secondary={{ label: 'New service', onPress: newService }}
      />
      <SearchPill
        value={query}
        onChange={setQuery}
        placeholder="Search name, short form or code"
        label="Search products by name, short form, item code or barcode"
        onScan={() => setScanning(true)}
      />
      <View style={styles.chips}>
        <FilterChips label="Kind" items={kindItems} value={kind} onChange={setKind} />
        <FilterChips
          label="Stock"
          items={stockItems}
          value={filter}
          onChange={(key) => setFilter(key as StockFilter)}
        />
      </View>
      <LinkRow
        title="Online store"
        text="Product photos and descriptions customers see"
        onPress={() => navigation.navigate('OnlineProducts')}
      />
      <LinkRow
        title="Production"
        text="Make stock from other items, and every batch made"
        onPress={() => navigation.navigate('Production')}
      />
      {bgError ? <StaleBanner message={bgError} onRetry={() => void reload()} /> : <LiveLine live={live} />}
      <SampleNotice onChanged={() => void reload()} />
      {notice ? (
        <Text accessibilityLiveRegion="polite" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
    </View>
  );

  // The search is tested first: with the service chip on and a text that matches nothing, the
  // offer is to clear the search, not to add a service. Text made of spaces alone counts as no
  // search.
  const empty =
    query.trim() !== '' ? (
      <Empty
        compact
        icon="search-outline"
        title="No products match"
        subtitle="Search looks at the name, a short form, the item code and the barcode."
        actionTitle="Clear search"
        onAction={() => setQuery('')}
      />
    ) : kind === 'service' ? (
      <Empty
        compact
        icon="construct-outline"
        title="No services yet"
        subtitle="A repair, a fitting, a printing job: sold at the till, with no stock of its own."
        actionTitle="Add service"
        onAction={newService}
      />
    ) : (
      <NoItemsYet compact onAdd={newProduct} />
    );

  // The header is passed as an element, not as a component defined in this render; a new component
  // type each time would remount it and the search field would lose focus while typing.
  return (
    <View style={styles.page}>
      <FlashList
        data={search.rows}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          search.more ? (
            <Button
              kind="ghost"
              title={`Show more (${search.rows.length} of ${search.total})`}
              onPress={search.showMore}
            />
          ) : null
        }
        renderItem={({ item }) => (
          <ItemRow
            item={item}
            onOpen={() => navigation.navigate('ShopReportView', itemLedgerTarget(item.id))}
            onEdit={() => edit(item)}
            onAdjust={() => openSheet(item, 'adjust')}
            onBatches={() => openSheet(item, 'batch')}
          />
        )}
      />
      <ScanSheet
        visible={scanning}
        items={all}
        title="Find an item"
        hint="Point the camera at the barcode."
        onAdd={(item) => {
          // The scanner is given all, so it can find items the chips hide. It is closed before
          // leaving, as this state can outlive the move to the edit screen and the scanner would
          // still be open on return.
          setScanning(false);
          edit(item);
        }}
        onMiss={(code) => {
          setScanning(false);
          setQuery(code);
        }}
        onClose={() => setScanning(false)}
      />
      <StockSheets
        item={open.item}
        sheet={open.sheet}
        branchId={shopId}
        onClose={closeSheet}
        onUnsure={() => void reload()}
        onDone={(sentence) => {
          // The sheet closes and the sentence appears without waiting for the reload, so the rows
          // can show the old stock for a moment. onUnsure above reloads too, but leaves the sheet
          // open.
          closeSheet();
          setNotice(sentence);
          void reload();
        }}
      />
    </View>
  );
}

/**
 * grow takes the width beside the chevron, so long texts wrap there and the icon stays at the
 * edge.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    chips: { gap: space[2], marginVertical: space[3] },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: TAP_MIN,
      paddingVertical: space[2],
      borderBottomWidth: 1,
      borderBottomColor: colors.hairline,
    },
    grow: { flex: 1 },
    linkTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
    linkText: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    notice: { fontSize: 14, fontWeight: '600', color: colors.successText, marginVertical: space[2] },
  }),
);
