import * as clock from '../core/clock';
import { type AmountRule, ANY_NUMBER, readAmount } from '../core/money/readAmount';
import { figureOf } from '../core/readers/figureOf';
import { textOf } from '../core/readers/textOf';
import { countWords } from '../ui/countWords';
import { formatMoney } from '../ui/money/formatMoney';
import type {
  EmployeeFormReply,
  EmployeeFormSpec,
  FormField,
  FormRights,
  FormSection,
  FormValues,
  PermissionGroup,
} from './employeeFormTypes';
import { localDay } from './fixRules';

export const NEW_ROLE = '__add';
export const NAME_THE_ROLE = 'Type the name of the new role.';

/** What a new person starts with. */
export function newPersonValues(now: Date = clock.date()): FormValues {
  return {
    photo_url: '',
    role: 'cashier',
    employment_type: 'monthly',
    status: 'active',
    leave_date: '',
    join_date: localDay(now),
    week_off: [0],
  };
}

function ownerGivesKeys(groups: readonly PermissionGroup[] | null | undefined): Set<string> {
  const keys = new Set<string>();
  for (const g of groups ?? []) for (const p of g.perms ?? []) if (p.ownerGives) keys.add(p.key);
  return keys;
}

/** One change of a value; a new role keeps only the overrides the owner alone gives. */
export function setValue(
  values: FormValues,
  key: string,
  value: unknown,
  groups?: readonly PermissionGroup[] | null,
): FormValues {
  if (key !== 'role') return { ...values, [key]: value };
  const gives = ownerGivesKeys(groups);
  const overrides = Array.isArray(values.perm_overrides) ? (values.perm_overrides as string[]) : [];
  return { ...values, role: value, perm_overrides: overrides.filter((o) => gives.has(String(o).replace(/^-/, ''))) };
}

/** Shown but never changed or sent. */
export function readOnly(field: Pick<FormField, 'store'>, can: FormRights, owner: boolean): boolean {
  if (!can.manage) return true;
  if (field.store === 'pay' && !can.pay_edit) return true;
  return field.store === 'signin' && !owner;
}

/** Lists and flags as they are, nothing as "", anything else as its text; compared as JSON. */
function normal(value: unknown): string {
  if (Array.isArray(value) || typeof value === 'boolean') return JSON.stringify(value);
  if (value === null || value === undefined) return JSON.stringify('');
  return JSON.stringify(String(value));
}

function isEmpty(value: unknown): boolean {
  return (
    value === '' ||
    value === null ||
    value === undefined ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

type SaveBody = { body: FormValues; roleError: string | null; fieldErrors: Record<string, string> };

// A month's pay past this is a slip of the keyboard (a pasted phone number), not a wage: the top a pay field sets.
const MOST_PAY = 10_000_000;

const PAY_RULE: AmountRule = {
  zero: true,
  optional: true,
  max: MOST_PAY,
  maxWords: `Enter ${formatMoney(MOST_PAY)} or less.`,
};

/**
 * How a typed number of the form is read, by the field's kind alone: money (and the amounts of allowances and
 * cuts) to the paisa with no minus, days with no minus, a plain number signed or not. Null for a kind that is
 * not typed as a number.
 */
function numberRule(field: Pick<FormField, 'type'>): AmountRule | null {
  if (field.type === 'money' || field.type === 'lines' || field.type === 'cuts') return PAY_RULE;
  if (field.type === 'days') return { ...ANY_NUMBER, negative: false };
  if (field.type === 'number') return ANY_NUMBER;
  return null;
}

type Read = { ok: true; text: string | null } | { ok: false; error: string };

// A typed number goes as the text of what it reads: "1,500" as "1500", so the server never has to guess at a comma.
function readTyped(text: string, rule: AmountRule): Read {
  const read = readAmount(text, rule);
  if (!read.ok) return { ok: false, error: read.error };
  return { ok: true, text: read.value === null ? null : String(read.value) };
}

type Entry = Record<string, unknown>;

/** The amounts of a list of allowances or cuts, each read as money; the first that does not read names its row. */
function readAmounts(
  field: Pick<FormField, 'type' | 'options'>,
  list: readonly unknown[],
  rule: AmountRule,
): { ok: true; list: unknown[] } | { ok: false; error: string } {
  const out: unknown[] = [];
  for (const [at, item] of list.entries()) {
    const entry = item && typeof item === 'object' ? (item as Entry) : null;
    if (!entry || typeof entry.amount !== 'string') {
      out.push(item);
      continue;
    }
    const read = readTyped(entry.amount, rule);
    if (!read.ok) {
      const cut = field.options?.find(([id]) => id === String(entry.type_id))?.[1];
      return { ok: false, error: `${field.type === 'cuts' ? (cut ?? 'A cut') : `Allowance ${at + 1}`}: ${read.error}` };
    }
    // An allowance row keeps an empty amount as the empty text it shows; a cut's empty amount is the shop's rate.
    out.push({ ...entry, amount: read.text ?? (field.type === 'cuts' ? null : '') });
  }
  return { ok: true, list: out };
}

/**
 * The values to send: for a person on file only what changed, for a new person what is not empty (an empty
 * `week_off` included). Read-only fields never go; hidden ones do.
 */
export function saveBody(
  reply: Pick<EmployeeFormReply, 'spec' | 'can'>,
  loaded: FormValues,
  current: FormValues,
  options: { existing: boolean; owner: boolean; newRoleName: string },
): SaveBody {
  const body: FormValues = {};
  const fieldErrors: Record<string, string> = {};
  for (const section of reply.spec.sections ?? []) {
    for (const field of section.fields ?? []) {
      if (!Object.prototype.hasOwnProperty.call(current, field.key)) continue;
      if (readOnly(field, reply.can, options.owner)) continue;
      const value = current[field.key];
      const goes = options.existing
        ? normal(value) !== normal(loaded[field.key])
        : !isEmpty(value) || (field.key === 'week_off' && Array.isArray(value));
      if (!goes) continue;
      const rule = numberRule(field);
      // "-5000" on a money field or "1e12" anywhere stops at its field.
      if (rule && Array.isArray(value) && (field.type === 'lines' || field.type === 'cuts')) {
        const read = readAmounts(field, value, rule);
        if (read.ok) body[field.key] = read.list;
        else fieldErrors[field.key] = read.error;
        continue;
      }
      if (rule && typeof value === 'string' && field.type !== 'lines' && field.type !== 'cuts') {
        const read = readTyped(value, rule);
        if (read.ok) body[field.key] = read.text;
        else fieldErrors[field.key] = read.error;
        continue;
      }
      body[field.key] = value === '' ? null : value;
    }
  }
  if (body.role === NEW_ROLE) {
    const name = options.newRoleName.trim();
    if (!name) return { body, roleError: NAME_THE_ROLE, fieldErrors };
    body.role = `new:${name}`;
  }
  return { body, roleError: null, fieldErrors };
}

/** The estimate is a computation, not a save: typed secrets stay out of it. */
export function estimateValues(sections: FormSection[], current: FormValues): FormValues {
  const secret = new Set<string>();
  for (const s of sections ?? [])
    for (const f of s.fields ?? []) if (f.type === 'pin' || f.type === 'password') secret.add(f.key);
  return Object.fromEntries(Object.entries(current).filter(([key]) => !secret.has(key)));
}

const emptyValue = (v: unknown) => v === null || v === undefined || v === '';

/** A role default in words. */
export function fmt(key: string, value: unknown, spec: Pick<EmployeeFormSpec, 'commissionOn' | 'bases'>): string {
  // a default sent as an object, or a figure too large to be a real one, is no default
  const figure = figureOf(value);
  const unreal =
    figure === null && (typeof value === 'number' || (typeof value === 'string' && /^\s*[-+]?[\d.]+\s*$/.test(value)));
  const text = typeof value === 'boolean' ? String(value) : unreal ? '' : textOf(value);
  if (emptyValue(value) || text === '') return 'not set';
  const label = (pairs: Array<[string, string]> | undefined) => pairs?.find(([v]) => v === text)?.[1] ?? text;
  if (key === 'commission_on') return label(spec.commissionOn);
  if (key === 'basis') return label(spec.bases);
  if (key === 'commission_rate') return `${text}%`;
  if (key === 'paid_leave_month')
    return figure !== null ? `${countWords(figure, 'day', 'days')} a month` : `${text} days a month`;
  return text;
}

/** The note under a field: the role's default while the value is empty, else that it was set for this person. */
export function noteLine(
  field: Pick<FormField, 'key' | 'defaultable' | 'hint'>,
  value: unknown,
  roleDefaults: Record<string, unknown> | undefined,
  spec: Pick<EmployeeFormSpec, 'commissionOn' | 'bases'>,
): string | null {
  if (!field.defaultable) return field.hint || null;
  return emptyValue(value)
    ? `From the role: ${fmt(field.key, roleDefaults?.[field.key], spec)}`
    : "Set for this person. Clear it to use the role's.";
}

/** Whether a field is drawn: rights first, then the value and status it shows with. */
export function isShown(
  field: Pick<FormField, 'store' | 'showWith' | 'showWithStatus'>,
  values: FormValues,
  can: FormRights,
): boolean {
  if (field.store === 'private' && !can.pii) return false;
  if (field.store === 'pay' && !can.pay_view) return false;
  if (field.showWith && !values[field.showWith]) return false;
  if (field.showWithStatus) {
    const status = emptyValue(values.status) ? 'active' : String(values.status);
    if (!field.showWithStatus.includes(status)) return false;
  }
  return true;
}

/** A till PIN: digits only, at most six. */
export const pinText = (typed: string) => typed.replace(/\D/g, '').slice(0, 6);

/** Days off, ascending whatever the order they were picked in. */
export function toggleDay(days: readonly number[], day: number): number[] {
  const set = new Set(days.map(Number));
  if (set.has(day)) set.delete(day);
  else set.add(day);
  return [...set].sort((a, b) => a - b);
}

/** The line by the Save button after a refused save, naming the fields to fix in the order of the form. */
export function fixLine(labels: string[]): string {
  return labels.length ? `Some details need fixing: ${labels.join(', ')}.` : 'Some details need fixing.';
}
