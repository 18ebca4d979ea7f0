/*
 * Shows the customer's cart as a list of lines under a head for the shop, with a bar fixed at the
 * bottom for the count, the subtotal and the way to checkout. The screen holds no cart state of
 * its own: the stepper and the bin both call cart.setQty, and the provider's next value redraws
 * the list, the count and the subtotal together. When there is nothing to list it shows an
 * invitation to browse the shops instead.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation } from '../core/navigation/navigationParams';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { Button } from '../ui/Button';
import { countWords } from '../ui/countWords';
import { Empty } from '../ui/Empty';
import { IconButton } from '../ui/IconButton';
import { formatMoney } from '../ui/money/formatMoney';
import { QtyStepper } from '../ui/QtyStepper';
import { Rise } from '../ui/Rise';
import { Stagger } from '../ui/Stagger';
import { colors, fonts, radius, space, themed } from '../ui/theme';
import { type CartLine, stockLimit, useCart } from './CartProvider';
import { LinkLabel } from './kit/LinkLabel';
import { Photo } from './kit/Photo';
import { thumbOf } from './kit/photoUris';
import { unitOf } from './kit/ProductCard';
import { StoreHead } from './kit/StoreHead';
import { storeStyles } from './kit/storeStyles';

type Navigation = ScreenNavigation<'CartMain'>;

/** The customer's one-shop cart, on its way to checkout. */
export function CartScreen({ navigation }: { navigation: Navigation }) {
  const cart = useCart();
  const insets = useSafeAreaInsets();
  // useCart gives null outside a CartProvider, and that is treated like an empty cart. Removing
  // the last line also leads here. Both hooks stand above this return, so they run in the same
  // order on every draw, and the code below can count on at least one line.
  if (!cart || cart.lines.length === 0) {
    return (
      <View style={styles.page}>
        <Empty
          icon="cart-outline"
          title="Your cart is empty"
          subtitle="Add something from a shop near you and it shows up here."
          actionTitle="Browse shops"
          onAction={() => navigation.navigate('Shops')}
        />
      </View>
    );
  }
  // The provider takes both from the first line's product. As constants they keep their narrowed
  // type inside the head's onPress, which is left undefined when shopId is null.
  const { shopId, shopName } = cart;
  // Draws one line for the FlatList. It is rebuilt with each draw of the screen, so its buttons
  // work on the cart of that draw; index is passed on to Stagger.
  const line = ({ item, index }: { item: CartLine; index: number }) => {
    const { product, qty } = item;
    // Undefined means the product has no cap, so the warning below is skipped. The warning names
    // the whole cap and not what remains beyond the cart: with stock 1 and quantity 1 it reads
    // "Only 1 left". The test is >= and not ===, so a quantity above the cap is warned about too.
    const max = stockLimit(product);
    // The bin sets the quantity to 0, which takes the line out by the same route as the stepper's
    // changes. The amount on the right is for the whole line, while the muted text gives the price
    // of one: two at 40 show 80 beside "per" the unit.
    return (
      <Stagger index={index}>
        <View style={[storeStyles.card, styles.line]}>
          <Photo uri={thumbOf(product)} name={product.name} style={styles.thumb} />
          <View style={styles.text}>
            <Text numberOfLines={2} style={styles.name}>
              {product.name}
            </Text>
            <Text style={styles.muted}>{`${formatMoney(product.price)} per ${unitOf(product)}`}</Text>
            <View style={styles.controls}>
              <QtyStepper qty={qty} max={max} onChange={(next) => cart.setQty(product.productId, next)} />
              <IconButton
                icon="trash-outline"
                color={colors.danger}
                label={`Remove ${product.name} from cart`}
                onPress={() => cart.setQty(product.productId, 0)}
              />
            </View>
            {max !== undefined && qty >= max ? <Text style={styles.warn}>{`Only ${max} left`}</Text> : null}
          </View>
          <Text style={styles.amount}>{formatMoney(qty * product.price)}</Text>
        </View>
      </Stagger>
    );
  };
  // The bar lies over the list, so the list gets 120 plus the bottom inset as padding; without it
  // the last line could not scroll clear of the bar. Keys come from productId, so a product must
  // not have two lines. In the head's navigation, initial: false keeps the nested navigator's own
  // first screen beneath the shop, so going back from the shop has somewhere to land.
  return (
    <View style={styles.page}>
      <Rise style={styles.page}>
        <FlatList
          data={cart.lines}
          keyExtractor={(l) => String(l.product.productId)}
          renderItem={line}
          contentContainerStyle={[styles.content, { paddingBottom: 120 + insets.bottom }]}
          ListHeaderComponent={
            <View style={[storeStyles.card, styles.head]}>
              <StoreHead
                name={shopName || 'Shop'}
                where="Ordering from this shop"
                right={<LinkLabel text="Add more" />}
                onPress={
                  shopId !== null
                    ? () =>
                        navigation.navigate('Shops', { screen: 'Shop', params: { shopId, shopName }, initial: false })
                    : undefined
                }
              />
            </View>
          }
        />
      </Rise>
      <View style={[styles.bar, { paddingBottom: space[3] + insets.bottom }]}>
        <View style={styles.barText}>
          <Text style={styles.muted}>{`${countWords(cart.count, 'item', 'items')}, plus delivery at checkout`}</Text>
          <Text style={styles.total}>{formatMoney(cart.subtotal)}</Text>
        </View>
        <Button title="Checkout" onPress={() => navigation.navigate('Checkout')} style={styles.checkout} />
      </View>
    </View>
  );
}

/**
 * The bar is pinned to the page's left, right and bottom edges; a change to its height needs the
 * list's bottom padding changed with it. Tabular figures give digits one width, so an amount does
 * not shift as its quantity changes.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4] },
    head: { padding: space[3], marginBottom: space[3] },
    line: { flexDirection: 'row', gap: space[3], padding: space[3], marginBottom: space[3] },
    thumb: { width: 64, height: 64, borderRadius: radius.md },
    text: { flex: 1, minWidth: 0, gap: 4 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted },
    controls: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    warn: { fontSize: 12.5, fontWeight: '600', color: colors.warningText },
    amount: { fontSize: 15, fontWeight: '700', color: colors.text, fontVariant: ['tabular-nums'] },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingTop: space[3],
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.hairline,
    },
    barText: { flex: 1 },
    total: { fontFamily: fonts.display, fontSize: 24, color: colors.text },
    checkout: { minWidth: 150 },
  }),
);
