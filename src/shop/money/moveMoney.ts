import { amountOf } from '../../core/money/amountOf';
import { type AmountRule, readAmount } from '../../core/money/readAmount';
import type { MoneyPlace } from './moneyPlaces';

export type MoveErrors = Partial<Record<'from' | 'to' | 'amount' | 'form', string>>;

export const MOVE_NO_REPLY =
  'Ombrix did not reply, so the money may already be moved. Close this and check the balances before you try again.';

const NO_AMOUNT = 'Type the amount, more than zero.';

// Whole rupees: a pasted "1,500.50" is refused with a sentence, never moved as 150,050.
const MOVE_AMOUNT: AmountRule = { whole: true, emptyWords: NO_AMOUNT };

/** Every problem of the form at once; empty when it can be sent. */
export function checkMove(fromId: string | null, toId: string | null, amount: string): MoveErrors {
  const errors: MoveErrors = {};
  if (!fromId) errors.from = 'Pick where the money comes from.';
  if (!toId) errors.to = 'Pick where it goes.';
  else if (fromId && fromId === toId) errors.to = 'Pick two different places.';
  const read = readAmount(amount, MOVE_AMOUNT);
  if (!read.ok) errors.amount = read.problem === 'zero' ? NO_AMOUNT : read.error;
  return errors;
}

export function moveBody(
  fromId: string,
  toId: string,
  amount: string,
  day: string,
  note: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    from_kind: 'account',
    from_id: fromId,
    to_kind: 'account',
    to_id: toId,
    amount: amountOf(amount, MOVE_AMOUNT),
    date: day,
  };
  if (note.trim() !== '') body.note = note.trim();
  return body;
}

function nameOf(places: readonly MoneyPlace[], id: string): string {
  return places.find((p) => p.id === id)?.name || 'the account';
}

/** "Moved Rs 1,500 from Drawer to HBL." */
export function movedWords(places: readonly MoneyPlace[], fromId: string, toId: string, amount: string): string {
  const n = amountOf(amount, MOVE_AMOUNT) ?? 0;
  return `Moved Rs ${n.toLocaleString('en-PK')} from ${nameOf(places, fromId)} to ${nameOf(places, toId)}.`;
}

/** The refusal's field errors in the sheet's places; null when it names none. */
export function moveFieldErrors(fields: Record<string, string> | null): MoveErrors | null {
  if (!fields) return null;
  const errors: MoveErrors = {};
  const from = fields.from_id ?? fields.from_kind;
  const to = fields.to_id ?? fields.to_kind;
  if (from) errors.from = from;
  if (to) errors.to = to;
  if (fields.amount) errors.amount = fields.amount;
  // a refusal under another name still shows
  if (Object.keys(errors).length === 0) errors.form = Object.values(fields)[0];
  return errors;
}
