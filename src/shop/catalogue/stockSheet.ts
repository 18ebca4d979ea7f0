/*
 * Holds the choices and messages for stock changes and batches, and checks what was typed. Each
 * check returns either an error to show or the body to send, so a caller tells them apart by which
 * key is present. The first failing field decides the message.
 */
import { ANY_NUMBER, readAmount } from '../../core/money/readAmount';
export type SheetKind = 'adjust' | 'batch' | '';

export const MOVEMENT_REASONS: readonly { key: string; label: string }[] = [
  { key: 'damage', label: 'Damage' },
  { key: 'wastage', label: 'Wastage' },
  { key: 'shrinkage', label: 'Shrinkage or theft' },
  { key: 'correction', label: 'Correction' },
];

const SHEET_ERRORS = {
  change: 'Enter the change - a negative number for a loss, e.g. -2.',
  batch: 'Enter how many are in the batch - 0 or more.',
  expiry: 'Write the expiry date as YYYY-MM-DD, or leave it empty.',
} as const;

function numberOf(text: string): number | null {
  const read = readAmount(text, ANY_NUMBER);
  return read.ok ? read.value : NaN;
}

/** A calendar day that exists, written YYYY-MM-DD: "2025-13-40" is refused as "25-1-1" is. */
export function isRealDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls a month out of range into a neighbouring year, so without this test 2025-13-31
  // would be measured against January 2026 and pass.
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

type ChangeCheck = { error: string } | { body: { reason: string; change_qty: number } };

export function checkChange(qty: string, reason: string): ChangeCheck {
  const n = numberOf(qty);
  // Zero is refused because it changes nothing; -2 passes as a loss. Null is empty text and NaN is
  // unreadable text.
  if (n === null || !Number.isFinite(n) || n === 0) return { error: SHEET_ERRORS.change };
  return { body: { reason, change_qty: n } };
}

type BatchCheck = { error: string } | { body: { batch_no: string; qty: number; expiry_date: string | null } };

export function checkBatch(qty: string, batchNo: string, expiry: string): BatchCheck {
  const n = numberOf(qty);
  // Unlike a change, a batch may be 0 but not negative.
  if (n === null || !Number.isFinite(n) || n < 0) return { error: SHEET_ERRORS.batch };
  const day = expiry.trim();
  if (day !== '' && !isRealDay(day)) return { error: SHEET_ERRORS.expiry };
  return { body: { batch_no: batchNo.trim(), qty: n, expiry_date: day === '' ? null : day } };
}
