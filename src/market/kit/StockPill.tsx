/*
 * Turns a stock figure into a coloured tag, or into nothing when there is no need for a warning.
 */
import { colors } from '../../ui/theme';
import { Tag } from './Tag';

type StockPillProps = { stock?: number | null; always?: boolean };

/** The storefront's stock tag: low and out always show, plenty only with `always`. */
export function StockPill({ stock, always }: StockPillProps) {
  // Unknown stock is shown just like plenty.
  if (typeof stock !== 'number' || Number.isNaN(stock)) {
    return always ? <Tag text="In stock" color={colors.success} bg={colors.successBg} /> : null;
  }
  if (stock <= 0) return <Tag text="Out of stock" color={colors.danger} bg={colors.dangerBg} />;
  // Zero and below are gone by now: 5 gives "Only 5 left", 6 counts as plenty.
  if (stock <= 5) return <Tag text={`Only ${stock} left`} color={colors.warning} bg={colors.warningBg} />;
  return always ? <Tag text="In stock" color={colors.success} bg={colors.successBg} /> : null;
}
