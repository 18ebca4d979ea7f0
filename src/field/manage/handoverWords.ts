import { formatMoney } from '../../ui/formatMoney';

export const COUNT_ERROR = 'Enter the cash you counted.';

/** The counted cash with commas dropped, or null when it is not a number above 0. */
export function readCounted(text: string): number | null {
  const clean = text.replace(/,/g, '').trim();
  if (clean === '' || !/^\d*\.?\d*$/.test(clean)) return null;
  const n = Number(clean);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The amount as typed by hand: a plain number, no grouping. */
export function plainAmount(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
}

export function confirmedText(name: string, reply: { amount?: unknown; expected?: unknown } | null, counted: number): string {
  const amount = Number.isFinite(Number(reply?.amount)) && reply?.amount != null ? Number(reply?.amount) : counted;
  let text = `${formatMoney(amount)} from ${name} is now in the shop's cash.`;
  const expected = reply?.expected;
  if (expected !== null && expected !== undefined && Number.isFinite(Number(expected)) && Math.abs(Number(expected) - amount) >= 0.01) {
    text += ` Expected ${formatMoney(Number(expected))}.`;
  }
  return text;
}
