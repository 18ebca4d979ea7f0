/*
 * Words the staff clock: times and days in the phone's locale and time zone, worked hours, and the
 * messages for taps that were taken, queued or refused. Moments are parsed by `dateOf`, which
 * gives null for a missing or unreadable one, and each formatter picks its own fallback. The day
 * and cash notes bring their own leading space, so `doneText` and `queuedText` join them on
 * without adding one.
 */
import * as clock from '../core/clock';
import { cleanText } from '../core/http/errors';

const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

function dateOf(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  // An unreadable text gives a Date whose time is NaN rather than an exception; without this test
  // "Invalid Date" would be printed.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Hour and minute in the phone's own locale. */
export function clockTime(iso: string | null | undefined): string {
  const date = dateOf(iso);
  return date ? date.toLocaleTimeString(undefined, TIME) : '';
}

/** Short weekday, day and short month in the phone's own locale. */
export function clockDay(iso: string | null | undefined): string {
  const date = dateOf(iso);
  return date ? date.toLocaleDateString(undefined, DAY) : '';
}

/** The phone's own calendar day of a moment, "YYYY-MM-DD". */
export function localDayOf(iso: string): string {
  // Bad input gives the current day here, not an empty text as in the two formatters above.
  const date = dateOf(iso) ?? clock.date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The local getters are used because an ISO text would give the UTC day, which differs near
  // midnight. `getMonth` counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 125 minutes read "2h 05m". */
export function workedText(minutes: number): string {
  // Rounding comes before the split so the minutes cannot reach 60: 119.6 becomes 120 and reads
  // "2h 00m". A negative count is held at 0.
  const whole = Math.max(0, Math.round(minutes));
  return `${Math.floor(whole / 60)}h ${String(whole % 60).padStart(2, '0')}m`;
}

/** The taps the phone stopped sending: the first failed again and again, and the rest wait behind it. */
export function heldTitle(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'} could not be sent`;
}

export function waitingText(count: number): string {
  return `${count} ${count === 1 ? 'tap' : 'taps'} waiting to send`;
}

const NOT_TAKEN_FALLBACK = 'The shop did not take it.';

export function refusedText(record: { at: string; error?: unknown }): string {
  return `A tap from ${clockDay(record.at)} ${clockTime(record.at)} was not taken: ${cleanText(record.error, NOT_TAKEN_FALLBACK)}`;
}

export const SALES_DAY_NOTE = ' Your sales day ended too.';

export function cashNote(amount: string): string {
  return ` You still hold ${amount}. Hand it to the shop.`;
}

export function queuedText(kind: string, at: string, dayNote: string): string {
  return `Clocked ${kind} at ${clockTime(at)} - saved on this phone.${dayNote} It goes to the shop when you are back online.`;
}

type Done = { kind: string; at: string; late_min?: number | null; worked_min?: number | null };

export function doneText(reply: Done, dayNote: string, cash: string): string {
  let detail = '';
  if (reply.kind === 'in') {
    const late = Number(reply.late_min);
    // The loose `!=` catches undefined as well as null; those, 0 and a figure that is not finite
    // read as "on time".
    detail = reply.late_min != null && late !== 0 && Number.isFinite(late) ? `, ${late} min late` : ', on time';
  } else {
    const worked = Number(reply.worked_min);
    // Without a usable figure the hours are left out, rather than told as "0h 00m today".
    if (reply.worked_min != null && worked !== 0 && Number.isFinite(worked)) detail = `, ${workedText(worked)} today`;
  }
  return `Clocked ${reply.kind} at ${clockTime(reply.at)}${detail}.${dayNote}${cash}`;
}

export const TAPS_ARRIVED = 'Your taps from offline reached the shop.';
export const CLOCK_FAILED = 'Could not clock. Try again.';
export const MANAGER_MARKS = 'Your Manager marks you in and out.';

export function missedText(iso: string): string {
  return `You did not check out on ${clockDay(iso)}. Ask your manager to correct it.`;
}
