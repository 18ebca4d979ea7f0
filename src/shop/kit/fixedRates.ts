/*
 * Works out what a customer pays for a product from the quotations agreed with them. Quotations
 * are first narrowed to those in force for the customer on a given day, then walked oldest
 * approval first so that later ones overwrite earlier ones. The result is either a map by product
 * id, which the pricing functions look up for each line, or a list of named rows to show. Days are
 * compared as year-month-day text, whose alphabetical order is also date order.
 */
import { amountOf } from '../../core/money/amountOf';
import { moneyOf } from '../../core/money/moneyOf';
import { ANY_AMOUNT_TO_PAISA } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { isDay } from '../../ui/days/days';

export const QUOTED_TAG = 'Quoted rate';
export const FIXED = 'fixed_rates';
export const ONE_TIME = 'one_time';

type Id = string | number;

/** A quotation as the pricing rules read it. */
export type RateQuote = {
  id?: Id | null;
  customer_id?: Id | null;
  quote_type?: string | null;
  status?: string | null;
  is_deleted?: unknown;
  date?: string | null;
  valid_from?: string | null;
  valid_until?: string | null;
  ended_on?: string | null;
  approved_at?: string | null;
  number?: string | null;
};

/** A line of a quotation as the pricing rules read it. */
export type RateQuoteLine = {
  quotation_id?: Id | null;
  product_id?: Id | null;
  price?: unknown;
  is_deleted?: unknown;
  name?: string | null;
};

/** One customer's agreed price for one product. */
export type FixedRate = {
  rate: number;
  quoteId: string;
  number: string;
  until: string | null;
  approvedAt: string | null;
};

/** Product id (as text) to its rate; empty means normal prices. */
export type RatesMap = Record<string, FixedRate>;

type RateRow = {
  productId: string;
  name: string;
  rate: number;
  until: string | null;
  number: string;
  quoteId: string;
};

/**
 * A missing or unknown type counts as one-time, so it can't set standing rates in `appliesOn`.
 */
export function quoteType(quote: { quote_type?: string | null } | null | undefined): typeof FIXED | typeof ONE_TIME {
  return quote?.quote_type === FIXED ? FIXED : ONE_TIME;
}

/**
 * "accepted" and "approved" are one status to the pricing rules, and a blank one is a draft, which
 * sets no rate.
 */
export function normStatus(status: unknown): string {
  if (status === null || status === undefined || status === '') return 'draft';
  const text = String(status);
  return text === 'accepted' ? 'approved' : text;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Calendar arithmetic on the day alone; the phone's time zone plays no part. */
export function dayPlus(day: unknown, days: number): string | null {
  if (!isDay(day)) return null;
  const at = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))));
  // `Date.UTC` takes the years 0 to 99 as 1900 to 1999, so the year is set again as written.
  at.setUTCFullYear(Number(day.slice(0, 4)));
  // Overflow carries into the month and year: 2024-03-01 with -1 becomes day 0 of March, which is
  // 2024-02-29.
  at.setUTCDate(at.getUTCDate() + Math.trunc(days));
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/**
 * `valid_from` wins; otherwise the day is cut from `date`, so "2024-06-01T09:30" gives
 * "2024-06-01".
 */
export function firstDay(quote: RateQuote | null | undefined): string | null {
  if (!quote) return null;
  if (isDay(quote.valid_from)) return quote.valid_from;
  const head = typeof quote.date === 'string' ? quote.date.slice(0, 10) : '';
  return isDay(head) ? head : null;
}

export function lastDay(quote: RateQuote | null | undefined): string | null {
  if (!quote) return null;
  const until = isDay(quote.valid_until) ? quote.valid_until : null;
  // The rate no longer holds on the day it was ended, so the last good day is the one before. With
  // `valid_until` 2024-06-30 and `ended_on` 2024-06-11 the answer is 2024-06-10.
  const ended = dayPlus(quote.ended_on, -1);
  if (until && ended) return ended < until ? ended : until;
  return until ?? ended;
}

function isDeleted(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

export function appliesOn(quote: RateQuote | null | undefined, day: unknown): boolean {
  if (!quote || quoteType(quote) !== FIXED) return false;
  if (quote.customer_id === null || quote.customer_id === undefined || quote.customer_id === '') return false;
  if (isDeleted(quote.is_deleted) || normStatus(quote.status) !== 'approved' || !isDay(day)) return false;
  const from = firstDay(quote);
  const to = lastDay(quote);
  // Both ends count as in force, and a quotation lacking either end never applies.
  return from !== null && to !== null && from <= day && to >= day;
}

/** Digit runs compare as numbers, so Q-9 comes before Q-10. */
function naturalCompare(a: string, b: string): number {
  const left = a.match(/\d+|\D+/g) ?? [];
  const right = b.match(/\d+|\D+/g) ?? [];
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i];
    const y = right[i];
    if (x === y) continue;
    // Leading zeros go first, then the longer run is the larger number, then text order settles
    // equal lengths. No run is turned into a number, so very long ones keep their exact order.
    // "007" and "7" tie here and the next runs decide.
    if (/^\d/.test(x) && /^\d/.test(y)) {
      const p = x.replace(/^0+/, '');
      const q = y.replace(/^0+/, '');
      if (p.length !== q.length) return p.length - q.length;
      if (p !== q) return p < q ? -1 : 1;
      continue;
    }
    return x < y ? -1 : 1;
  }
  return left.length - right.length;
}

/**
 * Carries the name written on the quotation line for `activeRows`; `fixedRates` strips it again.
 */
type Written = FixedRate & { name: string };

function walkRates(
  quotations: readonly RateQuote[] | null | undefined,
  items: readonly RateQuoteLine[] | null | undefined,
  customerId: unknown,
  day: unknown,
): Map<string, Written> {
  const out = new Map<string, Written>();
  if (customerId === null || customerId === undefined || customerId === '' || !isDay(day)) return out;
  const who = String(customerId);
  // The sort order decides who wins below. A quotation without an approval time sorts as empty
  // text, so it comes first and loses to a dated one; equal times fall back to the number, where
  // Q-10 beats Q-9.
  const kept = (Array.isArray(quotations) ? quotations : [])
    .filter((q) => q && String(q.customer_id) === who && appliesOn(q, day))
    .sort(
      (a, b) =>
        (String(a.approved_at ?? '') < String(b.approved_at ?? '')
          ? -1
          : String(a.approved_at ?? '') > String(b.approved_at ?? '')
            ? 1
            : 0) || naturalCompare(String(a.number ?? ''), String(b.number ?? '')),
    );
  if (kept.length === 0) return out;
  const lines = (Array.isArray(items) ? items : []).filter(
    (line) =>
      line &&
      line.product_id !== null &&
      line.product_id !== undefined &&
      line.product_id !== '' &&
      !isDeleted(line.is_deleted),
  );
  for (const quote of kept) {
    const quoteId = String(quote.id);
    for (const line of lines) {
      if (String(line.quotation_id) !== quoteId) continue;
      // A price that cannot be read is no rate: left out like a negative one, never a rate of 0.
      const price = moneyOf(line.price);
      if (price === null) continue;
      const rate = roundToPaisa(price);
      if (rate < 0) continue;
      // Setting the same key again replaces the earlier rate: 100 from an older quotation gives
      // way to 90 from a newer one. Within one quotation the later line wins.
      out.set(String(line.product_id), {
        rate,
        quoteId,
        number: quote.number ? String(quote.number) : '',
        until: lastDay(quote),
        approvedAt: quote.approved_at ?? null,
        name: typeof line.name === 'string' ? line.name : '',
      });
    }
  }
  return out;
}

/** The rates of one customer on one day: the quotation approved last wins for each product. */
export function fixedRates(
  quotations: readonly RateQuote[] | null | undefined = [],
  items: readonly RateQuoteLine[] | null | undefined = [],
  customerId?: unknown,
  day?: unknown,
): RatesMap {
  const map: RatesMap = {};
  for (const [productId, { name: _name, ...rate }] of walkRates(quotations, items, customerId, day))
    map[productId] = rate;
  return map;
}

export function rateFor(rates: RatesMap | null | undefined, productId: unknown): FixedRate | null {
  if (!rates || productId === null || productId === undefined) return null;
  // An own-property check keeps an id such as "constructor" from finding what plain objects
  // inherit.
  return Object.prototype.hasOwnProperty.call(rates, String(productId)) ? rates[String(productId)] : null;
}

type PriceInputs = { productId: unknown; normalPrice?: unknown; manualPrice?: unknown };
type PickedPrice = { price: number; quote: FixedRate | null; manual: boolean };

/** A typed price always wins; then the customer's rate; then the normal price. */
export function pickPrice(inputs: PriceInputs, rates: RatesMap | null | undefined): PickedPrice {
  // typed text goes to the paisa by its digits, as the price box reads it
  const typed = amountOf(inputs.manualPrice, ANY_AMOUNT_TO_PAISA);
  // Compared with null rather than by truth, so a typed amount read as 0 still wins.
  if (typed !== null) return { price: roundToPaisa(typed), quote: null, manual: true };
  const quote = rateFor(rates, inputs.productId);
  // Tests the rate's object, not its number, so an agreed rate of 0 is charged instead of the
  // normal price.
  if (quote) return { price: quote.rate, quote, manual: false };
  return { price: roundToPaisa(moneyOf(inputs.normalPrice) ?? 0), quote: null, manual: false };
}

export type LineAdapter<L> = { get: (line: L) => PriceInputs; set: (line: L, picked: PickedPrice) => L };

/**
 * The adapter lets any line shape be priced. A hand-typed price survives only if `get` hands it
 * over as `manualPrice`; with empty rates the other lines return to their normal price.
 */
export function repriceLines<L>(
  lines: readonly L[] | null | undefined,
  rates: RatesMap | null | undefined,
  adapter: LineAdapter<L>,
): { lines: L[] } {
  const list = Array.isArray(lines) ? lines : [];
  return { lines: list.map((line) => adapter.set(line, pickPrice(adapter.get(line), rates))) };
}

/** The active rates as rows, by name; the customer screen reads the same rows from the server. */
export function activeRows(
  quotations: readonly RateQuote[] | null | undefined,
  items: readonly RateQuoteLine[] | null | undefined,
  customerId: unknown,
  day: unknown,
  names: Record<string, string> = {},
): RateRow[] {
  const rows: RateRow[] = [];
  for (const [productId, written] of walkRates(quotations, items, customerId, day)) {
    // `||` also passes over empty names, falling from the caller's name to the quotation's and
    // then to "Item".
    rows.push({
      productId,
      name: names[productId] || written.name || 'Item',
      rate: written.rate,
      until: written.until,
      number: written.number,
      quoteId: written.quoteId,
    });
  }
  // Plain text order, so capitals come before small letters.
  return rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
