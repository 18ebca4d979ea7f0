/*
 * Turns the typed share texts into checked percentages and back into text. Each value is read by
 * readPct; readDraft gathers the rows into a total, the errors and the one reason that blocks a
 * save, and the two filling functions build new rows from such readings. Percentages are held to
 * hundredths throughout, so sums are rounded again before they are compared with 100. Rows passed
 * in are not changed.
 */
import { moneyOf } from '../../../core/money/moneyOf';
import { roundToPaisaNudged } from '../../../core/money/roundToPaisaNudged';
import type { ShareChange } from './ownersRecords';

/** A number, or a text holding one, to hundredths, half up, after the machine-epsilon nudge; blank counts as 0. */
export function r2(x: unknown): number {
  // A value that moneyOf reads as null counts as 0, so a sum or a text built on this does not turn
  // into NaN for it.
  return roundToPaisaNudged(moneyOf(x) ?? 0);
}

/**
 * `value` is the text as typed, kept even when it cannot be read, so the field can go on showing
 * it.
 */
export type ShareRow = { id: string; name: string; capital: number; value: string };
type ShareLine = { owner_id: string; pct: number };
type Tone = 'ok' | 'warn';
/**
 * A refused row stands in `lines` with a pct of 0, so the lines may be sent only when `canSave` is
 * true. `left` is negative when the total is over 100.
 */
export type DraftCheck = {
  lines: ShareLine[];
  total: number;
  left: number;
  exact: boolean;
  errors: Record<string, string>;
  changed: boolean;
  why: string | null;
  canSave: boolean;
  words: { text: string; tone: Tone };
};

const PCT_FORMAT = 'Use a number from 0 to 100, with at most 2 decimals';
const PCT_MAX = 'A share is 100% at most';

/**
 * Half of a hundredth: two rounded shares that differ at all are 0.01 apart, so anything closer is
 * float noise.
 */
const SAME = 0.005;
const LEFT_OVER = 0.004;
const FITS = 100.004;

/** The shortest decimal text of the share taken to hundredths: 33.3, 100, 16.67, never "-0". */
export function pctText(x: number | string | null | undefined): string {
  const n = r2(x);
  // hundredths as a whole number, so no exponent or float noise reaches the text
  const cents = Math.round(Math.abs(n) * 100);
  const whole = Math.floor(cents / 100);
  // 12.5 gives 1250 hundredths, a whole of 12 and "50", cut to "5". The padding keeps 9.09 from
  // becoming 9.9.
  const frac = String(cents % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  const text = frac ? `${whole}.${frac}` : String(whole);
  return n < 0 && cents !== 0 ? `-${text}` : text;
}

/**
 * Check `error` before using `pct`: a refused text also gives 0, the same as a blank one.
 */
export function readPct(text: string | null | undefined): { pct: number; error: string | null } {
  const t = (text ?? '').trim();
  if (t === '') return { pct: 0, error: null };
  // "5." passes, so a field is not marked wrong halfway through typing a decimal.
  if (!/^[0-9]{1,3}(\.[0-9]{0,2})?$/.test(t)) return { pct: 0, error: PCT_FORMAT };
  const n = Number(t);
  if (n > 100) return { pct: 0, error: PCT_MAX };
  return { pct: r2(n), error: null };
}

export function totalWords(total: number): { text: string; tone: Tone } {
  const t = r2(total);
  if (Math.abs(t - 100) < SAME) return { text: 'Total 100%', tone: 'ok' };
  if (t < 100) return { text: `Total ${pctText(t)}% - ${pctText(100 - t)}% left to assign`, tone: 'warn' };
  return { text: `Total ${pctText(t)}% - ${pctText(t - 100)}% over 100`, tone: 'warn' };
}

/**
 * Reads the rows against the shares in force without changing either. For 60 and 30 the total is
 * 90, `left` is 10 and `why` asks for exactly 100.
 */
export function readDraft(
  rows: readonly ShareRow[] | null | undefined,
  current: Record<string, number | null | false | undefined> | null | undefined,
): DraftCheck {
  const list = rows ?? [];
  const inForce = current ?? {};
  const errors: Record<string, string> = {};
  const lines = list.map((row) => {
    const read = readPct(row.value);
    if (read.error) errors[row.id] = read.error;
    return { owner_id: row.id, pct: read.pct };
  });
  const total = r2(lines.reduce((sum, line) => sum + line.pct, 0));
  const exact = Math.abs(total - 100) < SAME;
  // A partner with null, false or no entry in force counts as 0, so adding one at 0 is not yet a
  // change.
  const changed = lines.some((line) => Math.abs(line.pct - r2(Number(inForce[line.owner_id] || 0))) >= SAME);
  const refused = Object.keys(errors).length > 0;
  // The first reason that applies wins. A refused row comes before the total, because its 0 makes
  // the total wrong anyway.
  const why =
    list.length === 0
      ? 'Add the partners first, then set their shares.'
      : refused
        ? 'Fix the share marked below first.'
        : !exact
          ? 'The shares must add up to exactly 100% before you can save.'
          : !changed
            ? 'These are the shares already in force - change one to save.'
            : null;
  return {
    lines,
    total,
    left: r2(100 - total),
    exact,
    errors,
    changed,
    why,
    canSave: why === null,
    words: totalWords(total),
  };
}

/** The row that should get what is left, or null. */
export function remainingTarget(
  rows: readonly ShareRow[] | null | undefined,
  options: { touched?: string | null } = {},
): ShareRow | null {
  const list = rows ?? [];
  // The shares in force do not affect `left` or `errors`, so an empty record is enough.
  const check = readDraft(list, {});
  if (!(check.left > LEFT_OVER) || Object.keys(check.errors).length > 0 || list.length === 0) return null;
  const zero = (row: ShareRow) => readPct(row.value).pct === 0;
  // The touched row comes first, then the last row at zero, then the last row of all.
  const candidate =
    list.find((row) => options.touched != null && row.id === options.touched) ??
    [...list].reverse().find(zero) ??
    list[list.length - 1];
  return readPct(candidate.value).pct + check.left <= FITS ? candidate : null;
}

/**
 * Adds the rest to the named row: 60 and 30 with the second named give 60 and 40. When nothing is
 * left the same array comes back, and an id that matches no row leaves each value as it was.
 */
export function assignRemaining(rows: readonly ShareRow[], ownerId: string): readonly ShareRow[] {
  const check = readDraft(rows, {});
  if (!(check.left > 0)) return rows;
  return rows.map((row) =>
    row.id === ownerId ? { ...row, value: pctText(readPct(row.value).pct + check.left) } : row,
  );
}

export function splitEqually(rows: readonly ShareRow[]): readonly ShareRow[] {
  if (rows.length === 0) return rows;
  // Works in whole hundredths so the parts sum to exactly 10000. For 3 rows the base is 3333 and 1
  // is over, so the first row gets 33.34.
  const base = Math.floor(10000 / rows.length);
  let rest = 10000 - base * rows.length;
  return rows.map((row) => {
    const hundredths = rest > 0 ? base + 1 : base;
    if (rest > 0) rest -= 1;
    return { ...row, value: pctText(hundredths / 100) };
  });
}

/**
 * An earlier share of 0 is still shown as "0% -> 50%"; just a missing or null one drops the arrow.
 */
export function changeWords(change: ShareChange): string {
  const items = change.changes ?? [];
  if (items.length > 0) {
    return items
      .map((c) =>
        c.from === undefined || c.from === null
          ? `${c.name} ${pctText(c.to)}%`
          : `${c.name} ${pctText(c.from)}% -> ${pctText(c.to)}%`,
      )
      .join(', ');
  }
  return (change.lines ?? []).map((l) => `${l.name} ${pctText(l.pct)}%`).join(', ');
}
