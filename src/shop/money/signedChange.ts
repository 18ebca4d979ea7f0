import { formatMoney } from '../../ui/money/formatMoney';

/** "+₨200", "-₨500" or "₨0": a change to a balance with its sign. */
export function signedChange(amount: number): string {
  const n = Number.isFinite(amount) ? amount : 0;
  return `${n > 0 ? '+' : n < 0 ? '-' : ''}${formatMoney(Math.abs(n))}`;
}

/** A moment as "5 Mar 2024, 14:05"; one that does not parse reads "-". */
export function momentText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '-';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '-';
  return d.toLocaleString('en-PK', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
