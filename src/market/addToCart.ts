/*
 * Tries the add first and lets the cart's answer decide whether a dialog is needed; a plain
 * success shows none.
 */
import { showAlert } from '../platform/alert';
import type { Cart } from './CartProvider';
import type { CatalogProduct } from './catalogRecords';

/** Adds one unit, asking before a cart of another shop is replaced. */
export function addToCart(cart: Pick<Cart, 'add' | 'replaceWith' | 'shopName'>, product: CatalogProduct): void {
  // A refusal leaves the lines as they were, so asking afterwards is early enough and "Keep my
  // cart" needs no handler.
  const result = cart.add(product);
  if (result === 'other-shop') {
    showAlert(
      'Start a new cart?',
      `Your cart has items from ${cart.shopName}. One order serves one shop - clear it and add this instead?`,
      [
        { text: 'Keep my cart', style: 'cancel' },
        { text: 'Start new cart', style: 'destructive', onPress: () => cart.replaceWith(product) },
      ],
    );
  } else if (result === 'stock-limit') {
    showAlert('Stock limit', 'No more stock available for this item.');
  }
}
