/*
 * Turns a stored list of monthly expenses into the ones due today, and checks and merges edits to
 * that list. dueNow, upsert and remove pass the raw list through parse first, so the three work on
 * the same cleaned and capped rows. checkTemplate turns form input into storable values or errors,
 * and upsert puts those values into the list. prefill turns a template into the fields of a new
 * expense; the recurring_id it sets is what dueNow later matches to see that the month is done.
 * Lists are returned as new arrays, and saving them is left to the caller.
 */
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
/** One monthly expense: its usual category, amount and day of the month. */
export type ExpenseTemplate = {
  /**
   * Null in checked values that carry no id yet; upsert fills it from newId, and parse drops a
   * stored entry whose id is still missing.
   */
  id: string | number | null;
  category: string;
  amount: number;
  day: number;
  vendor?: string | null;
  note?: string | null;
  payment_method?: string | null;
  account_id?: string | null;
  active?: boolean | number | null;
};

/**
 * due_day has the form YYYY-MM-DD, so comparing two of them as text puts them in date order.
 */
export type DueTemplate = { template: ExpenseTemplate; due_day: string };

type TemplateExpense =
  { recurring_id?: string | number | null; date?: string | null; is_deleted?: unknown } | null | undefined;

export const KEY = 'recurring_expenses';
/**
 * parse cuts a longer list to its first 50 valid entries and upsert refuses to add a 51st. The
 * message in upsert spells the number out, so change both together.
 */
export const MAX = 50;

/**
 * Zero and empty text count as no id, while the text '0' counts as one.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * The template list, from an array or its JSON text; entries without an id or a category are dropped, and each
 * kept one's texts are read as texts (one sent as anything else is none). Its figures stay as sent: the list is
 * written back whole, and the due list and the form check them.
 */
export function parse(list: unknown): ExpenseTemplate[] {
  let value = list;
  if (typeof value === 'string') {
    try {
      // JSON.parse throws on empty text, so that is read as an empty list.
      value = JSON.parse(value === '' ? '[]' : value);
    } catch {
      return [];
    }
  }
  // Valid JSON can still be an object, a number or null; those read as no templates.
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (t): t is Record<string, unknown> =>
        !!t &&
        typeof t === 'object' &&
        present((t as ExpenseTemplate).id) &&
        textOf((t as ExpenseTemplate).category) !== '',
    )
    .slice(0, MAX)
    .map((t) => ({
      ...(t as ExpenseTemplate),
      category: textOf(t.category),
      vendor: textOrNull(t.vendor),
      note: textOrNull(t.note),
      payment_method: textOrNull(t.payment_method),
    }));
}

/**
 * Trims before it cuts, so leading spaces use up none of the allowance: str('  Rent', 3) gives
 * 'Ren'.
 */
export function str(value: unknown, max = 200): string {
  if (value === null || value === undefined) return '';
  return String(value).trim().slice(0, max);
}

/** An expense that still stands: not deleted. */
export function live(expense: TemplateExpense): boolean {
  if (!expense) return false;
  // Number makes 1, '1' and true all 1, which means deleted; a missing flag becomes NaN and null
  // becomes 0, so both still stand.
  return Number(expense.is_deleted) !== 1 && expense.is_deleted !== true;
}

/** The templates due this month by today and not yet recorded this month, earliest first. */
export function dueNow(
  templates: unknown,
  expenses: readonly TemplateExpense[] | null | undefined,
  today: string,
): DueTemplate[] {
  // Checks the shape only, because the slices below count on fixed positions; '2030-01-15' gives
  // month '2030-01' and day 15.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) return [];
  const month = today.slice(0, 7);
  const dayNow = Number(today.slice(8, 10));
  // Ids are compared as text, so recurring_id 7 matches template '7'. A deleted expense is not
  // counted, which makes its template due again.
  const recorded = new Set(
    (expenses ?? [])
      .filter((e) => live(e) && present(e?.recurring_id) && String(e?.date ?? '').startsWith(month))
      .map((e) => String(e?.recurring_id)),
  );
  // A day that is no number becomes NaN, fails the comparison and is left out. Day 5 is padded to
  // '2030-01-05'; unpadded, '2030-01-5' would sort after '2030-01-10'.
  return parse(templates)
    .filter((t) => t.active !== false && Number(t.day) <= dayNow && !recorded.has(String(t.id)))
    .map((template) => ({ template, due_day: `${month}-${String(template.day).padStart(2, '0')}` }))
    .sort((a, b) =>
      a.due_day < b.due_day ? -1 : a.due_day > b.due_day ? 1 : a.template.category.localeCompare(b.template.category),
    );
}

export function prefill(template: ExpenseTemplate, date: string) {
  const amount = Number(template.amount);
  return {
    amount: Number.isFinite(amount) ? amount : 0,
    category: template.category,
    vendor: template.vendor ?? '',
    note: template.note ?? '',
    date,
    payment_method: template.payment_method || 'cash',
    account_id: template.account_id ?? null,
    recurring_id: template.id,
  };
}

type Checked = { values: ExpenseTemplate } | { errors: Record<string, string> };

export function checkTemplate(input: Partial<Record<keyof ExpenseTemplate, unknown>> | null | undefined): Checked {
  const t = input ?? {};
  const category = str(t.category, 60);
  // Rounding comes before the check, so 0.4 becomes 0 and is refused while 0.5 becomes 1 and
  // passes.
  const amount = Math.round(Number(t.amount));
  const day = Math.round(Number(t.day));
  const errors: Record<string, string> = {};
  if (!category) errors.category = 'Pick a category.';
  // Written as a negated comparison so that NaN, from a missing or unreadable amount, is refused
  // too; `amount <= 0` would let it through.
  if (!(amount > 0)) errors.amount = 'Type the usual amount, more than zero.';
  if (!(day >= 1 && day <= 28)) errors.day = 'Pick a day from 1 to 28 (every month has it).';
  if (Object.keys(errors).length > 0) return { errors };
  return {
    values: {
      id: present(t.id) ? str(t.id, 40) : null,
      category,
      amount,
      day,
      vendor: str(t.vendor, 80) || null,
      note: str(t.note, 200) || null,
      payment_method: str(t.payment_method, 20) || 'cash',
      account_id: str(t.account_id, 64) || null,
      active: !(t.active === false || t.active === 0),
    },
  };
}

export function upsert(
  list: unknown,
  input: Parameters<typeof checkTemplate>[0],
  newId: () => string,
): { list: ExpenseTemplate[] } | { errors: Record<string, string> } {
  const checked = checkTemplate(input);
  if ('errors' in checked) return checked;
  const current = parse(list);
  const { values } = checked;
  // A null id skips the search, since a new template must not match a stored one.
  const at = values.id === null ? -1 : current.findIndex((t) => String(t.id) === String(values.id));
  // Edits return before the limit is checked, so a full list can still be changed. Stored fields
  // that checkTemplate does not name survive the spread.
  if (at >= 0) return { list: current.map((t, i) => (i === at ? { ...t, ...values } : t)) };
  if (current.length >= MAX) return { errors: { category: 'At most 50 monthly expenses.' } };
  // An id that is not in the list is kept and its template appended; newId is called only when
  // there is none.
  return { list: [...current, { ...values, id: values.id ?? newId() }] };
}

export function remove(list: unknown, id: string | number): ExpenseTemplate[] {
  return parse(list).filter((t) => String(t.id) !== String(id));
}
