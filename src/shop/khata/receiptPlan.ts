/*
 * Works out how one receipt settles a customer's open items, without changing its inputs.
 * receiptPlan cleans the figures once, then hands them to one of two paths: automatic pours
 * withheld tax, discount and money over the items in turn, while byLines follows the cashier's own
 * split and reports what does not fit. Both return the same shape, so a caller need not know which
 * path ran. Amounts are rounded to two decimals after each step, which keeps floating point drift
 * out of the comparisons.
 */
import { moneyOf } from '../../core/money/moneyOf';
import { roundToPaisaNudged } from '../../core/money/roundToPaisaNudged';
type Id = string | number;
type Num = number | string | null | undefined;

/** One open item of a customer: a bill (`sale_id`) or an open line of the customer's own ledger (`ledger_id`). */
export type OpenItem = {
  sale_id?: Id | null;
  ledger_id?: Id | null;
  ref?: string | null;
  day?: string | null;
  remaining?: Num;
};

export type OpenBills = { items?: unknown; owed?: Num; advance?: Num; customer?: unknown } | null | undefined;

export type ReceiptLine = {
  sale_id?: Id | null;
  ledger_id?: Id | null;
  amount?: Num;
  discount?: Num;
  tax_withheld?: Num;
};

type ReceiptPayment = {
  amount?: Num;
  discount?: Num;
  tax_withheld?: Num;
  apply_to?: Id | null;
  mode?: string | null;
  lines?: readonly (ReceiptLine | null | undefined)[] | null;
};

export type Allocation = {
  sale_id: Id | null;
  ledger_id: Id | null;
  ref: string | null;
  day: string | null;
  amount: number;
  discount: number;
  tax_withheld: number;
  settled: number;
  remaining: number;
};

type OverLine = { sale_id: Id | null; ledger_id: Id | null; ref: string | null; by: number };

export type ReceiptPlan = {
  mode: 'auto' | 'lines';
  amount: number;
  discount: number;
  withheld: number;
  total: number;
  settles: number;
  advance: number;
  unallocated: number;
  spare: number;
  owed: number;
  /**
   * Goes below zero when the advance exceeds what is still owed: 600 against 500 gives -100.
   */
  left: number;
  /**
   * The same as left, less the advance held from before this receipt.
   */
  after: number;
  allocations: Allocation[];
  over: OverLine[];
  unknown: string[];
  overAllocated: number;
};

/**
 * Half of the smallest two-decimal step, so a rounded sum at or under it counts as nothing.
 */
const SETTLED = 0.005;

/** Two decimals, halves upward, after the machine-epsilon nudge: 1.005 gives 1.01 here. Unreadable counts as 0. */
export function r2(value: unknown): number {
  return roundToPaisaNudged(moneyOf(value) ?? 0);
}

/**
 * A negative figure becomes 0, so it cannot shrink a pool or a total.
 */
const pos = (value: unknown) => Math.max(0, r2(value));

function itemsOf(open: OpenBills): OpenItem[] {
  const items = open?.items;
  return Array.isArray(items) ? (items.filter((i) => i && typeof i === 'object') as OpenItem[]) : [];
}

const text = (id: Id | null | undefined) => (id == null ? '' : String(id));

/** The key that ties a line to its open item: "s:<sale>" for a bill, else "l:<ledger line>". */
export function itemKey(item: { sale_id?: Id | null; ledger_id?: Id | null }): string {
  if (text(item.sale_id) !== '') return `s:${text(item.sale_id)}`;
  if (text(item.ledger_id) !== '') return `l:${text(item.ledger_id)}`;
  return '';
}

function allocation(
  item: OpenItem,
  amount: number,
  discount: number,
  tax: number,
  settled: number,
  remaining: number,
): Allocation {
  return {
    sale_id: item.sale_id ?? null,
    ledger_id: item.ledger_id ?? null,
    ref: item.ref ?? null,
    day: item.day ?? null,
    amount,
    discount,
    tax_withheld: tax,
    settled,
    remaining,
  };
}

function isLinesMode(payment: ReceiptPayment): boolean {
  if (!Array.isArray(payment.lines)) return false;
  // An explicit mode holds even when every line is zero, which leaves the whole money as an
  // advance. Without it, one nonzero figure on a line is needed to leave automatic.
  if (payment.mode === 'lines') return true;
  return payment.lines.some(
    (l) =>
      !!l &&
      ((moneyOf(l.amount) ?? 0) !== 0 || (moneyOf(l.discount) ?? 0) !== 0 || (moneyOf(l.tax_withheld) ?? 0) !== 0),
  );
}

/** The preview of a receipt over a customer's open bills; the server makes the binding allocation. */
export function receiptPlan(payment: ReceiptPayment = {}, open?: OpenBills): ReceiptPlan {
  const amount = pos(payment.amount);
  const items = itemsOf(open);
  // An owed figure sent with the bills wins, even 0; only a missing one is replaced by the sum of
  // the items.
  const owed = open?.owed == null ? r2(items.reduce((s, i) => s + (moneyOf(i.remaining) ?? 0), 0)) : r2(open.owed);
  const held = pos(open?.advance);
  return isLinesMode(payment)
    ? byLines(payment, items, amount, owed, held)
    : automatic(payment, items, amount, owed, held);
}

function automatic(
  payment: ReceiptPayment,
  items: OpenItem[],
  amount: number,
  owed: number,
  held: number,
): ReceiptPlan {
  const discount = pos(payment.discount);
  const withheld = pos(payment.tax_withheld);
  const total = r2(amount + discount + withheld);
  let order = items;
  const first = text(payment.apply_to);
  if (first !== '') {
    const at = items.findIndex((i) => text(i.sale_id) === first);
    // Moves the chosen bill to the front in a new array and keeps the others in order. At 0 it is
    // already first, and at -1 no bill matches, so the order stands.
    if (at > 0) order = [items[at], ...items.slice(0, at), ...items.slice(at + 1)];
  }
  let money = amount;
  let disc = discount;
  let tax = withheld;
  const allocations: Allocation[] = [];
  for (const item of order) {
    if (money + disc + tax <= SETTLED) break;
    let open = r2(item.remaining);
    // Takes what it can from one pool and lowers the shared open figure, so the order of the three
    // calls decides who pays. With 20 tax, 30 discount and 450 money on a bill of 300, open falls
    // to 280, 250 and 0, and 200 money goes on to the next bill.
    const take = (pool: number): [number, number] => {
      const part = r2(Math.min(pool, open));
      open = r2(open - Math.min(pool, open));
      return [part, r2(pool - part)];
    };
    const [taxPart, taxLeft] = take(tax);
    tax = taxLeft;
    const [discPart, discLeft] = take(disc);
    disc = discLeft;
    const [moneyPart, moneyLeft] = take(money);
    money = moneyLeft;
    const settled = r2(taxPart + discPart + moneyPart);
    // Skips rather than stops, since a paid bill may stand before one that is still open.
    if (settled <= SETTLED) continue;
    allocations.push(allocation(item, moneyPart, discPart, taxPart, settled, r2(r2(item.remaining) - settled)));
  }
  const settles = r2(allocations.reduce((s, a) => s + a.settled, 0));
  // Only leftover money becomes an advance; leftover discount and tax are reported as spare.
  const advance = r2(money);
  const rest = Math.max(0, owed - settles);
  return {
    mode: 'auto',
    amount,
    discount,
    withheld,
    total,
    settles,
    advance,
    unallocated: advance,
    spare: r2(disc + tax),
    owed,
    left: r2(rest - advance),
    after: r2(rest - advance - held),
    allocations,
    over: [],
    unknown: [],
    overAllocated: 0,
  };
}

function byLines(payment: ReceiptPayment, items: OpenItem[], amount: number, owed: number, held: number): ReceiptPlan {
  const place = new Map<string, number>();
  items.forEach((item, i) => place.set(itemKey(item), i));
  // Zero lines go first, so an untouched row is not reported as unknown. Sorting puts unmatched
  // lines (-1) ahead and the rest in the items' order; ties keep the typed order, so the first
  // line for a bill is the one that counts.
  const lines = (payment.lines ?? [])
    .filter(
      (l): l is ReceiptLine =>
        !!l &&
        ((moneyOf(l.amount) ?? 0) !== 0 || (moneyOf(l.discount) ?? 0) !== 0 || (moneyOf(l.tax_withheld) ?? 0) !== 0),
    )
    .map((line, i) => ({ line, i, at: place.get(itemKey(line)) ?? -1 }))
    .sort((a, b) => a.at - b.at || a.i - b.i);

  const used = new Set<string>();
  const unknown: string[] = [];
  const over: OverLine[] = [];
  const allocations: Allocation[] = [];
  let money = 0;
  let discount = 0;
  let withheld = 0;
  for (const { line, at } of lines) {
    const key = itemKey(line);
    // A repeated bill lands in unknown along with ids that match no item.
    if (at < 0 || used.has(key)) {
      unknown.push(text(line.sale_id) || text(line.ledger_id));
      continue;
    }
    // Claimed before the amount check, so a line with only negative figures still uses up its
    // bill, and a later line for it is reported as unknown.
    used.add(key);
    const item = items[at];
    const m = pos(line.amount);
    const d = pos(line.discount);
    const t = pos(line.tax_withheld);
    const settled = r2(m + d + t);
    if (settled <= SETTLED) continue;
    const rest = r2(r2(item.remaining) - settled);
    // An overpaying line is still allocated in full: 250 on a bill of 200 reports 50 over, and the
    // remaining figure stops at 0.
    if (rest < -SETTLED)
      over.push({
        sale_id: item.sale_id ?? null,
        ledger_id: item.ledger_id ?? null,
        ref: item.ref ?? null,
        by: r2(-rest),
      });
    money = r2(money + m);
    discount = r2(discount + d);
    withheld = r2(withheld + t);
    allocations.push(allocation(item, m, d, t, settled, Math.max(0, rest)));
  }
  // Only money on lines is set against what came in; at most one of advance and overAllocated is
  // above 0.
  const advance = r2(Math.max(0, amount - money));
  const settles = r2(allocations.reduce((s, a) => s + a.settled, 0));
  const rest = Math.max(0, owed - settles);
  return {
    mode: 'lines',
    amount,
    discount,
    withheld,
    total: r2(amount + discount + withheld),
    settles,
    advance,
    unallocated: advance,
    spare: 0,
    owed,
    left: r2(rest - advance),
    after: r2(rest - advance - held),
    allocations,
    over,
    unknown,
    overAllocated: r2(Math.max(0, money - amount)),
  };
}
