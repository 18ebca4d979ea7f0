import { formatMoney } from '../../ui/money/formatMoney';

/** "+ ₨500", "- ₨250" or "₨0": the sign apart, so a change reads as a change. */
export function signedMoney(x: number | string | null | undefined): string {
  const n = Number(x ?? 0);
  const value = Number.isFinite(n) ? n : 0;
  const sign = value > 0 ? '+ ' : value < 0 ? '- ' : '';
  return `${sign}${formatMoney(Math.abs(value))}`;
}
