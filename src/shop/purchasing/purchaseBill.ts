/*
 * Works out a purchase bill in whole paisa and turns the figures into rupees only at the end. The
 * steps depend on each other: line amounts give the subtotal, discount and charges are spread over
 * the lines, tax is taken after the discount, and WHT after charges and tax. Bad input doesn't
 * stop the run; it is corrected to a usable figure and, in many cases, noted in the problems list.
 * A caller must therefore look at that list before relying on the figures.
 */
import { amountOrZero } from '../../core/money/amountOf';
import { paisaToRupees } from '../../core/money/paisaToRupees';
import { ANY_NUMBER, readAmount as readTyped } from '../../core/money/readAmount';
import { roundToPlaces } from '../../core/money/roundToPlaces';
import { rupeesToPaisa } from '../../core/money/rupeesToPaisa';
import { isBlank } from './isBlank';

export type BillValue = number | string | null | undefined;

/**
 * Tax and WHT can each come as an amount or as a rate, and the rate is used only when the amount
 * is blank. Figures may be numbers or the raw text of a box.
 */
export type PurchaseBillInput = {
  lines?: readonly { qty?: BillValue; cost?: BillValue }[] | null;
  discount?: BillValue;
  charges?: BillValue;
  tax?: BillValue;
  taxRate?: BillValue;
  wht?: BillValue;
  whtRate?: BillValue;
  paid?: BillValue;
  credit?: boolean;
};

type BillField = 'lines' | 'discount' | 'charges' | 'tax' | 'wht' | 'paid';

type BillProblem = { field: BillField; message: string };

/**
 * net is the amount less its discount plus its charges, and netCost is that for one unit to 4
 * places. Tax and WHT are not part of either.
 */
export type LineFigures = {
  qty: number;
  cost: number;
  amount: number;
  discount: number;
  charges: number;
  net: number;
  netCost: number;
};

/**
 * In rupees: total is afterDiscount + charges + tax + wht, and left is total less paid. WHT is
 * added to the bill, not taken off it.
 */
export type PurchaseFigures = {
  lines: LineFigures[];
  subtotal: number;
  discount: number;
  afterDiscount: number;
  charges: number;
  tax: number;
  wht: number;
  total: number;
  paid: number;
  left: number;
  problems: BillProblem[];
};

const BILL_WORDS = {
  qtyBelowZero: 'A quantity is 0 or more.',
  discountOver: 'The discount is more than the bill.',
  chargesBelowZero: 'Freight and other charges are 0 or more.',
  chargesNoItems: 'Add an item with a cost before freight or other charges.',
  taxRate: 'A tax rate is 0 to 100 percent.',
  whtBelowZero: 'WHT is 0 or more.',
  whtRate: 'A WHT rate is 0 to 100 percent.',
  paidOver: "Paid now is more than the bill. Enter the bill's amount or less.",
} as const;

// An amount typed in its own box wins over the rate, even when it cannot be read (then it is 0).
function given(value: BillValue): boolean {
  return !isBlank(value);
}

// Shares of one bill-wide amount, in paisa. The last line with an amount takes what the rounding left, so the
// shares add up exactly; a capped spread never gives a line more than its own amount.
function spread(total: number, amounts: Float64Array, subtotal: number, last: number, capped: boolean): Float64Array {
  let left = total;
  const shares = new Float64Array(amounts.length);
  if (total === 0) return shares;
  for (let i = 0; i < amounts.length; i += 1) {
    const amount = amounts[i];
    let share = 0;
    if (total !== 0 && amount > 0) share = i === last ? left : Math.round((total * amount) / subtotal);
    // Shares that round up can use the total early: 2 paisa over four equal lines gives 1, 1, and
    // then nothing is left for the others. Without this limit the shares would exceed the total.
    let take = Math.min(share, left);
    // The last line is offered all that remains, which can be more than it is worth. Whatever the
    // cap refuses is on no line, so capped shares may add up to less than the total.
    if (capped) take = Math.min(take, amount);
    shares[i] = take;
    left -= take;
  }
  return shares;
}

// A typed box that does not read (a minus, an exponent, letters) is refused at its field, never read as 0.
function typedProblems(input: PurchaseBillInput): BillProblem[] {
  // Charges and WHT have their own sentence for a figure below 0.
  const boxes: [BillField, BillValue, boolean][] = [
    ['discount', input.discount, false],
    ['charges', input.charges, true],
    ['tax', given(input.tax) ? input.tax : input.taxRate, false],
    ['wht', given(input.wht) ? input.wht : input.whtRate, true],
    ['paid', input.credit ? null : input.paid, false],
  ];
  const found: BillProblem[] = [];
  for (const [field, value, negative] of boxes) {
    // Only text is checked here. Numbers go straight to the limits in purchaseBill.
    if (typeof value !== 'string') continue;
    const read = readTyped(value, { zero: true, optional: true, negative });
    if (!read.ok) found.push({ field, message: read.error });
  }
  return found;
}

export function purchaseBill(input: PurchaseBillInput = {}): PurchaseFigures {
  // Typed problems are found first, so they stand ahead of those from the arithmetic in the list.
  const problems: BillProblem[] = typedProblems(input);
  const source = Array.isArray(input.lines) ? input.lines : [];
  const count = source.length;
  const qtys = new Float64Array(count);
  const costs = new Float64Array(count);
  const amounts = new Float64Array(count);
  let subtotal = 0;
  // Stays -1 while no line has an amount. The subtotal is then not above 0, so discount and
  // charges both end at 0 and spread never needs it.
  let last = -1;
  let belowZero = false;
  for (let i = 0; i < count; i += 1) {
    const line = source[i] ?? {};
    const qty = amountOrZero(line.qty, ANY_NUMBER);
    const cost = roundToPlaces(Math.max(0, amountOrZero(line.cost, ANY_NUMBER)), 4);
    // Rounded line by line, so the subtotal is a sum of whole paisa. Adding 0 turns a negative
    // zero into a plain 0.
    const amount = Math.round(qty * cost * 100) + 0;
    // A negative quantity is reported but not zeroed, so its amount still lowers the subtotal.
    if (qty < 0) belowZero = true;
    if (amount > 0) last = i;
    qtys[i] = qty;
    costs[i] = cost;
    amounts[i] = amount;
    subtotal += amount;
  }
  if (belowZero) problems.push({ field: 'lines', message: BILL_WORDS.qtyBelowZero });

  let discount = Math.max(0, rupeesToPaisa(amountOrZero(input.discount, ANY_NUMBER)));
  // A bill that a negative quantity took below 0 has its own problem; no discount was typed, so none is blamed.
  if (discount > subtotal) {
    if (discount > 0) problems.push({ field: 'discount', message: BILL_WORDS.discountOver });
    // The subtotal itself can be below 0, and a discount must not follow it there.
    discount = Math.max(0, subtotal);
  }
  const lineDiscounts = spread(discount, amounts, subtotal, last, true);

  // Not held at 0 right away as the discount is, because the sign is needed for the message below.
  let charges = rupeesToPaisa(amountOrZero(input.charges, ANY_NUMBER));
  if (charges < 0) {
    problems.push({ field: 'charges', message: BILL_WORDS.chargesBelowZero });
    charges = 0;
  }
  // Without a positive subtotal there is nothing to share by, and charges left standing would be
  // in the total but on no line.
  if (charges > 0 && subtotal <= 0) {
    problems.push({ field: 'charges', message: BILL_WORDS.chargesNoItems });
    charges = 0;
  }
  const lineCharges = spread(charges, amounts, subtotal, last, false);

  const lines: LineFigures[] = new Array<LineFigures>(count);
  for (let i = 0; i < count; i += 1) {
    const amount = amounts[i];
    const net = amount - lineDiscounts[i] + lineCharges[i];
    // Quantity decides the unit cost below: 427.08 over 10 is 42.708, while 0 or less falls back
    // to the line's own cost and avoids dividing by zero.
    const qty = qtys[i];
    lines[i] = {
      qty,
      cost: costs[i],
      amount: paisaToRupees(amount),
      discount: paisaToRupees(lineDiscounts[i]),
      charges: paisaToRupees(lineCharges[i]),
      net: paisaToRupees(net),
      netCost: qty > 0 ? roundToPlaces(paisaToRupees(net) / qty, 4) : costs[i],
    };
  }

  const after = subtotal - discount;

  let tax: number;
  if (given(input.tax)) {
    tax = Math.max(0, rupeesToPaisa(amountOrZero(input.tax, ANY_NUMBER)));
  } else {
    // A rate below 0 becomes 0 without a message; only one above 100 is reported.
    let rate = Math.max(0, amountOrZero(input.taxRate, ANY_NUMBER));
    if (rate > 100) {
      problems.push({ field: 'tax', message: BILL_WORDS.taxRate });
      rate = 100;
    }
    tax = Math.round((after * rate) / 100) + 0;
  }

  let wht: number;
  if (given(input.wht)) {
    const amount = rupeesToPaisa(amountOrZero(input.wht, ANY_NUMBER));
    if (amount < 0) problems.push({ field: 'wht', message: BILL_WORDS.whtBelowZero });
    wht = Math.max(0, amount);
  } else {
    // The rate is kept as given so both ends can be reported; the limit to 0 to 100 is applied in
    // the sum below.
    const rate = amountOrZero(input.whtRate, ANY_NUMBER);
    if (rate < 0 || rate > 100) problems.push({ field: 'wht', message: BILL_WORDS.whtRate });
    wht = Math.round(((after + charges + tax) * Math.min(100, Math.max(0, rate))) / 100) + 0;
  }

  const total = after + charges + tax + wht;

  let paid: number;
  // Credit is asked first, so a figure left in the paid box has no effect. A blank box means the
  // bill is paid in full.
  if (input.credit) paid = 0;
  else if (isBlank(input.paid)) paid = total;
  else {
    paid = Math.max(0, rupeesToPaisa(amountOrZero(input.paid, ANY_NUMBER)));
    // Both sides are whole paisa, so paying exactly the total is never mistaken for paying too
    // much.
    if (paid > total) {
      problems.push({ field: 'paid', message: BILL_WORDS.paidOver });
      paid = total;
    }
  }

  return {
    lines,
    subtotal: paisaToRupees(subtotal),
    discount: paisaToRupees(discount),
    afterDiscount: paisaToRupees(after),
    charges: paisaToRupees(charges),
    tax: paisaToRupees(tax),
    wht: paisaToRupees(wht),
    total: paisaToRupees(total),
    paid: paisaToRupees(paid),
    left: paisaToRupees(total - paid),
    problems,
  };
}

// Shown amounts round half away from zero, so an advance of 1500.5 reads the same as a debt of 1500.5.
export function wholeRupees(value: unknown): number {
  const n = amountOrZero(value, ANY_NUMBER);
  // Math.round(-2.5) is -2, so the size is rounded first and the sign put back, which gives -3.
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  // -0.4 comes out as negative zero, and adding 0 makes it a plain 0.
  return whole + 0;
}
