import { MOST_MONEY } from '../readers/mostMoney';

/**
 * An amount as a reply sent it, a number or its text. Nothing sent (missing, null, empty text) is no amount and
 * counts as 0; a figure that cannot be a real amount (no number, not finite, or beyond the most any amount can
 * be) is absent: null, so the caller leaves it out rather than show it as 0 or in exponent form.
 */
export function moneyOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return real(value);
  if (typeof value !== 'string') return null;
  if (value.trim() === '') return 0;
  return real(Number(value.trim()));
}

function real(n: number): number | null {
  // -0 is 0: no figure of a reply shows a minus on nothing.
  return Number.isFinite(n) && Math.abs(n) <= MOST_MONEY ? n + 0 : null;
}
