/*
 * Lists the alert switches and holds the rules for reading stored preferences and the discount
 * limit. Stored values come in several types, so `switchOn` and `pctText` bring them to a boolean
 * and a text, while `limitOf` reads typed text back into a number.
 */
import { amountOf } from '../../core/money/amountOf';

export type AlertPrefs = Record<string, unknown> & { discount_pct?: number | string | null };

export type AlertsReply = { prefs?: AlertPrefs | null; canEdit?: boolean | null };

export const ALERT_SWITCHES: readonly { key: string; title: string; text: string }[] = [
  { key: 'till_open', title: 'Till opened', text: 'Who opened it, when, and the cash in the drawer' },
  { key: 'till_close', title: 'Till closed', text: 'The count, and if the drawer was short or over' },
  { key: 'refund', title: 'Refunds', text: 'Every refund given at a till' },
  { key: 'bill_deleted', title: 'Deleted bills', text: 'A bill voided or deleted' },
  { key: 'discount', title: 'Big discounts', text: 'A bill with more off than your limit' },
  { key: 'below_zero', title: 'Stock below zero', text: 'An item sold before its stock was entered' },
  { key: 'daily_summary', title: 'Daily summary', text: "The day's sales when the last till closes" },
];

/** On for true, a non-zero number or a non-empty text. */
export function switchOn(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  // Only the empty text is off, so '0' and 'false' both count as on.
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/**
 * Characters are removed, not interpreted: '12.5' becomes '125', which `limitOf` then refuses as
 * above 100.
 */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The limit as a whole number from 1 to 100, or null when it is not one (an empty field is 0). */
export function limitOf(text: string): number | null {
  const n = amountOf(text, { whole: true, count: true, optional: true });
  // Both ends are allowed: '1' gives 1 and '100' gives 100, while '0' and '101' give null.
  return n !== null && n >= 1 && n <= 100 ? n : null;
}

/**
 * Null and undefined give an empty text, but a stored 0 gives '0'.
 */
export const pctText = (prefs: AlertPrefs | null | undefined) =>
  prefs?.discount_pct == null ? '' : String(prefs.discount_pct);
