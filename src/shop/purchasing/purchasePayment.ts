/*
 * Works out what a purchase bill sends and shows as paid, decides whether it may be saved, and
 * words the answer when a save fails. paymentFigures comes first: statusLine and saveStop both
 * read its result, so they must be given figures made from the current lines and totals. refusalOf
 * stands apart and needs just the error from the save. The functions keep no state and build new
 * objects instead of changing their input.
 */
import { ApiError, cleanText, friendlyError, NO_REPLY_SAVED, outcomeUnknown } from '../../core/http/errors';
import { amountOf } from '../../core/money/amountOf';
import { ANY_NUMBER } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { checkParts, type PaymentPart, purchaseParts, type SplitCheck } from '../kit/payments';
import { editLines, type ReturnHold } from './editRules';
import { isBlank } from './isBlank';
import type { PurchaseFigures } from './purchaseBill';
import { baseCost, baseQty, billFor, lineProblems, type PurchaseLine, type PurchaseTotals } from './purchaseLine';

export type PaymentState = {
  lines: readonly PurchaseLine[];
  totals: PurchaseTotals;
  /** The chosen supplier's balance; below 0 an advance held with them. None without a supplier. */
  balance: unknown;
  /**
   * When false, the advance is 0 whatever balance holds.
   */
  hasSupplier: boolean;
  /**
   * Matters just while Paid now is blank; once an amount is typed, an advance is counted against
   * what is left either way.
   */
  useAdvance: boolean;
  splitOn: boolean;
  parts: readonly PaymentPart[];
  editMode: boolean;
};

/**
 * base is the bill from the totals as typed, sentBill the bill from the totals to be sent, and
 * shown the one for the screen. shown equals sentBill except when an edit has more typed as paid
 * than the bill comes to. check is worked out even without a split, so it means something only
 * when splitOn is set.
 */
export type PaymentFigures = {
  advance: number;
  base: PurchaseFigures;
  splitPaid: number;
  advanceDefault: boolean;
  sent: PurchaseTotals;
  check: SplitCheck;
  sentBill: PurchaseFigures;
  excess: number;
  shown: PurchaseFigures;
  advanceUsed: number;
  creditMode: boolean;
};

// Worked in this order because each step reads the ones before it; the save sends `sent`.
export function paymentFigures(state: PaymentState): PaymentFigures {
  const { lines, totals, splitOn, editMode } = state;
  // The advance is used to the paisa: rounding it to rupees would send a paid amount off by the paisa.
  const advance = state.hasSupplier ? Math.max(0, roundToPaisa(-(amountOf(state.balance, ANY_NUMBER) ?? 0))) : 0;
  const base = billFor(lines, totals);
  const splitPaid = splitOn ? purchaseParts(state.parts).paid : 0;
  // A typed "0" is not blank, so it switches this default off and stands as the amount paid.
  const advanceDefault =
    !splitOn && advance > 0 && state.useAdvance && totals.method !== 'credit' && totals.paid.trim() === '';
  // The spread makes copies, so the typed totals stay as they are. A split goes out as one cash
  // amount, the sum its parts pay; an advance default goes out as the total less the advance,
  // never below 0: 4000 - 1500.4 is sent as "2499.6".
  let sent = totals;
  if (splitOn) sent = { ...totals, method: 'cash', paid: String(splitPaid) };
  else if (advanceDefault) sent = { ...totals, paid: String(roundToPaisa(Math.max(0, base.total - advance))) };
  const check = checkParts('purchase', state.parts, { total: base.total, hasParty: state.hasSupplier, advance });
  // base already is the bill for sent when neither case changed the totals, so it is not worked
  // out again.
  const sentBill = splitOn || advanceDefault ? billFor(lines, sent) : base;
  let excess = 0;
  let full: PurchaseFigures | null = null;
  if (editMode) {
    // Blanking paid gives a bill free of any complaint about the paid amount, and its total is the
    // measure for the excess.
    full = billFor(lines, { ...totals, paid: '' });
    const paid = amountOf(totals.paid, ANY_NUMBER);
    if (!splitOn && totals.method !== 'credit' && !isBlank(totals.paid) && paid != null) {
      // With 4500 typed on a bill of 4000 the excess is 500; with 3000 typed it is held at 0.
      excess = Math.max(0, roundToPaisa(paid - full.total));
    }
  }
  // Shows an overpaid edit as paid exactly in full, so the excess does not come up as a problem
  // and stop the save.
  const shown = excess > 0.004 && full ? { ...full, paid: full.total, left: 0 } : sentBill;
  // Capped by what is left: an advance of 1500.4 covers all of 1000 left, but just 1500.4 of 3000.
  const advanceUsed = advance > 0 ? Math.min(advance, shown.left) : 0;
  return {
    advance,
    base,
    splitPaid,
    advanceDefault,
    sent,
    check,
    sentBill,
    excess,
    shown,
    advanceUsed,
    creditMode: !splitOn && totals.method === 'credit',
  };
}

/**
 * ok is true when nothing is left to pay once the advance has come off.
 */
type StatusLine = { text: string; ok: boolean };

export function statusLine(
  f: PaymentFigures,
  supplierName: string | null | undefined,
  money: (n: number) => string,
  exact: (n: number) => string = money,
): StatusLine {
  // Half a paisa is the limit below which a rest counts as nothing, so float noise does not read
  // as money owed. The advance is tested before credit, so a credit bill with an advance gets the
  // advance sentence. exact words the advance alone; the other amounts use money.
  const rest = f.shown.left - f.advanceUsed;
  const ok = !(rest > 0.005);
  if (f.advanceUsed > 0.005) {
    const tail = rest > 0.005 ? ` Left to pay the supplier ${money(rest)}` : '';
    return {
      text: `${exact(f.advanceUsed)} comes off your advance with ${supplierName || 'the supplier'}.${tail}`,
      ok,
    };
  }
  if (f.creditMode) return { text: `The full ${money(f.shown.total)} is left to pay the supplier.`, ok };
  if (f.shown.left > 0.005) return { text: `Left to pay the supplier ${money(f.shown.left)}`, ok };
  return { text: `Paid in full: ${money(f.shown.paid)}`, ok };
}

export const SAVE_WORDS = {
  supplierField: 'Choose the supplier, or add a new one.',
  supplier: 'Choose the supplier.',
  noLines: 'Add at least one item.',
  lineBoxes: 'Check the boxes marked on the items.',
  dueField: 'Enter the due date as YYYY-MM-DD, or leave it blank.',
  due: 'Check the due date.',
  split: 'Check the parts of the split.',
  bankAccount: 'Pick the bank account the money is paid from.',
  walletAccount: 'Pick the wallet the money is paid from.',
  account: 'Pick the account the money is paid from.',
  future: 'A purchase cannot be dated in the future.',
  failed: 'The purchase was not saved. Check your connection and try again.',
  noReply: NO_REPLY_SAVED,
  askAgain: 'This purchase may already be saved. Check the list, or save it again?',
  belowZeroTitle: 'This takes the cash below zero',
  goAhead: 'Go ahead anyway',
  goAheadReason: 'Paid before the money was entered',
} as const;

/**
 * fields maps a form field's name to its message; formError is for the form as a whole and may be
 * absent.
 */
type SaveStop = { formError?: string; fields: Record<string, string> };

type SaveCheckInput = {
  hasSupplier: boolean;
  lines: readonly PurchaseLine[];
  /**
   * Null means a new purchase. An object means an edit, even an empty one.
   */
  editHolds: Record<string, ReturnHold> | null;
  dueDate: string;
  figures: PaymentFigures;
  splitOn: boolean;
  method: string;
  accountId: unknown;
  billDate: string;
  today: string;
};

// The tests made before anything is sent, in order; the first that fails stops the save.
export function saveStop(input: SaveCheckInput): SaveStop | null {
  if (!input.hasSupplier) return { formError: SAVE_WORDS.supplier, fields: { supplier: SAVE_WORDS.supplierField } };
  if (!input.lines.length) return { formError: SAVE_WORDS.noLines, fields: {} };
  if (lineProblems(input.lines).length) return { formError: SAVE_WORDS.lineBoxes, fields: {} };
  if (input.editHolds) {
    // The index serves as the key, so two lines with the same product stay apart.
    const checked = editLines(
      input.lines.map((line, i) => ({
        key: String(i),
        productId: line.productId,
        name: line.name,
        qty: baseQty(line),
        cost: baseCost(line),
      })),
      input.editHolds,
    );
    if (checked.errors.length) {
      const message = checked.errors[0].message;
      return { formError: message, fields: { lines: message } };
    }
    // Tests the shape alone: "2024-3-5" stops the save, and a blank date passes.
    if (input.dueDate && !/^\d{4}-\d{2}-\d{2}$/.test(input.dueDate)) {
      return { formError: SAVE_WORDS.due, fields: { due_date: SAVE_WORDS.dueField } };
    }
  }
  // Reads shown and not base, because base still carries the complaint about an overpaid edit.
  const problem = input.figures.shown.problems[0];
  if (problem) return { formError: problem.message, fields: {} };
  if (input.splitOn && !input.figures.check.ok)
    return { formError: input.figures.check.errors.rows || SAVE_WORDS.split, fields: {} };
  // A split is left out here because its parts carry their own accounts. With nothing paid now, no
  // account is needed.
  const bankLike = input.method === 'bank' || input.method === 'wallet';
  if (
    !input.splitOn &&
    bankLike &&
    input.figures.shown.paid > 0 &&
    (input.accountId == null || input.accountId === '')
  ) {
    return {
      formError: SAVE_WORDS.account,
      fields: { account: input.method === 'bank' ? SAVE_WORDS.bankAccount : SAVE_WORDS.walletAccount },
    };
  }
  // Text in YYYY-MM-DD form sorts in date order, so "2024-03-06" > "2024-03-05" works as a date
  // test; both values must have that form. Edits skip it.
  if (!input.editHolds && input.billDate && input.billDate > input.today)
    return { fields: { date: SAVE_WORDS.future } };
  return null;
}

type Refusal =
  { kind: 'belowZero'; message: string } | { kind: 'stop'; formError: string; fields: Record<string, string> };

type RefusalBody = {
  code?: unknown;
  needsReason?: unknown;
  error?: unknown;
  errors?: { lines?: unknown } | null;
  field?: unknown;
};

// A refusal with a reply says what to fix; no reply, a timeout or a server fault may still have booked the purchase,
// so it says to check first.
export function refusalOf(error: unknown): Refusal {
  // Must stay first: a server fault may carry a body too, and its text would hide the advice to
  // check the list.
  if (outcomeUnknown(error)) return { kind: 'stop', formError: SAVE_WORDS.noReply, fields: {} };
  const data: RefusalBody | null =
    error instanceof ApiError && error.data && typeof error.data === 'object' ? (error.data as RefusalBody) : null;
  // needsReason makes this a question the user can answer. Without it, the next test turns the
  // same code into a plain stop.
  if (data?.code === 'BELOW_ZERO' && data.needsReason) return { kind: 'belowZero', message: cleanText(data.error) };
  if (data?.code === 'BELOW_ZERO' && data.error) return { kind: 'stop', formError: cleanText(data.error), fields: {} };
  const listed = data?.errors && Array.isArray(data.errors.lines) ? (data.errors.lines as { message?: unknown }[]) : [];
  if (listed.length) {
    // The form shows the messages of all the lines, while the lines field gets the first one. An
    // entry that is not an object is used as text.
    const words = listed.map((entry) =>
      entry && typeof entry === 'object' ? String(entry.message ?? '') : String(entry),
    );
    return { kind: 'stop', formError: cleanText(words.join(' ')), fields: { lines: cleanText(words[0]) } };
  }
  if (typeof data?.field === 'string' && data.field && data.error) {
    const text = cleanText(data.error);
    // A sale price has its message put on lines, not under its own name.
    return { kind: 'stop', formError: text, fields: { [data.field === 'sale_price' ? 'lines' : data.field]: text } };
  }
  return { kind: 'stop', formError: friendlyError(error, SAVE_WORDS.failed), fields: {} };
}
