/*
 * Holds the lines of a supplier order from the moment an item is picked until the request body is
 * built. Lines start in makePoLine, usually through addPoLine, or in seedLines when they are
 * filled in from existing ones. Cost stays text while it is edited; the total, the checks and the
 * body each read it for themselves. poPayload does not run poProblems, so a caller that wants the
 * checks has to call it first.
 */
import { amountOf, amountOrZero } from '../../core/money/amountOf';
import { paisaToRupees } from '../../core/money/paisaToRupees';
import { ANY_NUMBER } from '../../core/money/readAmount';
import { roundToPlaces } from '../../core/money/roundToPlaces';
import { rupeesToPaisa } from '../../core/money/rupeesToPaisa';
import { addItem, type AddResult } from '../kit/addLine';
import type { ProductId } from '../kit/product';
import { isBlank } from './isBlank';

/**
 * uid tells lines apart even when they hold the same product; id is the product's own id, kept as
 * text whatever type it came in.
 */
export type PoLine = { uid: string; id: string; name: string; unit: string; qty: number; cost: string };

type PoItem = {
  id: ProductId;
  name?: string | null;
  unit?: string | null;
  cost?: number | string | null;
  cost_price?: number | string | null;
};

// Its own counter, apart from the purchase lines', and never reset while the app runs.
let poCounter = 0;

export function makePoLine(item: PoItem): PoLine {
  poCounter += 1;
  // Only null and undefined fall through to cost_price. A cost of 0 is a real cost and is kept.
  const cost = item.cost == null ? item.cost_price : item.cost;
  return {
    uid: `po${poCounter}`,
    id: String(item.id),
    name: item.name || 'Item',
    unit: item.unit || 'pcs',
    qty: 1,
    cost: String(roundToPlaces(amountOrZero(cost, ANY_NUMBER), 4)),
  };
}

export function addPoLine(
  lines: readonly PoLine[] | null | undefined,
  item: PoItem,
  options: { separate?: boolean } = {},
): AddResult<PoLine> {
  return addItem<PoLine, PoItem>(lines, item, {
    // The line's id is already text, so the item's id must be turned into text too; otherwise 3
    // would never match '3' and each add would make a new line.
    same: (line, it) => line.id === String(it.id),
    make: makePoLine,
    merge: !options.separate,
  });
}

const paisaOf = (line: PoLine): number =>
  rupeesToPaisa(amountOrZero(line.qty, ANY_NUMBER) * amountOrZero(line.cost, ANY_NUMBER));

export function poLineAmount(line: PoLine): number {
  // Uses the same whole paisa as the order total, so the line amounts add up to it.
  return paisaToRupees(paisaOf(line));
}

// Each line to whole paisa first, so three lines of 3 x 33.3333 come to 300 and not 299.99.
export function poTotal(lines: readonly PoLine[]): number {
  return paisaToRupees(lines.reduce((sum, line) => sum + paisaOf(line), 0));
}

/**
 * Checks the shape only. The fixed widths matter: they let two days be compared as plain text and
 * still come out in calendar order.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (value: unknown): value is string => typeof value === 'string' && DAY.test(value);

const PO_WORDS = {
  supplier: 'Pick the supplier this order goes to.',
  noLines: 'Add at least one item.',
  qty: 'Every line needs a quantity above zero.',
  cost: 'An expected cost is 0 or more.',
  expected: 'The expected day is on or after the order date.',
} as const;

type PoCheck = {
  supplierId?: ProductId | null;
  date?: string | null;
  expectedDate?: string | null;
  lines: readonly PoLine[];
};

/**
 * The result is keyed by form field, and an empty object means nothing was found. The lines share
 * one key, so they report one problem at a time.
 */
export function poProblems(input: PoCheck): Record<string, string> {
  const problems: Record<string, string> = {};
  if (input.supplierId == null || input.supplierId === '') problems.supplier = PO_WORDS.supplier;
  const qtyOk = (line: PoLine) => typeof line.qty === 'number' && Number.isFinite(line.qty) && line.qty > 0;
  const costOk = (line: PoLine) => {
    // A blank cost is allowed because the price may not be known yet; poPayload sends it as 0.
    if (isBlank(line.cost)) return true;
    const cost = amountOf(line.cost, ANY_NUMBER);
    return cost != null && cost >= 0;
  };
  // The empty list must be tested first, since every() is true on an empty list and would let it
  // pass.
  if (!input.lines.length) problems.lines = PO_WORDS.noLines;
  else if (!input.lines.every(qtyOk)) problems.lines = PO_WORDS.qty;
  else if (!input.lines.every(costOk)) problems.lines = PO_WORDS.cost;
  // Both days must have the right shape before they are compared. The same day passes.
  if (isDay(input.date) && isDay(input.expectedDate) && input.expectedDate < input.date)
    problems.expected_date = PO_WORDS.expected;
  return problems;
}

type PoPayloadInput = PoCheck & {
  notes?: string | null;
  sent?: boolean;
  replaces?: { id?: ProductId | null; reason?: string | null } | null;
};

export function poPayload(input: PoPayloadInput): Record<string, unknown> {
  const notes = (input.notes ?? '').trim();
  const body: Record<string, unknown> = { supplier_id: input.supplierId ?? null };
  // The date key is left out when the day doesn't fit the shape, whereas expected_date is always
  // present and may be null.
  if (isDay(input.date)) body.date = input.date;
  body.expected_date = isDay(input.expectedDate) ? input.expectedDate : null;
  body.notes = notes || null;
  body.status = input.sent ? 'sent' : 'draft';
  // A quantity of 0, below 0 or NaN drops its line here without a message. The filter sees the
  // quantity before rounding to 3 places.
  body.lines = input.lines
    .filter((line) => typeof line.qty === 'number' && line.qty > 0)
    .map((line) => ({
      product_id: line.id,
      name: line.name,
      unit: line.unit || 'pcs',
      qty: roundToPlaces(line.qty, 3),
      cost: isBlank(line.cost) ? 0 : roundToPlaces(amountOrZero(line.cost, ANY_NUMBER), 4),
    }));
  const replaces = input.replaces;
  // Null and empty text both mean no order is replaced, but an id of 0 still counts.
  if (replaces && replaces.id != null && replaces.id !== '')
    body.replaces = { kind: 'supplier_order', id: replaces.id, reason: replaces.reason ?? '' };
  return body;
}

export const PO_STATE: Readonly<Record<string, string>> = {
  draft: 'Draft',
  sent: 'Sent',
  partial: 'Partially received',
  received: 'Received',
  cancelled: 'Cancelled',
};

export type SeedLine = {
  product_id: ProductId;
  name?: string | null;
  unit?: string | null;
  qty?: unknown;
  ordered?: unknown;
  cost?: unknown;
};

// Lines filled in from an order or a copy are keyed by position, apart from the lines the user adds.
export function seedLines(lines: readonly SeedLine[] | null | undefined, qtyKey: 'qty' | 'ordered'): PoLine[] {
  return (lines ?? []).map((line, i) => {
    // Number(null) and Number('') are 0, while undefined and letters give NaN, which is turned
    // into 0 below.
    const qty = Number(line[qtyKey]);
    return {
      uid: `seed${i}`,
      id: String(line.product_id),
      name: line.name || 'Item',
      unit: line.unit || 'pcs',
      qty: Number.isFinite(qty) ? qty : 0,
      cost: line.cost == null ? '' : String(line.cost),
    };
  });
}

export function addDays(day: string, days: number): string {
  // Noon keeps the day steady: a clock change of an hour can't push it over midnight. Months count
  // from 0 in Date, hence the minus 1.
  const noon = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
  // setDate rolls over month and year ends by itself, so day 33 of a 29-day February becomes 4
  // March.
  noon.setDate(noon.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts because toISOString converts to UTC and could give the day before or
  // after.
  return `${noon.getFullYear()}-${pad(noon.getMonth() + 1)}-${pad(noon.getDate())}`;
}
