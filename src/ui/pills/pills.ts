/*
 * Turns the state of a shop document into a label with a text and a background colour. The table
 * is written with colour pair names, which are resolved to theme colours when it is built inside
 * themed, so it can follow a change of scheme. pillFor looks a state up by kind and falls back to
 * a grey pill, while futurePill judges a date instead of a state.
 */
import * as clock from '../../core/clock';
import { isFutureDay } from '../days/days';
import { type ColorKey, colors, themed } from '../theme';
import type { StatusInfo } from './statusLabels';

type Pair = 'grey' | 'coral' | 'green' | 'red' | 'amber';

/**
 * The first key is the text colour, the second the background. Keys are stored rather than
 * colours, so nothing here is tied to one scheme.
 */
const PAIRS: Record<Pair, [ColorKey, ColorKey]> = {
  grey: ['warm600', 'warm100'],
  coral: ['coralText', 'coralSoft'],
  green: ['successText', 'successBg'],
  red: ['dangerText', 'dangerBg'],
  amber: ['text', 'warningBg'],
};

/**
 * Looks the colours up at the moment of the call, so a pill made earlier keeps the colours it was
 * made with.
 */
function pill(label: string, pair: Pair): StatusInfo {
  const [color, bg] = PAIRS[pair];
  return { label, color: colors[color], bg: colors[bg] };
}

/**
 * Expands rows into finished pills: draft: ['Draft', 'grey'] becomes the label 'Draft' with the
 * warm600 and warm100 colours.
 */
function table(rows: Record<string, [string, Pair]>): Record<string, StatusInfo> {
  const out: Record<string, StatusInfo> = {};
  for (const [key, [label, pair]] of Object.entries(rows)) out[key] = pill(label, pair);
  return out;
}

/** The look of every state a shop document can be in, by kind and state key. */
export const PILLS = themed(() => ({
  quotation: table({
    draft: ['Draft', 'grey'],
    sent: ['Sent', 'coral'],
    approved: ['Approved', 'green'],
    rejected: ['Rejected', 'red'],
    expired: ['Expired', 'amber'],
    converted: ['Converted', 'green'],
  }),
  quoteType: table({
    one_time: ['One-time', 'grey'],
    fixed_rates: ['Fixed rates', 'coral'],
  }),
  challan: table({
    open: ['Open', 'amber'],
    delivered: ['Delivered', 'coral'],
    invoiced: ['Invoiced', 'green'],
    cancelled: ['Cancelled', 'red'],
  }),
  saleOrder: table({
    open: ['Open', 'grey'],
    packing: ['Packing', 'amber'],
    partial: ['Partly sent', 'coral'],
    ready: ['Ready', 'amber'],
    done: ['Done', 'green'],
    cancelled: ['Cancelled', 'red'],
  }),
  bill: table({
    completed: ['Paid', 'green'],
    unpaid: ['On credit', 'amber'],
    voided: ['Voided', 'red'],
    return: ['Refund', 'coral'],
    held: ['Held', 'grey'],
    superseded: ['Replaced', 'grey'],
  }),
  returnReason: table({
    damaged: ['Damaged', 'red'],
    wrong_item: ['Wrong item', 'amber'],
    changed_mind: ['Changed mind', 'coral'],
    expired: ['Expired', 'amber'],
    other: ['Other', 'grey'],
    none: ['No reason', 'grey'],
  }),
  purchase: table({
    paid: ['Paid', 'green'],
    part: ['Part paid', 'amber'],
    unpaid: ['Unpaid', 'red'],
    overdue: ['Late', 'red'],
    draft: ['Draft', 'grey'],
    ordered: ['Ordered', 'coral'],
    received: ['Received', 'green'],
    cancelled: ['Cancelled', 'red'],
  }),
  purchaseOrder: table({
    draft: ['Draft', 'grey'],
    sent: ['Sent', 'coral'],
    partial: ['Partially received', 'amber'],
    received: ['Received', 'green'],
    cancelled: ['Cancelled', 'red'],
    late: ['Late', 'red'],
  }),
  age: table({
    '0-30': ['0-30 days', 'amber'],
    '31-60': ['31-60 days', 'red'],
    '60+': ['60+ days', 'red'],
  }),
  staff: table({
    in: ['Present', 'green'],
    present: ['Present', 'green'],
    late: ['Late', 'amber'],
    not_arrived: ['Absent', 'red'],
    absent: ['Absent', 'red'],
    leave: ['On leave', 'coral'],
    off: ['Day off', 'grey'],
    left: ['Left', 'grey'],
    not_employed: ['Not started', 'grey'],
  }),
  expense: table({
    paid: ['Paid', 'green'],
    unpaid: ['Unpaid', 'red'],
  }),
}));

/**
 * Derived from the table, so adding a kind there extends this type without a second list to
 * maintain.
 */
export type PillKind = keyof typeof PILLS;

/** A state without an entry reads as its own key in words ("not_due" reads "Not due"). */
export function pillFor(kind: PillKind, status: string | null | undefined): StatusInfo {
  const states = PILLS[kind];
  // The own-key check keeps inherited names such as 'constructor' from returning a function in
  // place of a pill.
  if (status && states && Object.prototype.hasOwnProperty.call(states, status)) return states[status];
  // Replies may carry a state that is no string in spite of the type; stopping here keeps a number
  // or an object from reaching replace, which would throw.
  if (typeof status !== 'string' || !status) return pill('Unknown', 'grey');
  // Every underscore becomes a space but only the first letter is raised: 'on_the_way_back' reads
  // 'On the way back'.
  const words = status.replace(/_/g, ' ');
  return pill(words.charAt(0).toUpperCase() + words.slice(1), 'grey');
}

/** The "Future" pill for a document dated after today, else null. */
export function futurePill(value: string | null | undefined, now: Date = clock.date()): StatusInfo | null {
  // The default for now is evaluated on each call, so the answer moves on with the day; a caller
  // drawing many rows can pass one date to judge them alike.
  return isFutureDay(value, now) ? pill('Future', 'amber') : null;
}
