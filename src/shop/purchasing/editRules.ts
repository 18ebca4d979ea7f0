/*
 * Decides what an edited purchase bill may look like before it is saved. Raw box contents go
 * through readNumber, then readQty or readCost, and editLines uses those readings to split the
 * lines into kept, off and refused. holdsOf turns return rows into the per-item holds that
 * editLines checks against, and saveLabel words the resulting errors. The remaining functions
 * compare two versions of a bill and sum up its payments. Nothing here keeps state between calls,
 * and item ids are compared as strings so that 7 and '7' meet.
 */
import { amountOrZero } from '../../core/money/amountOf';
import { ANY_NUMBER, readAmount as readTyped } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { roundToPlaces } from '../../core/money/roundToPlaces';
import type { ProductId } from '../kit/product';

export const EDIT_WORDS = {
  hint: 'A quantity of 0, or a blank box, takes the line off the bill.',
  qtyBad: 'Enter a number, for example 6 or 2.5. A quantity of 0 takes the line off.',
  qtyBelowZero: 'A quantity cannot be below 0. Enter 0 to take the line off.',
  costBad: 'Enter the cost, 0 or more. Paisa are allowed, for example 25.87.',
  deleteAllTitle: 'Delete the whole purchase?',
  deleteAllLead:
    'Every line is off the bill. Saving would leave an empty bill, so it is deleted instead: its stock leaves and what you have to pay for it goes.',
} as const;

/**
 * value is 0 whenever blank or bad is true, so callers must look at the flags before trusting a 0.
 */
type ReadNumber = { value: number; blank: boolean; bad: boolean };

/**
 * One shared object is returned for each bad reading, so callers must not change it.
 */
const BAD: ReadNumber = { value: 0, blank: false, bad: true };

// Commas only as grouping: "12,50" may mean 12.50 or 1250, so it is refused rather than guessed.
export function readNumber(input: unknown): ReadNumber {
  if (input == null) return { value: 0, blank: true, bad: false };
  // Adding 0 turns -0 into plain 0 and leaves other numbers as they are. NaN and the infinities
  // are refused.
  if (typeof input === 'number') return Number.isFinite(input) ? { value: input + 0, blank: false, bad: false } : BAD;
  if (typeof input !== 'string') return BAD;
  const read = readTyped(input, ANY_NUMBER);
  if (!read.ok) return BAD;
  return read.value === null
    ? { value: 0, blank: true, bad: false }
    : { value: read.value + 0, blank: false, bad: false };
}

type ReadQty = { qty: number; off: boolean; error: string | null };

/**
 * Turns a box into a quantity of at most 3 decimals. An error keeps off false, so a mistyped line
 * stays on the bill until it is corrected.
 */
export function readQty(input: unknown): ReadQty {
  const read = readNumber(input);
  if (read.bad) return { qty: 0, off: false, error: EDIT_WORDS.qtyBad };
  if (read.value < -1e-9) return { qty: 0, off: false, error: EDIT_WORDS.qtyBelowZero };
  const qty = roundToPlaces(read.value, 3);
  // Rounding comes first, so 0.0004 becomes 0 and takes the line off instead of leaving a line
  // with no quantity.
  return { qty, off: read.blank || !(qty > 1e-9), error: null };
}

type ReadCost = { cost: number; error: string | null };

/**
 * Blank reads as a cost of 0 without an error. Costs keep 4 decimals, one more than quantities:
 * 25.87654 becomes 25.8765.
 */
export function readCost(input: unknown): ReadCost {
  const read = readNumber(input);
  if (read.bad || read.value < -1e-9) return { cost: 0, error: EDIT_WORDS.costBad };
  return { cost: roundToPlaces(read.value, 4), error: null };
}

/**
 * What has already gone back to the supplier for one item. qty is compared with base units, and
 * numbers are the returns to name in the message.
 */
export type ReturnHold = { qty: number; numbers: string[]; name: string | null };

type EditLine = {
  key: string;
  productId: ProductId;
  name?: string | null;
  qty: unknown;
  cost: unknown;
  /**
   * Base units in one unit of qty, such as 6 for a pack of six; null or absent counts as 1.
   */
  base?: number | null;
};

type KeptLine = Omit<EditLine, 'qty' | 'cost'> & { qty: number; cost: number };

/**
 * key is null when the item has no line on the bill, so the message belongs to the form as a
 * whole.
 */
type EditError = { key: string | null; field: 'qty' | 'cost'; message: string };

/**
 * keep and off leave out lines that have an error, so together they may cover fewer lines than
 * were passed in.
 */
type EditResult = { keep: KeptLine[]; off: string[]; errors: EditError[]; empty: boolean };

export function holdText(hold: ReturnHold, name?: string | null): string {
  const qty = String(roundToPlaces(amountOrZero(hold.qty, ANY_NUMBER), 3));
  const numbers = Array.isArray(hold.numbers) ? hold.numbers : [];
  const of = name ? `of ${name} ` : '';
  const on = numbers.length ? numbers.join(', ') : 'a return';
  const which = numbers.length === 1 ? 'that return' : 'those returns';
  return `${qty} ${of}went back to the supplier on ${on}. Keep at least ${qty} on the bill, or delete ${which} first.`;
}

// A changed bill may not keep less of an item than has already gone back to the supplier.
export function editLines(lines: readonly EditLine[], holds?: Record<string, ReturnHold> | null): EditResult {
  const errors: EditError[] = [];
  const kept: KeptLine[] = [];
  const off: string[] = [];
  // Lines whose quantity box already has its own error, so the hold check below does not add a
  // second one.
  const qtyError = new Set<string>();
  for (const line of lines) {
    const q = readQty(line.qty);
    const c = readCost(line.cost);
    if (q.error) {
      errors.push({ key: line.key, field: 'qty', message: q.error });
      qtyError.add(line.key);
    }
    // A line being taken off needs no cost, so a bad one there is ignored.
    if (c.error && !q.off) errors.push({ key: line.key, field: 'cost', message: c.error });
    // A refused line joins neither list. Its quantity then counts as 0 in the hold check, even
    // when only its cost was wrong.
    if (q.error || (c.error && !q.off)) continue;
    if (q.off) off.push(line.key);
    else kept.push({ ...line, qty: q.qty, cost: c.cost });
  }

  const keptQty = new Map<string, number>();
  for (const line of kept) {
    const id = String(line.productId);
    const base = line.base == null ? 1 : amountOrZero(line.base, ANY_NUMBER);
    // Lines of the same item add up in base units: 2 loose and 1 pack of 6 give 8. Rounding at
    // each step keeps fractions from drifting.
    keptQty.set(id, roundToPlaces((keptQty.get(id) ?? 0) + line.qty * base, 3));
  }

  for (const [itemId, hold] of Object.entries(holds ?? {})) {
    const held = amountOrZero(hold?.qty, ANY_NUMBER);
    if (!(held > 1e-9)) continue;
    // Keeping exactly what went back is allowed; the small margin absorbs floating-point error.
    if ((keptQty.get(itemId) ?? 0) + 1e-9 >= held) continue;
    // Searches the lines as passed in, not just the kept ones, so an item that was taken off still
    // has a box to show the error on.
    const first = lines.find((line) => String(line.productId) === itemId);
    if (!first) errors.push({ key: null, field: 'qty', message: holdText(hold, hold.name) });
    else if (!qtyError.has(first.key)) {
      errors.push({ key: first.key, field: 'qty', message: holdText(hold, first.name || hold.name) });
    }
  }

  // Position of an error on the bill: a null key sorts before the first line, an unknown key after
  // the last.
  const place = (key: string | null): number => {
    if (key == null) return -1;
    const at = lines.findIndex((line) => line.key === key);
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  const sorted = errors
    .map((error, order) => ({ error, order, at: place(error.key) }))
    .sort((a, b) => {
      // Compared rather than subtracted, because two infinite places would give NaN. Within a line
      // quantity comes before cost, then the order of discovery decides.
      if (a.at !== b.at) return a.at < b.at ? -1 : 1;
      const qa = a.error.field === 'qty' ? 0 : 1;
      const qb = b.error.field === 'qty' ? 0 : 1;
      return qa !== qb ? qa - qb : a.order - b.order;
    })
    .map((entry) => entry.error);

  // Hold errors are found after the lines were sorted into kept and off, so those lines have to be
  // taken out again here.
  const withError = new Set(sorted.map((error) => error.key));
  return {
    keep: kept.filter((line) => !withError.has(line.key)),
    off: off.filter((key) => !withError.has(key)),
    errors: sorted,
    empty: sorted.length === 0 && kept.length === 0,
  };
}

function wholeWithCommas(amount: number): string {
  // Rounds the size and puts the sign back, so halves move away from zero: -1500.5 becomes -1501,
  // where Math.round alone gives -1500.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // Puts a comma wherever the digits to the right make up whole groups of three, so 1234567 reads
  // 1,234,567.
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/**
 * A given formatter receives the amount untouched and supplies the currency mark itself.
 */
export function advanceText(amount: number, name?: string | null, format?: (value: number) => string): string {
  const money = format ? format(amount) : `Rs ${wholeWithCommas(amountOrZero(amount, ANY_NUMBER))}`;
  return `${money} you already paid is more than the new total. It stays with ${name || 'the supplier'} as an advance.`;
}

type ReturnRow = { id: ProductId; return_no?: string | null; is_deleted?: number | boolean | null };
type ReturnItemRow = {
  return_id: ProductId;
  product_id: ProductId;
  product_name?: string | null;
  qty: unknown;
  is_deleted?: number | boolean | null;
};

/**
 * Only these three forms mean deleted; null, 0, '0' or other text leave the row live.
 */
const deleted = (flag: unknown): boolean => flag === 1 || flag === true || flag === '1';

/**
 * Sums live return lines per item. A line counts only if neither it nor its return is deleted, and
 * a line whose return is not in the list is skipped.
 */
export function holdsOf(returns: readonly ReturnRow[], items: readonly ReturnItemRow[]): Record<string, ReturnHold> {
  const live = new Map<string, ReturnRow>();
  for (const row of returns ?? []) if (!deleted(row.is_deleted)) live.set(String(row.id), row);
  const holds: Record<string, ReturnHold> = {};
  for (const item of items ?? []) {
    if (deleted(item.is_deleted)) continue;
    const ret = live.get(String(item.return_id));
    if (!ret) continue;
    const id = String(item.product_id);
    const hold = holds[id] ?? { qty: 0, numbers: [], name: item.product_name ?? null };
    hold.qty = roundToPlaces(hold.qty + amountOrZero(item.qty, ANY_NUMBER), 3);
    const number = ret.return_no || 'a return';
    if (!hold.numbers.includes(number)) hold.numbers.push(number);
    // The first name found stays; later lines only fill a gap.
    if (hold.name == null && item.product_name) hold.name = item.product_name;
    holds[id] = hold;
  }
  return holds;
}

/**
 * Counts distinct keys, so two errors on one line make "1 line needs fixing", and errors with a
 * null key together count as one line.
 */
export function saveLabel(errors: readonly EditError[], fallback = 'Save'): string {
  if (!errors.length) return fallback;
  const count = new Set(errors.map((error) => error.key)).size;
  const need = errors.every((e) => e.field === 'qty')
    ? 'a quantity'
    : errors.every((e) => e.field === 'cost')
      ? 'a cost'
      : 'fixing';
  return count === 1 ? `1 line needs ${need}` : `${count} lines need ${need}`;
}

type QtyLine = { productId: ProductId; qty: unknown; base?: number | null };

/**
 * Base-unit total per item. Unreadable quantities are not reported here as editLines does.
 */
function itemTotals(lines: readonly QtyLine[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const line of lines ?? []) {
    const id = String(line.productId);
    const base = line.base == null ? 1 : amountOrZero(line.base, ANY_NUMBER);
    totals.set(id, roundToPlaces((totals.get(id) ?? 0) + amountOrZero(line.qty, ANY_NUMBER) * base, 3));
  }
  return totals;
}

/**
 * Lists how much less of each item the new bill has. An item gone from it counts as 0, so its
 * whole quantity is a drop; items that are new or grew are not listed.
 */
export function netOut(before: readonly QtyLine[], after: readonly QtyLine[]): { productId: string; qty: number }[] {
  const was = itemTotals(before);
  const now = itemTotals(after);
  const out: { productId: string; qty: number }[] = [];
  for (const [productId, qty] of was) {
    const drop = roundToPlaces(qty - (now.get(productId) ?? 0), 3);
    if (drop > 1e-9) out.push({ productId, qty: drop });
  }
  return out;
}

type BillPaymentRow = {
  amount: unknown;
  method?: string | null;
  account_id?: ProductId | null;
  account_type?: string | null;
  drawer_id?: ProductId | null;
  created_at?: string | null;
  is_deleted?: number | boolean | null;
  owner_void_at?: string | null;
};

type BillPaymentPart = { method: 'cash' | 'bank' | 'wallet'; accountId: ProductId | null; amount: number };

/**
 * method, accountId, drawerId and at describe one leading payment, while parts lists the payments
 * separately. A method of credit means nothing was paid.
 */
type BillPayment = {
  paid: number;
  method: 'cash' | 'bank' | 'wallet' | 'credit';
  accountId: ProductId | null;
  drawerId: ProductId | null;
  at: string | null;
  parts: BillPaymentPart[];
};

const WALLETS = new Set(['wallet', 'jazzcash', 'easypaisa']);

/**
 * The account decides first: without one the payment is cash, whatever its method says. With one,
 * it is bank unless the method or the account type marks a wallet.
 */
function paymentMethod(row: BillPaymentRow): 'cash' | 'bank' | 'wallet' {
  if (row.account_id == null || row.account_id === '') return 'cash';
  return WALLETS.has(String(row.method ?? '')) || row.account_type === 'wallet' ? 'wallet' : 'bank';
}

export function billPayment(payments: readonly BillPaymentRow[] | null | undefined): BillPayment {
  const live = (payments ?? []).filter((row) => !deleted(row.is_deleted) && !row.owner_void_at);
  const paid = roundToPaisa(live.reduce((sum, row) => sum + amountOrZero(row.amount, ANY_NUMBER), 0));
  // Less than half a paisa counts as unpaid. Returning here also ensures that live[0] exists
  // below, since an empty list sums to 0.
  if (paid <= 0.004) return { paid: 0, method: 'credit', accountId: null, drawerId: null, at: null, parts: [] };
  // A payment with an account is preferred over an earlier cash one, so a mixed bill reports the
  // account that was used.
  const lead = live.find((row) => row.account_id != null && row.account_id !== '') ?? live[0];
  return {
    paid,
    method: paymentMethod(lead),
    accountId: lead.account_id ?? null,
    drawerId: lead.drawer_id ?? null,
    at: lead.created_at ?? null,
    parts: live
      .filter((row) => amountOrZero(row.amount, ANY_NUMBER) > 0.004)
      .map((row) => ({
        method: paymentMethod(row),
        accountId: row.account_id ?? null,
        amount: roundToPaisa(amountOrZero(row.amount, ANY_NUMBER)),
      })),
  };
}

/**
 * The part of a payment above the bill's total, rounded to paisa; paying 80 on 100 gives 0, not
 * -20.
 */
export function overpaid(total: unknown, paid: unknown): number {
  const over = roundToPaisa(amountOrZero(paid, ANY_NUMBER) - amountOrZero(total, ANY_NUMBER));
  return over > 0.004 ? over : 0;
}
