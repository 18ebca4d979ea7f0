/*
 * Sets product cards side by side in a horizontal scroller under a section head. The row keeps no
 * state: each card's quantity is read through `qtyOf` while rendering, and the card's add, change
 * and open events go back to the parent with the product they belong to.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { space, themed } from '../../ui/theme';
import type { CatalogProduct } from '../catalogRecords';
import { LinkLabel } from './LinkLabel';
import { ProductCard } from './ProductCard';
import { SectionHead } from './SectionHead';

type MoreRowProps = {
  title: string;
  products: CatalogProduct[];
  qtyOf: (product: CatalogProduct) => number;
  onAdd: (product: CatalogProduct) => void;
  onChange: (product: CatalogProduct, qty: number) => void;
  onOpen: (product: CatalogProduct) => void;
  /**
   * Left out, the head gets no action at its right end.
   */
  onSeeAll?: () => void;
};

/** A titled sideways row of product cards; nothing without products. */
export function MoreRow({ title, products, qtyOf, onAdd, onChange, onOpen, onSeeAll }: MoreRowProps) {
  // Leaving before the head is built keeps a title from standing over an empty row.
  if (products.length === 0) return null;
  return (
    <View>
      <SectionHead
        title={title}
        right={
          onSeeAll ? (
            <Pressable onPress={onSeeAll} accessibilityRole="button" style={styles.seeAll}>
              <LinkLabel text="See all" />
            </Pressable>
          ) : undefined
        }
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {products.map((product) => (
          <ProductCard
            key={product.productId}
            product={product}
            qty={qtyOf(product)}
            onAdd={() => onAdd(product)}
            onChange={(qty) => onChange(product, qty)}
            onPress={() => onOpen(product)}
            style={styles.card}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `card` reaches ProductCard as its last style, so `flex: 0` and the fixed width replace that
 * card's own `flex: 1`.
 */
const styles = themed(() =>
  StyleSheet.create({
    seeAll: { minHeight: 44, justifyContent: 'center' },
    row: { gap: space[3] },
    card: { width: 176, flex: 0 },
  }),
);
