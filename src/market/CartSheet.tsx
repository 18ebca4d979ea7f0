/*
 * Shows a given cart inside a Sheet: its lines with quantity steppers, the subtotal in the footer
 * and one action towards checkout. The cart comes in as a prop and not from the context, and
 * quantity changes go back through cart.setQty. No state is kept here, so the lines and the
 * subtotal follow the cart the caller passes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../ui/money/formatMoney';
import { QtyStepper } from '../ui/QtyStepper';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space, themed } from '../ui/theme';
import { type Cart, stockLimit } from './CartProvider';
import { Photo } from './kit/Photo';
import { thumbOf } from './kit/photoUris';

/**
 * The caller owns visible: this component passes onClose and onCheckout on and does not change
 * visibility itself.
 */
type CartSheetProps = { cart: Cart; visible: boolean; onClose: () => void; onCheckout: () => void };

/** The cart at a glance from a shop's page, with the way to checkout. */
export function CartSheet({ cart, visible, onClose, onCheckout }: CartSheetProps) {
  // The checkout action is disabled once the cart has no lines, which can happen while the sheet
  // is open. The muted price is for one unit and is not multiplied by the quantity; only the
  // subtotal adds the quantities in. An empty shopName falls back to "this shop", just as null
  // does.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Your cart"
      subtitle={`Ordering from ${cart.shopName || 'this shop'}`}
      footer={
        <View style={styles.footer}>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>Subtotal</Text>
            <Text style={styles.totalValue}>{formatMoney(cart.subtotal)}</Text>
          </View>
          <Text style={styles.muted}>Delivery fee is added at checkout. Pay cash on delivery.</Text>
        </View>
      }
      actions={[{ label: 'Go to checkout', kind: 'primary', disabled: cart.lines.length === 0, onPress: onCheckout }]}
    >
      {cart.lines.map(({ product, qty }) => (
        <View key={String(product.productId)} style={styles.line}>
          <Photo uri={thumbOf(product)} name={product.name} style={styles.thumb} />
          <View style={styles.text}>
            <Text numberOfLines={1} style={styles.name}>
              {product.name}
            </Text>
            <Text style={styles.muted}>{formatMoney(product.price)}</Text>
          </View>
          <QtyStepper qty={qty} max={stockLimit(product)} onChange={(next) => cart.setQty(product.productId, next)} />
        </View>
      ))}
    </Sheet>
  );
}

/**
 * The text column takes the width left between photo and stepper, so a long name is cut at one
 * line.
 */
const styles = themed(() =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2] },
    thumb: { width: 48, height: 48, borderRadius: 8 },
    text: { flex: 1, minWidth: 0 },
    name: { fontSize: 15, fontWeight: '600', color: colors.text },
    muted: { fontSize: 13, color: colors.textMuted },
    footer: { gap: space[1], marginBottom: space[2] },
    total: { flexDirection: 'row', justifyContent: 'space-between' },
    totalLabel: { fontSize: 15, color: colors.text },
    totalValue: { fontSize: 16, fontWeight: '700', color: colors.text },
  }),
);
