/*
 * Shows one shop with search, category chips, products in pairs and a bar leading to the cart. The
 * typed text, after a pause, and the chosen category form a path, and that path drives both the
 * live first page and the later pages. Their products are joined and turned into typed rows, which
 * one list draws. A chip press either scrolls within the loaded rows or changes the path, as
 * chipMove decides. Cart changes go through addToCart or setQty, and the cart sheet leads on to
 * checkout.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenNavigation, ScreenRoute } from '../core/navigation/navigationParams';
import { Button } from '../ui/Button';
import { CartBar } from '../ui/CartBar';
import { countWords } from '../ui/countWords';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoney } from '../ui/money/formatMoney';
import { prefersReducedMotion } from '../ui/reducedMotion';
import { BrandRefresh } from '../ui/RefreshScroll';
import { Rise } from '../ui/Rise';
import { Stagger } from '../ui/Stagger';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, space, themed } from '../ui/theme';
import { useDebounced } from '../ui/useDebounced';
import { addToCart } from './addToCart';
import { useCart } from './CartProvider';
import { CartSheet } from './CartSheet';
import type { CatalogProduct } from './catalogRecords';
import { CategoryChips } from './kit/CategoryChips';
import { ProductCard } from './kit/ProductCard';
import { SectionHead } from './kit/SectionHead';
import { ShopHero } from './kit/ShopHero';
import { SkeletonGrid, SkeletonHero } from './kit/storefrontSkeletons';
import { fetchShopPage, shopPath } from './marketApi';
import { SearchField } from './SearchField';
import { chipMove } from './shopPage';
import { ShopReviews } from './ShopReviews';
import { buildRows, type ShopRow } from './shopRows';
import { useMoreProducts } from './useMoreProducts';
import { useQtyOf } from './useQtyOf';

/**
 * How long typing must rest before the query changes. A changed query is a new request, so without
 * the pause each key could send one.
 */
const SEARCH_WAIT_MS = 250;

type Navigation = ScreenNavigation<'Shop', 'navigate' | 'setOptions'>;
type ShopParams = { shopId: string | number; shopName?: string };

type ShopScreenProps = { route: ScreenRoute<'Shop'>; navigation: Navigation };

const LIVE = ['products', 'stock', 'shop_status'] as const;
/**
 * React Native refuses a viewability config whose values change after mount, so it is a constant.
 * A row counts as visible once 10 percent of it has shown for 80 ms.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 10, minimumViewTime: 80 };

/** One shop's storefront; a new shop starts the page over. */
export function ShopScreen({ route, navigation }: ShopScreenProps) {
  const { shopId, shopName } = route.params;
  // The key remounts the page for another shop, which drops the typed text, the filter, the marked
  // chip and an open sheet.
  return <ShopPage key={String(shopId)} shopId={shopId} shopName={shopName ?? undefined} navigation={navigation} />;
}

function ShopPage({ shopId, shopName, navigation }: ShopParams & { navigation: Navigation }) {
  const cart = useCart();
  const [text, setText] = useState('');
  // Trimmed before the wait, so blanks at either end change neither the query nor the path.
  const query = useDebounced(text.trim(), SEARCH_WAIT_MS);
  // The filter is part of the path and narrows on the server, while active only marks a chip. They
  // are separate so that scrolling can move the mark without a request.
  const [filter, setFilter] = useState<string | null>(null);
  const [active, setActive] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const list = useRef<FlatList<ShopRow>>(null);

  const path = shopPath(shopId, query, filter);
  // The path is the sole dependency, so text still being typed does not fetch, while a settled
  // query or another category does.
  const load = useLiveLoad(() => fetchShopPage(path), {
    deps: [path],
    focus: true,
    keep: true,
    live: LIVE,
    channels: [`store:${shopId}`],
    shopId: null,
  });
  const reply = load.data;
  // Gets the same path as the first page, so both belong to one query and category. The last
  // argument is false while the reply in hand is stale.
  const more = useMoreProducts(path, reply, !load.stale);
  const total = reply?.total ?? 0;
  // Rebuilt only when the products or the total change, so a keystroke in the search field does
  // not regroup the list.
  const rows = useMemo(() => buildRows(more.products, total), [more.products, total]);
  const qtyOf = useQtyOf(cart);
  // An empty name counts as missing here: the route's name is tried next, then the plain word
  // "Shop".
  const title = reply?.shop.name || shopName || 'Shop';

  useEffect(() => {
    // Done in an effect because it updates the navigator, which must not happen during a render.
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The active chip follows the scroll only while no filter decides it.
  const filterRef = useRef(filter);
  // The callback below is created once and would keep seeing the first filter; the ref gives it
  // the current one.
  filterRef.current = filter;
  // React Native does not support changing this callback after mount, so the ref keeps the first
  // function for good. It uses only a ref and a state setter, so it cannot go stale.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<ShopRow>[] }) => {
    if (filterRef.current !== null) return;
    // Only headings and product pairs carry a category, so the first of these in view decides the
    // mark.
    const first = viewableItems.find((v) => v.item?.type === 'head' || v.item?.type === 'pair');
    // The test is repeated because find does not narrow the type of what it returns.
    if (first?.item && (first.item.type === 'head' || first.item.type === 'pair')) setActive(first.item.catId);
  }).current;

  const scrollTo = (index: number) => {
    try {
      list.current?.scrollToIndex({ index, animated: !prefersReducedMotion(), viewPosition: 0 });
    } catch {
      // a row not laid out yet cannot be scrolled to
    }
  };

  const onChip = (key: string) => {
    // Gives -1 when the category has no heading among the rows loaded so far, which tells chipMove
    // that there is nothing to scroll to.
    const at = rows.findIndex((row) => row.type === 'head' && row.catId === key);
    const move = chipMove(key, { filter, query, headLoaded: at >= 0 });
    if (move === 'scroll') {
      // Marked here as well, because scrollTo may fail silently and the press should still show.
      setActive(key);
      scrollTo(at);
    } else if (move === 'filter') {
      setFilter(key);
      setActive(key);
    } else if (move === 'clear') {
      setFilter(null);
      setActive(null);
    } else {
      // Any other answer leaves the path alone: the mark is removed and the list returns to its
      // top.
      setActive(null);
      try {
        list.current?.scrollToOffset({ offset: 0, animated: !prefersReducedMotion() });
      } catch {
        // nothing to scroll yet
      }
    }
  };

  // A product without a shop id is opened under this page's shop.
  const openItem = (product: CatalogProduct) =>
    navigation.navigate('Product', {
      shopId: product.shopId ?? shopId,
      productId: product.productId,
      name: product.name,
    });

  // Applies only until the first answer. Once a reply is held, a failure in the background adds a
  // banner to the header instead of replacing the page.
  if (reply === null) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.pad]}>
        <SkeletonHero height={220} />
        <View style={styles.gap} />
        <SkeletonGrid cards={4} />
      </View>
    );
  }

  // An element rather than a component declared here: a new component type on each render would
  // remount the search field and lose its focus.
  const header = (
    <View>
      {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
      <ShopHero shop={reply.shop}>
        <ShopReviews shopId={shopId} ratingCount={reply.shop.ratingCount} />
      </ShopHero>
      <SearchField value={text} onChange={setText} placeholder={`Search in ${title}`} />
    </View>
  );

  const card = (product: CatalogProduct) => (
    <ProductCard
      product={product}
      qty={qtyOf(product)}
      onAdd={() => cart && addToCart(cart, product)}
      onChange={(qty) => cart?.setQty(product.productId, qty)}
      onPress={() => openItem(product)}
    />
  );

  const renderRow = ({ item, index }: { item: ShopRow; index: number }) => {
    switch (item.type) {
      case 'chips':
        // A filter takes precedence over the category reached by scrolling. The total is the sum
        // of the category counts, 32 for 2 Rice and 30 Oil, not the total of the reply.
        return (
          <CategoryChips
            categories={reply.categories}
            active={filter ?? active ?? ''}
            total={reply.categories.reduce((sum, c) => sum + c.count, 0)}
            onSelect={onChip}
          />
        );
      case 'head':
        return <SectionHead title={item.name} meta={countWords(item.count, 'item', 'items')} style={styles.head} />;
      // An odd last product leaves the second place to an empty view, so its card does not stretch
      // over the full width.
      case 'pair':
        return (
          <Stagger index={index} style={styles.pair}>
            {card(item.items[0])}
            {item.items[1] ? card(item.items[1]) : <View style={styles.half} />}
          </Stagger>
        );
      // The row doubles as the retry: an error stands above the same button, which is off while a
      // page is loading.
      case 'more':
        return (
          <View style={styles.more}>
            {more.error ? <Text style={styles.error}>{more.error}</Text> : null}
            <Button
              kind="secondary"
              title={more.loading ? 'Loading...' : `Show more (${more.products.length} of ${total})`}
              disabled={more.loading}
              onPress={more.loadMore}
            />
          </View>
        );
      default:
        return query !== '' ? (
          <Empty compact icon="search-outline" title={`Nothing matches "${query}"`} subtitle="Try a shorter word." />
        ) : (
          <Empty
            icon="cube-outline"
            title="No products online yet"
            subtitle="This shop has not listed anything for delivery so far."
          />
        );
    }
  };

  // The empty onScrollToIndexFailed is needed: without a handler React Native throws when asked to
  // scroll to a row it has not measured. The cart bar steps aside while the sheet is open.
  return (
    <Rise style={styles.page}>
      <FlatList<ShopRow>
        ref={list}
        testID="shop-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={header}
        // the chips row, counted after the header
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onEndReached={more.loadMore}
        onEndReachedThreshold={0.6}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={() => undefined}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      />
      {cart && cart.count > 0 && !sheetOpen ? (
        <CartBar count={cart.count} total={formatMoney(cart.subtotal)} onPress={() => setSheetOpen(true)} />
      ) : null}
      {cart ? (
        <CartSheet
          cart={cart}
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          onCheckout={() => {
            // Closed before leaving, so the sheet is not still open when the user comes back to
            // this page.
            setSheetOpen(false);
            // With initial set to false, the Cart stack keeps its own first screen beneath
            // Checkout, so Back leads there.
            navigation.navigate('Cart', { screen: 'Checkout', initial: false });
          }}
        />
      ) : null}
    </Rise>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4] },
    gap: { height: space[4] },
    // room at the foot for the floating cart bar
    content: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: 120 },
    head: { marginTop: space[4] },
    pair: { flexDirection: 'row', gap: space[3], marginBottom: space[3] },
    half: { flex: 1 },
    more: { paddingVertical: space[3], gap: space[2] },
    error: { fontSize: 13.5, color: colors.danger, textAlign: 'center' },
  }),
);
