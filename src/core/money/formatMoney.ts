import { MOST_MONEY } from '../readers/mostMoney';

export type Amount = number | string | null | undefined;

let symbol = '₨';

export function setCurrencySymbol(text: string | null | undefined): void {
  if (text) symbol = text;
}

export function getCurrencySymbol(): string {
  return symbol;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// Grouped texts ("1,200"), hex, "Infinity" and the like are not amounts and count as 0.
function toNumber(value: Amount): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function withSymbol(negative: boolean, digits: string): string {
  const gap = /[A-Za-z]$/.test(symbol) ? ' ' : '';
  return `${negative ? '-' : ''}${symbol}${gap}${digits}`;
}

/** What an amount that cannot be a real one shows: no figure at all, rather than 0 or thirty digits. */
const NO_AMOUNT = '—';

export function formatMoney(value: Amount): string {
  const n = toNumber(value);
  if (Math.abs(n) > MOST_MONEY) return NO_AMOUNT;
  // The sign is taken before rounding, so -0.004 stays visibly negative.
  const digits = Math.abs(n).toLocaleString('en-PK', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
  return withSymbol(n < 0, digits);
}

export function formatMoneyWhole(value: Amount): string {
  const rounded = Math.round(toNumber(value));
  if (Math.abs(rounded) > MOST_MONEY) return NO_AMOUNT;
  const digits = Math.abs(rounded).toLocaleString('en-PK', { maximumFractionDigits: 0 });
  return withSymbol(rounded < 0, digits);
}

/** An amount a reply was read for: "—" where it gave none (null or absent), never ₨0 in its place. */
export function moneyOrNone(value: number | null | undefined): string {
  return typeof value === 'number' ? formatMoney(value) : NO_AMOUNT;
}
