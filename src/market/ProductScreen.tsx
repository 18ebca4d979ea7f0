/*
 * Shows one product of one shop and keeps an add-to-cart bar fixed below the scrolling details. A
 * load ends in one of three ways: a reply fills the page, a 404 is stored as an unavailable state
 * with its own view, and other errors go to the load hook. Rendering tests them in that order of
 * priority: unavailable first, then missing data, then the page. The header title follows the same
 * data, starting from the route's name and changing once the product arrives. The page, the bar
 * and the row of further products all share one cart and one quantity lookup.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveLoad } from '../core/live/useLiveLoad';
import type { ScreenNavigation, ScreenRoute } from '../core/navigation/navigationParams';
import { Icon } from '../platform/Icon';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { formatMoney } from '../ui/money/formatMoney';
import { Rise } from '../ui/Rise';
import { StaleBanner } from '../ui/StaleBanner';
import { colors, fonts, space, themed } from '../ui/theme';
import { addToCart } from './addToCart';
import { useCart } from './CartProvider';
import { fetchProductPage, productPath } from './catalogApi';
import type { CatalogProduct, CatalogShop } from './catalogRecords';
import { AddControl } from './kit/AddControl';
import { Gallery } from './kit/Gallery';
import { MoreRow } from './kit/MoreRow';
import { galleryOf } from './kit/photoUris';
import { unitOf } from './kit/ProductCard';
import { SoldBy } from './kit/SoldBy';
import { SpecsTable } from './kit/SpecsTable';
import { StockPill } from './kit/StockPill';
import { SkeletonItem } from './kit/storefrontSkeletons';
import { paragraphsOf, productFacts, type Unavailable, unavailableOf, unavailableView } from './productText';
import { useQtyOf } from './useQtyOf';

type Navigation = ScreenNavigation<'Product', 'navigate' | 'push' | 'setOptions'>;
/**
 * The extra products are optional in the type, and the page checks that they really are an array
 * before passing them on.
 */
type ProductReply = { shop: CatalogShop; product: CatalogProduct; more?: CatalogProduct[] };

const LIVE = ['products', 'stock', 'shop_status'] as const;

/**
 * Narrows an unknown thrown value to a 404. Since typeof null is also "object", null is ruled out
 * before the status is read. Only the status is checked, so data stays unknown and is left to
 * unavailableOf to interpret.
 */
function isNotFound(error: unknown): error is { status: number; data: unknown } {
  return typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;
}

/** One product of one shop, with the bar that puts it in the cart. */
export function ProductScreen({ route, navigation }: { route: ScreenRoute<'Product'>; navigation: Navigation }) {
  const { shopId, productId, name } = route.params;
  const cart = useCart();
  const insets = useSafeAreaInsets();
  const [unavailable, setUnavailable] = useState<Unavailable | null>(null);

  // The unavailable view takes priority over everything else, so a verdict left from the previous
  // ids would hide the next product until its own fetch finished.
  useEffect(() => setUnavailable(null), [shopId, productId]);

  const path = productPath(shopId, productId);
  // Depends on the path alone, so the callback stays the same until the shop or product changes.
  // It resolves to null for a 404, which keeps that case out of the hook's error state.
  const fetchProduct = useCallback(async (): Promise<ProductReply | null> => {
    try {
      const reply = await fetchProductPage(path);
      // A product that was unavailable can come back on a later reload; without this line the old
      // notice would keep covering the fresh reply.
      setUnavailable(null);
      return reply;
    } catch (error) {
      // Everything other than a 404, such as a network failure or a 500, is thrown again so the
      // hook can report it and offer a retry.
      if (!isNotFound(error)) throw error;
      setUnavailable(unavailableOf(error.data));
      return null;
    }
  }, [path]);
  // The channel is built from the raw shop id, so "s 1" gives "store:s 1", unlike the request
  // path, where ids are encoded.
  const load = useLiveLoad(fetchProduct, {
    deps: [shopId, productId],
    focus: true,
    live: LIVE,
    channels: [`store:${shopId}`],
    shopId: null,
  });
  const qtyOf = useQtyOf(cart);
  const reply = load.data;
  // Using || rather than ?? makes an empty name fall through as well. Opened with the name "Rice",
  // the header reads "Rice" while loading, "Basmati" once that product arrives, and "Item" if
  // neither name exists.
  const title = reply?.product?.name || name || 'Item';

  // Setting options updates the navigator, which must not happen during render, so it waits for an
  // effect and runs again only when the title or navigation changes.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Shared by the unavailable view, the seller block and the "see all" link, so the three pass the
  // same params.
  const openShop = (shop: { id: string | number; name: string }) =>
    navigation.navigate('Shop', { shopId: shop.id, shopName: shop.name });

  // Must come before the missing-reply check. A 404 leaves a null reply and no error, which the
  // next branch would show as an endless skeleton.
  if (unavailable) {
    const view = unavailableView(unavailable);
    // The 404 body may or may not name a shop. With one, the button opens that shop; without one,
    // it goes to Home.
    const shop = unavailable.shop;
    return (
      <View style={styles.page}>
        <Empty
          icon="cube-outline"
          title={view.title}
          subtitle={view.subtitle}
          actionTitle={view.action}
          onAction={() => (shop ? openShop(shop) : navigation.navigate('Home'))}
        />
      </View>
    );
  }
  // The full-page error appears only while there is no reply to show. After that, a failed reload
  // adds the stale banner and the loaded product remains.
  if (!reply) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={[styles.page, styles.pad]}>
        <SkeletonItem />
      </View>
    );
  }

  const { product, shop } = reply;
  const unit = unitOf(product);
  // Stock that is not a number counts as unknown, not as sold out: 0 or -1 gives the out-of-stock
  // text, while undefined keeps the delivery line.
  const out = typeof product.stock === 'number' && product.stock <= 0;
  const facts = productFacts(product);
  const paragraphs = paragraphsOf(product.longDescription);
  const qty = qtyOf(product);
  // The cart can be absent, in which case pressing add does nothing. The bar and the row of
  // further products both use this function, each passing its own item.
  const add = (item: CatalogProduct) => cart && addToCart(cart, item);

  // The bar floats over the scroll view, so the content needs bottom padding to end above it: 72
  // plus the safe-area inset plus one space step, so an inset of 34 gives 106 and the step.
  // Further products are opened with push, which stacks a second Product screen and lets Back
  // return to this one.
  return (
    <View style={styles.page}>
      <Rise style={styles.page}>
        <ScrollView contentContainerStyle={[styles.pad, { paddingBottom: 72 + insets.bottom + space[4] }]}>
          {load.bgError ? <StaleBanner onRetry={() => void load.reload()} /> : null}
          <Gallery images={galleryOf(product)} name={product.name} />
          <View style={styles.block}>
            {product.brand ? <Text style={styles.brand}>{product.brand}</Text> : null}
            <Text accessibilityRole="header" style={styles.name}>
              {product.name}
            </Text>
            <Text style={styles.price}>
              {formatMoney(product.price)}
              <Text style={styles.unit}> per {unit}</Text>
              {typeof product.mrp === 'number' && product.mrp !== 0 ? (
                <Text style={styles.unit}>
                  {'  '}
                  <Text style={styles.struck}>{formatMoney(product.mrp)}</Text> MRP
                </Text>
              ) : null}
            </Text>
            <StockPill stock={product.stock} always />
            {product.description ? <Text style={styles.body}>{product.description}</Text> : null}
            {out ? (
              <Text
                style={styles.body}
              >{`This item is out of stock right now. The rest of ${shop.name} is still open for orders.`}</Text>
            ) : (
              <View style={styles.row}>
                <Icon name="bicycle-outline" size={16} color={colors.textMuted} />
                <Text style={styles.muted}>Delivered by the shop. Cash on delivery.</Text>
              </View>
            )}
            {facts ? <Text style={styles.muted}>{facts}</Text> : null}
          </View>
          {paragraphs.length > 0 ? (
            <View style={styles.block}>
              <Text accessibilityRole="header" style={styles.heading}>
                About this item
              </Text>
              {paragraphs.map((text, i) => (
                <Text key={i} style={styles.body}>
                  {text}
                </Text>
              ))}
            </View>
          ) : null}
          {product.specs && product.specs.length > 0 ? (
            <View style={styles.block}>
              <Text accessibilityRole="header" style={styles.heading}>
                Specifications
              </Text>
              <SpecsTable specs={product.specs} />
            </View>
          ) : null}
          <View style={styles.block}>
            <SoldBy shop={shop} onPress={() => openShop(shop)} />
          </View>
          <MoreRow
            title={`More from ${shop.name}`}
            products={Array.isArray(reply.more) ? reply.more : []}
            qtyOf={qtyOf}
            onAdd={add}
            onChange={(item, next) => cart?.setQty(item.productId, next)}
            onOpen={(item) =>
              navigation.push('Product', { shopId: item.shopId, productId: item.productId, name: item.name })
            }
            onSeeAll={() => openShop(shop)}
          />
        </ScrollView>
      </Rise>
      <View accessibilityRole="toolbar" style={[styles.bar, { paddingBottom: space[2] + insets.bottom }]}>
        <View style={styles.barText}>
          <Text style={styles.barPrice}>
            {formatMoney(product.price)}
            <Text style={styles.unit}> per {unit}</Text>
          </Text>
          {cart && cart.count > 0 ? (
            <Text
              accessibilityRole="link"
              onPress={() => navigation.navigate('Cart', { screen: 'CartMain' })}
              style={styles.link}
            >
              {`View cart (${cart.count})`}
            </Text>
          ) : (
            <Text numberOfLines={1} style={styles.muted}>
              From {shop.name}
            </Text>
          )}
        </View>
        <AddControl
          size="lg"
          qty={qty}
          stock={product.stock}
          name={product.name}
          onAdd={() => add(product)}
          onChange={(next) => cart?.setQty(product.productId, next)}
        />
      </View>
    </View>
  );
}

/**
 * The bar is pinned to the bottom edge by absolute positioning and takes no room in the layout. If
 * its height changes, the 72 in the scroll padding has to change with it, or the last block ends
 * up behind the bar.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    pad: { padding: space[4] },
    block: { marginTop: space[4], gap: space[2] },
    brand: { fontSize: 13, fontWeight: '600', color: colors.coralText },
    name: { fontFamily: fonts.display, fontSize: 24, color: colors.text },
    price: { fontSize: 20, fontWeight: '700', color: colors.text },
    unit: { fontSize: 14, fontWeight: '400', color: colors.textMuted },
    struck: { textDecorationLine: 'line-through' },
    body: { fontSize: 15, lineHeight: 21, color: colors.text },
    muted: { fontSize: 13.5, color: colors.textMuted },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    heading: { fontSize: 17, fontWeight: '600', color: colors.text },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[2],
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.hairline,
    },
    barText: { flex: 1, minWidth: 0 },
    barPrice: { fontSize: 17, fontWeight: '700', color: colors.text },
    link: { fontSize: 14, fontWeight: '600', color: colors.coralText },
  }),
);
