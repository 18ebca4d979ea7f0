import { colors } from '../theme';
import { Badge } from './Badge';

type StockLook = { text: string; color: string; bg: string };

/** Null for a stock that is not a number: there is nothing true to say about it. */
export function stockLook(stock: number | null): StockLook | null {
  if (typeof stock !== 'number' || Number.isNaN(stock)) return null;
  if (stock < 0) return { text: `${stock} - Awaiting stock`, color: colors.text, bg: colors.warningBg };
  if (stock === 0) return { text: 'Out of stock', color: colors.danger, bg: colors.dangerBg };
  if (stock <= 5) return { text: `Only ${stock} left`, color: colors.warning, bg: colors.warningBg };
  return { text: 'In stock', color: colors.success, bg: colors.successBg };
}

export function StockPill({ stock }: { stock: number | null }) {
  const look = stockLook(stock);
  return look ? <Badge text={look.text} color={look.color} bg={look.bg} /> : null;
}
