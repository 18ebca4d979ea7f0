import { Badge } from '../../ui/pills/Badge';
import { colors } from '../../ui/theme';
import type { Product } from '../kit/product';
import { quantityText } from './quantityText';

export function recipeBadgeText(p: Pick<Product, 'makeMode' | 'canMake'>): string | null {
  // How many it makes is left out where the reply could not give it.
  const count = p.canMake === null ? '' : ` - can make ${quantityText(p.canMake ?? 0)}`;
  if (p.makeMode === 'sale') return `Made when sold${count}`;
  if (p.makeMode === 'batch') return `Made here${count}`;
  return null;
}

/** How many of an item made here its parts on hand make; nothing for an item bought ready. */
export function RecipeBadge({ p }: { p: Product }) {
  const text = recipeBadgeText(p);
  return text ? <Badge text={text} color={colors.coralText} bg={colors.coralSoft} /> : null;
}
