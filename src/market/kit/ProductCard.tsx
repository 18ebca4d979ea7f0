/*
 * Renders one product as a card with two separate touch areas: the upper part opens the item, the
 * footer changes the quantity. The quantity comes in as a prop and edits leave through callbacks,
 * so the card holds no count of its own. The price and unit are worked out once and used both for
 * the visible text and for the spoken label.
 */
import { Animated, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/Icon';
import { formatMoney } from '../../ui/money/formatMoney';
import { usePressScale } from '../../ui/motion';
import { colors, space, themed } from '../../ui/theme';
import type { CatalogProduct } from '../catalogRecords';
import { AddControl } from './AddControl';
import { Photo } from './Photo';
import { thumbOf } from './photoUris';
import { StockPill } from './StockPill';
import { storeStyles } from './storeStyles';

type ProductCardProps = {
  product: CatalogProduct;
  qty: number;
  showShop?: boolean;
  onAdd: () => void;
  onChange: (qty: number) => void;
  /**
   * Without it the upper part is plain content with no button role; the add control still works.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A missing, empty or blank unit becomes "pcs". Trimming is only for the test, so " kg" comes back
 * with its space.
 */
export function unitOf(product: Pick<CatalogProduct, 'unit'>): string {
  return typeof product.unit === 'string' && product.unit.trim() !== '' ? product.unit : 'pcs';
}

/**
 * Stock that is not a number counts as available; 0 and below count as out, the same bound
 * StockPill uses.
 */
function isOut(product: CatalogProduct): boolean {
  return typeof product.stock === 'number' && product.stock <= 0;
}

/** A product in a grid: photo, name, price per unit, stock tag and the add control. */
export function ProductCard({ product, qty, showShop, onAdd, onChange, onPress, style }: ProductCardProps) {
  const scale = usePressScale();
  // Only fades the photo and extends the spoken label; AddControl and StockPill receive the raw
  // stock.
  const out = isOut(product);
  const unit = unitOf(product);
  const price = formatMoney(product.price);
  // Built once so that the pressable and the plain variant show the same content.
  const top = (
    <>
      <Photo uri={thumbOf(product)} name={product.name} style={out ? styles.faded : undefined} />
      <View style={styles.text}>
        {product.brand ? (
          <Text numberOfLines={1} style={styles.brand}>
            {product.brand}
          </Text>
        ) : null}
        <Text numberOfLines={2} style={styles.name}>
          {product.name}
        </Text>
        <Text style={styles.price}>
          {price}
          <Text style={styles.unit}> per {unit}</Text>
        </Text>
        {showShop ? (
          <View style={styles.shop}>
            <Icon name="location-outline" size={12} color={colors.textMuted} />
            <Text numberOfLines={1} style={styles.unit}>
              {product.shopName}
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
  // The footer stays outside the Pressable, so a tap on the add control is not a tap on the card,
  // and only the upper part scales.
  return (
    <View style={[storeStyles.card, styles.card, style]}>
      {onPress ? (
        <Animated.View style={scale.style}>
          <Pressable
            onPress={onPress}
            onPressIn={scale.onPressIn}
            onPressOut={scale.onPressOut}
            accessibilityRole="button"
            accessibilityLabel={`${product.name}, ${price} per ${unit}${out ? ', out of stock' : ''}. Open item`}
          >
            {top}
          </Pressable>
        </Animated.View>
      ) : (
        top
      )}
      <View style={styles.footer}>
        <StockPill stock={product.stock} />
        <View style={styles.grow} />
        <AddControl qty={qty} stock={product.stock} name={product.name} onAdd={onAdd} onChange={onChange} />
      </View>
    </View>
  );
}

/**
 * `grow` takes the spare footer width, which keeps the add control at the right end even when
 * StockPill draws nothing.
 */
const styles = themed(() =>
  StyleSheet.create({
    card: { flex: 1 },
    faded: { opacity: 0.6 },
    text: { paddingHorizontal: space[3], paddingTop: space[2], gap: 2 },
    brand: { fontSize: 12, color: colors.textMuted },
    // two lines high whatever the name, so the cards of a row line up
    name: { fontSize: 14.5, lineHeight: 19, minHeight: 38, fontWeight: '600', color: colors.text },
    price: { fontSize: 15, fontWeight: '700', color: colors.text },
    unit: { fontSize: 12.5, fontWeight: '400', color: colors.textMuted },
    shop: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    footer: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: space[2], gap: space[1] },
    grow: { flex: 1 },
  }),
);
