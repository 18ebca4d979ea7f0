import { MOST_MONEY } from '../readers/mostMoney';
import { formatMoney } from './formatMoney';
import { roundToPlaces } from './roundToPlaces';

/** What a number box takes. Every field says only what differs from a plain rupee amount above 0. */
export type AmountRule = {
  /** Whole units only (whole rupees, a count): a decimal point is refused, never dropped or folded in. */
  whole?: boolean;
  /** Places kept after the point; more are rounded off. Money takes 2. */
  decimals?: number;
  /** A minus sign is read as a minus; without this it is refused. */
  negative?: boolean;
  /** 0 is a fair answer (a discount of nothing); without this the amount must be above 0. */
  zero?: boolean;
  /** An empty box reads as no amount (null) instead of being refused. */
  optional?: boolean;
  /** The most the field takes. */
  max?: number;
  /** The sentence for an amount above `max`, when the field has its own reason. */
  maxWords?: string;
  /** The sentence for an empty box, when the field asks in its own words. */
  emptyWords?: string;
  /** Counts are not money: the sentences then speak of a number, and the top is not shown in rupees. */
  count?: boolean;
};

type AmountProblem = 'empty' | 'unreadable' | 'negative' | 'fraction' | 'zero' | 'tooBig';

export type AmountRead = { ok: true; value: number | null } | { ok: false; problem: AmountProblem; error: string };

// Grouping commas as thousands (1,500,000) or lakhs (15,00,000); "12,50" is refused rather than guessed. A point
// may lead (".5") or trail ("7.") while the user is typing.
const PLAIN = /^(\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3}|\d+)?(?:\.(\d*))?$/;
const MINUS = /^[-\u2212]/;
const CURRENCY = /^(?:rs\.?|pkr|\u20a8)\s*/i;

// The top of any money box that sets none of its own: the most any amount of the app can be.
export { MOST_MONEY };

// The typed digits taken to `places` decimals, halves up, by moving the point in the text before the number is
// made: "1.005" is 100.5 hundredths exactly, where 1.005 as a double is a shade below it.
function roundDigits(whole: string, fraction: string, places: number): number {
  const shifted = `${whole}${fraction.slice(0, places).padEnd(places, '0')}.${fraction.slice(places) || '0'}`;
  return roundToPlaces(Number(shifted), 0) / 10 ** places;
}

function refuse(problem: AmountProblem, error: string): AmountRead {
  return { ok: false, problem, error };
}

/**
 * The one reading of a typed amount or count. It never changes what was typed into something else: text it
 * cannot read as a plain decimal (an exponent, hex, letters, a second point) is refused with a sentence, and
 * what it reads is what the user sees.
 */
export function readAmount(text: string | null | undefined, rule: AmountRule = {}): AmountRead {
  const count = rule.count === true;
  // A currency word in front ("Rs 2,000", "PKR 500") is how people write amounts; it is not part of the number.
  const typed = (text ?? '').trim().replace(CURRENCY, '').replace(/\s+/g, '');
  if (typed === '') {
    if (rule.optional) return { ok: true, value: null };
    return refuse('empty', rule.emptyWords ?? (count ? 'Enter a number.' : 'Enter the amount.'));
  }
  const minus = MINUS.test(typed);
  // A signed figure may carry its plus ("+3" added to stock); elsewhere a sign is not part of an amount.
  const plus = !minus && rule.negative === true && typed.startsWith('+');
  const body = minus || plus ? typed.slice(1) : typed;
  const m = PLAIN.exec(body);
  if (!m || (m[1] === undefined && !m[2])) {
    return refuse(
      'unreadable',
      count ? 'Enter a plain number, like 12 or 2.5.' : 'Enter a plain amount, like 1500 or 1,500.50.',
    );
  }
  if (minus && !rule.negative)
    return refuse(
      'negative',
      count ? 'Enter the number without a minus sign.' : 'Enter the amount without a minus sign.',
    );
  const fraction = m[2] ?? '';
  if (rule.whole && /[1-9]/.test(fraction)) {
    return refuse(
      'fraction',
      count ? 'Enter a whole number, without a decimal point.' : 'Enter whole rupees, without paisa.',
    );
  }
  const places = rule.whole ? 0 : Math.max(0, Math.floor(rule.decimals ?? 2));
  if (places === 0 && /[1-9]/.test(fraction))
    return refuse('fraction', 'Enter a whole number, without a decimal point.');
  const whole = (m[1] ?? '0').replace(/,/g, '');
  // Past its places an amount is taken to the nearest paisa (halves up), so what is sent carries at most 2 decimals.
  const size = places < 15 ? roundDigits(whole, fraction, places) : Number(`${whole}.${fraction || '0'}`);
  const value = minus && size !== 0 ? -size : size;
  if (value === 0 && !rule.zero) return refuse('zero', count ? 'Enter a number above 0.' : 'Enter an amount above 0.');
  const max = rule.max ?? (count ? undefined : MOST_MONEY);
  if (max !== undefined && Math.abs(value) > max) {
    return refuse('tooBig', rule.maxWords ?? (count ? `Enter ${max} or less.` : `Enter ${formatMoney(max)} or less.`));
  }
  return { ok: true, value };
}

/** Any plain number a box may hold (a quantity, a cost, a signed figure), with no bound and any places. */
export const ANY_NUMBER: AmountRule = { negative: true, zero: true, optional: true, decimals: 20, count: true };

/** The same, taken to the paisa as written: a third decimal goes half up on the typed digits ("1.005" is 1.01). */
export const ANY_AMOUNT_TO_PAISA: AmountRule = { ...ANY_NUMBER, decimals: 2 };

/** The sentence to show under a box, or undefined when it reads. */
export function amountError(text: string | null | undefined, rule: AmountRule = {}): string | undefined {
  const read = readAmount(text, rule);
  return read.ok ? undefined : read.error;
}

/** A signed amount to the paisa where blank and 0 are fair (a balance, a line of a split, a partner's capital). */
export const SIGNED_AMOUNT: AmountRule = { negative: true, zero: true, optional: true };
