import { readAmount } from '../core/money/readAmount';

/** A reference to a book entry: a known kind, or a line of a ledger table that the server resolves. */
export type EntryRef = { kind?: string | null; table?: string | null; id: string | number };

/** The entry a reference stands for, once resolved. */
export type EntryKey = { kind: string; id: string | number };

export type EntryLink = { kind: string; id: string | number; number?: string | null };

/** What the server says about an entry and what this user may do with it. */
export type EntryReply = {
  label?: string | null;
  day?: string | null;
  can?: boolean;
  canEdit?: boolean;
  canDelete?: boolean;
  effects?: string[] | null;
  refusal?: string | null;
  creditNote?: boolean;
  link?: EntryLink | null;
};

/** The values of an entry edited in place, as the table entry gives them. */
export type EntryValues = {
  amount?: number | string | null;
  date?: string | null;
  note?: string | null;
  category?: string | null;
  reason?: string | null;
};

export type EntryFields = { amount: string; date: string; note: string; category: string; reason: string };

export type EntrySaveBody = {
  input: Record<string, string>;
  reason: string;
  belowZero: { reason: string } | null;
};

type EntryDeleteBody = { reason: string };

/** The owner's change of one book entry, piece by piece. */
export type EntryChange = {
  ref: EntryRef;
  entry: EntryKey | null;
  reply: EntryReply;
  values: EntryValues;
  save: EntrySaveBody;
  remove: EntryDeleteBody;
};

type EntryTable =
  'transfers' | 'expenses' | 'account_ledger' | 'customer_ledger' | 'supplier_ledger' | 'cash_movements';

const TABLES: Record<string, EntryTable> = {
  transfer: 'transfers',
  expense: 'expenses',
  balance_adjustment: 'account_ledger',
  customer_entry: 'customer_ledger',
  supplier_payment: 'supplier_ledger',
  supplier_entry: 'supplier_ledger',
  drawer_entry: 'cash_movements',
};

/** The money-book table of a kind edited in place; null for every other kind. */
export function tableOfKind(kind: string | null | undefined): EntryTable | null {
  return kind && Object.prototype.hasOwnProperty.call(TABLES, kind) ? TABLES[kind] : null;
}

type TableFields = { date: boolean; category: boolean; text: 'note' | 'reason'; textLabel: string };

export function tableFields(table: EntryTable): TableFields {
  const dated = table === 'transfers' || table === 'expenses';
  if (table === 'cash_movements') return { date: false, category: false, text: 'reason', textLabel: 'What it was for' };
  return { date: dated, category: table === 'expenses', text: 'note', textLabel: 'Note' };
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The amount as the field shows it: without its sign. */
function unsignedAmount(amount: unknown): string {
  return textOf(amount)
    .trim()
    .replace(/^[-+]\s*/, '');
}

export function fieldsFrom(values: EntryValues | null | undefined): EntryFields {
  return {
    amount: unsignedAmount(values?.amount),
    date: textOf(values?.date),
    note: textOf(values?.note),
    category: textOf(values?.category),
    reason: textOf(values?.reason),
  };
}

type EntryAmount = { ok: true; amount: string } | { ok: false; error: string };

/**
 * The amount to send. The field hides the sign, so an untouched amount goes back exactly as the books hold
 * it: sending the unsigned text would turn a money-out entry into money in when only its note was edited.
 * A changed amount is read as a plain size above 0 and keeps the entry's sign for the same reason; a typed
 * minus is refused at the field rather than turning a money-in entry into money out.
 */
export function amountToSend(typed: string, read: EntryValues | null | undefined): EntryAmount {
  const original = read?.amount;
  if (original != null && textOf(original).trim() !== '' && typed.trim() === unsignedAmount(original)) {
    return { ok: true, amount: textOf(original).trim() };
  }
  const size = readAmount(typed);
  if (!size.ok) return { ok: false, error: size.error };
  const wasNegative = original != null && Number(textOf(original)) < 0;
  const value = size.value ?? 0;
  return { ok: true, amount: String(wasNegative ? -value : value) };
}

/** The body of a change; `amount` is what `amountToSend` read. */
export function saveBody(table: EntryTable, fields: EntryFields, amount: string, reason: string): EntrySaveBody {
  const shape = tableFields(table);
  const input: Record<string, string> = { amount };
  if (shape.date) input.date = fields.date;
  if (shape.category) input.category = fields.category;
  input[shape.text] = fields[shape.text];
  return { input, reason: reason.trim(), belowZero: null };
}

export const NO_ENTRY_LINE = 'This line is worked out by the books from other entries. Open the entry it belongs to.';
const DELETE_CLOSING =
  'Nothing is reversed in your books: it is as if it was never entered. The owner can bring it back from Deleted entries.';

/** The warning before a delete: what goes, what it wrote, and that nothing is reversed. */
export function deleteWarning(reply: Pick<EntryReply, 'label' | 'effects'>): string {
  return [
    `${reply.label || 'This entry'} is removed, with everything it wrote.`,
    ...(reply.effects ?? []),
    DELETE_CLOSING,
  ].join(' ');
}
