/*
 * Draws the cart tab's icon with a bubble holding the number from the cart, which redraws as that
 * number changes.
 */
import { useCart } from '../market/CartProvider';
import { Icon } from '../platform/Icon';
import { CountBubble } from '../shop/home/CountBubble';
import { TabIcon } from './TabIcon';

export function CartTabIcon({ color, size, focused }: { color: string; size: number; focused: boolean }) {
  // Outside a cart provider the count falls back to 0 instead of throwing.
  const count = useCart()?.count ?? 0;
  return (
    <TabIcon icon="cart" color={color} size={size} focused={focused}>
      <Icon name="cart" size={size} color={color} />
      <CountBubble n={count} testID="tab-badge-Cart" />
    </TabIcon>
  );
}
