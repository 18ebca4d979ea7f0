/*
 * Searches the products of every shop and shows the matches grouped by shop, with quantities taken
 * from the cart. The typed text and a retry counter feed `useCatalogSearch`; `searchSections`
 * turns its results into sections of rows with up to two cards. While there are no results, one
 * placeholder is chosen from the state of the search. Once there are some, the list stays even if
 * a later request fails. The cart bar is drawn below either of them.
 */
import { useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../core/navigation/navigationParams';
import { CartBar } from '../ui/CartBar';
import { countWords } from '../ui/countWords';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoney } from '../ui/money/formatMoney';
import { Rise } from '../ui/Rise';
import { Stagger } from '../ui/Stagger';
import { colors, space, themed } from '../ui/theme';
import { addToCart } from './addToCart';
import { useCart } from './CartProvider';
import type { CatalogProduct } from './catalogRecords';
import { LinkLabel } from './kit/LinkLabel';
import { ProductCard } from './kit/ProductCard';
import { SectionHead } from './kit/SectionHead';
import { SkeletonGrid } from './kit/storefrontSkeletons';
import { StoreHead } from './kit/StoreHead';
import { SearchField } from './SearchField';
import { type SearchRow, type SearchSection, searchSections } from './searchSections';
import { SEARCH_MIN_CHARS, useCatalogSearch } from './useCatalogSearch';
import { useQtyOf } from './useQtyOf';

type Navigation = AppNavigation;

export const SEARCH_UNREACHABLE = 'Search is not reachable. Check your connection and try again.';

/** Products of every shop at once, grouped by shop. */
export function SearchScreen({ navigation }: { navigation: Navigation }) {
  const cart = useCart();
  const [text, setText] = useState('');
  // The number itself means nothing; raising it makes the hook ask again although the text is the
  // same.
  const [retries, setRetries] = useState(0);
  const search = useCatalogSearch(text, retries);
  const sections = searchSections(search.results);
  const qtyOf = useQtyOf(cart);
  // Measured on the hook's `query`, not on the typed text: "  r " has four characters but still
  // counts as too short.
  const long = search.query.length >= SEARCH_MIN_CHARS;

  // `initial: false` keeps the first screen of the `Shops` navigator beneath the opened one, so
  // going back lands there.
  const openShop = (section: SearchSection) =>
    navigation.navigate('Shops', {
      screen: 'Shop',
      params: { shopId: section.shopId, shopName: section.title },
      initial: false,
    });
  const openItem = (product: CatalogProduct) =>
    navigation.navigate('Shops', {
      screen: 'Product',
      params: { shopId: product.shopId, productId: product.productId, name: product.name },
      initial: false,
    });

  // The cart can be absent. The card is still shown then, but adding and changing the quantity do
  // nothing.
  const card = (product: CatalogProduct) => (
    <ProductCard
      product={product}
      qty={qtyOf(product)}
      onAdd={() => cart && addToCart(cart, product)}
      onChange={(qty) => cart?.setQty(product.productId, qty)}
      onPress={() => openItem(product)}
    />
  );

  let nothing = null;
  // The order of the cases matters: searching comes before failure, so a running search shows the
  // skeleton and not an error. A failed "zz" shows the error, then the skeleton while the retry
  // runs, then "No "zz" near you yet" if the answer is empty. A query that is too short falls
  // through to the invitation, whatever the other flags say.
  if (search.results.length === 0) {
    if (search.searching && long) nothing = <SkeletonGrid cards={4} />;
    else if (search.failed && long)
      nothing = <ErrorState message={SEARCH_UNREACHABLE} onRetry={() => setRetries((n) => n + 1)} />;
    else if (long)
      nothing = (
        <Empty
          icon="search-outline"
          title={`No "${search.query}" near you yet`}
          subtitle="Try a shorter word - we search names and barcodes across every shop."
        />
      );
    else
      nothing = (
        <Empty
          icon="search-outline"
          title="Compare prices across shops"
          subtitle="Type at least 2 letters to search every shop at once."
        />
      );
  }

  // The list is mounted only when `nothing` is null, that is, when there are results. A shop with
  // 3 products fills one row with two cards and a second with one card and an empty view.
  return (
    <View style={styles.page}>
      <SearchField
        value={text}
        onChange={setText}
        autoFocus
        label="Search products across every shop"
        placeholder="Rice, shampoo, batteries..."
        style={styles.search}
      />
      {nothing ?? (
        <Rise style={styles.page}>
          <SectionList<SearchRow, SearchSection>
            sections={sections}
            keyExtractor={(row) => row.key}
            keyboardShouldPersistTaps="handled"
            stickySectionHeadersEnabled={false}
            contentContainerStyle={styles.content}
            ListHeaderComponent={
              <SectionHead
                title={countWords(search.results.length, 'result', 'results')}
                meta={countWords(sections.length, 'shop', 'shops')}
              />
            }
            renderSectionHeader={({ section }) => (
              <StoreHead
                name={section.title}
                where={section.address}
                onPress={() => openShop(section)}
                right={<LinkLabel text="See shop" />}
                style={styles.shop}
              />
            )}
            renderItem={({ item, index }) => (
              <Stagger index={index} style={styles.pair}>
                {card(item.items[0])}
                {item.items[1] ? card(item.items[1]) : <View style={styles.half} />}
              </Stagger>
            )}
          />
        </Rise>
      )}
      {cart && cart.count > 0 ? (
        <CartBar
          count={cart.count}
          total={formatMoney(cart.subtotal)}
          onPress={() => navigation.navigate('Cart', { screen: 'CartMain' })}
        />
      ) : null}
    </View>
  );
}

/**
 * `half` takes up the free side of a row with one product, so the lone card does not get the full
 * width.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    search: { marginHorizontal: space[4], marginTop: space[4] },
    content: { paddingHorizontal: space[4], paddingBottom: 120 },
    shop: { marginTop: space[4], marginBottom: space[2] },
    pair: { flexDirection: 'row', gap: space[3], marginBottom: space[3] },
    half: { flex: 1 },
  }),
);
