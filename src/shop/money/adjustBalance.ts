import { moneyOf } from '../../core/money/moneyOf';
import { type AmountRead, readAmount } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { momentText, signedChange } from './signedChange';

export type AdjustTarget = { id: string; name: string; type: string };

export type Adjustment = {
  id: string | number;
  amount: number;
  reversed?: boolean | null;
  reverses?: string | number | null;
  ts?: string | null;
  by?: string | null;
  note?: string | null;
  canReverse?: boolean | null;
};

export type AdjustReply = {
  type?: string | null;
  book?: number | null;
  kinds?: string[] | null;
  owners?: { id: string | number; name: string }[] | null;
  adjustments?: Adjustment[] | null;
};

export type AdjustMode = 'balance' | 'amount';

const OWNER_REASONS: readonly string[] = ['owner_in', 'owner_out'];
export const RECENT_SHOWN = 5;
export const PICK_PARTNER = 'Choose which partner this money belongs to.';
export const ADJUST_NO_REPLY =
  'Ombrix did not reply, so this may already be recorded. Check the recent adjustments before you try again.';

/** The typed figure by the one reading rule: signed, since an amount adds or takes off and a balance may be owed. */
export function adjustRead(mode: AdjustMode, text: string): AmountRead {
  return readAmount(text, { negative: true, zero: mode === 'balance' });
}

/**
 * The change the save would record: the real balance less the books, or the amount itself. With the books' figure
 * one the reply could not give, a balance's change cannot be told: null, never worked out from 0.
 */
export function adjustChange(mode: AdjustMode, text: string, sentBook: unknown): number | null {
  const read = adjustRead(mode, text);
  if (!read.ok || read.value === null) return null;
  const n = read.value;
  if (mode === 'amount') return n;
  const book = moneyOf(sentBook);
  if (book === null) return null;
  // both in rupees with at most 2 decimals: rounding to the paisa keeps 1200 - 999.99 from reading 200.01000000000005
  return roundToPaisa(n - book);
}

/** The sheet's first line: what the books say, left out where the reply could not give it. */
export function bookLead(sentBook: unknown): string {
  const book = moneyOf(sentBook);
  const ask = 'Enter what it really holds, or the amount to add or take off.';
  return book === null ? ask : `Your books say ${signedChange(book).replace(/^\+/, '')}. ${ask}`;
}

/** What a save or a reversal tells when done: the change the server recorded, left out where it sent none real. */
export function doneText(head: 'Balance adjusted by' | 'Adjustment reversed:', sentDelta: unknown): string {
  const delta = moneyOf(sentDelta);
  if (delta === null) return head === 'Balance adjusted by' ? 'Balance adjusted' : 'Adjustment reversed';
  return `${head} ${signedChange(delta)}`;
}

/** An adjustment's own amount with its sign, or "—" where the reply could not give it. */
export const adjustmentAmount = (sent: unknown, sign = 1): string => {
  const n = moneyOf(sent);
  return n === null ? '—' : signedChange(sign * n);
};

export function previewText(change: number | null): string | null {
  return change === null
    ? null
    : `${signedChange(change)} will be recorded in its history with your reason and your name. The balance is never just written over.`;
}

export function needsPartner(kind: string, reply: AdjustReply | null): boolean {
  return OWNER_REASONS.includes(kind) && (reply?.owners?.length ?? 0) > 0;
}

type AdjustForm = {
  mode: AdjustMode;
  text: string;
  kind: string;
  ownerId: string | number | null;
  note: string;
  day: string;
};

export function saveBody(form: AdjustForm, reply: AdjustReply | null): Record<string, unknown> {
  // What was read goes, not the raw text: "1,000" is sent as 1000, never left for the server to guess.
  const read = adjustRead(form.mode, form.text);
  const figure = read.ok && read.value !== null ? String(read.value) : form.text.trim();
  const body: Record<string, unknown> = form.mode === 'balance' ? { balance: figure } : { amount: figure };
  body.kind = form.kind;
  body.note = form.note;
  body.date = form.day;
  if (needsPartner(form.kind, reply)) body.owner_id = form.ownerId;
  return body;
}

/** The two lines of a recent adjustment. */
export function adjustmentLines(a: Adjustment): { first: string; second: string } {
  const first = `${adjustmentAmount(a.amount)}${a.reversed ? ' - reversed' : ''}${a.reverses != null && a.reverses !== '' ? ' - a reversal' : ''}`;
  const second = [momentText(a.ts), a.by ? `by ${a.by}` : '', a.note ?? ''].filter((part) => part !== '').join(' - ');
  return { first, second };
}

export function isDrawer(reply: AdjustReply | null, target: AdjustTarget | null): boolean {
  return (reply?.type ?? target?.type) === 'cash_drawer';
}
