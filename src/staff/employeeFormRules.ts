import { countWords } from '../ui/countWords';
import { pathId } from '../core/pathId';
import type { EmployeeFormReply, EmployeeFormSpec, FormField, FormRights, FormSection, FormValues, PermissionGroup } from './employeeFormTypes';
import { formatMoney } from '../ui/formatMoney';
import { ANY_NUMBER, readAmount, type AmountRule } from '../ui/readAmount';
import { localDay } from './fixRules';

export const NEW_ROLE = '__add';
export const NAME_THE_ROLE = 'Type the name of the new role.';

/** What a new person starts with. */
export function newPersonValues(now: Date = new Date()): FormValues {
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
export function setValue(values: FormValues, key: string, value: unknown, groups?: readonly PermissionGroup[] | null): FormValues {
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
  return value === '' || value === null || value === undefined || value === false || (Array.isArray(value) && value.length === 0);
}

export type SaveBody = { body: FormValues; roleError: string | null; fieldErrors: Record<string, string> };

// A month's pay past this is a slip of the keyboard (a pasted phone number, "1e12"), not a wage.
export const MOST_PAY = 10_000_000;

/** How a typed number of the form is read; null for a field that is not typed as a number. */
export function numberRule(field: Pick<FormField, 'key' | 'type'>): AmountRule | null {
  const pay = field.type === 'money' || /salary|wage/i.test(field.key);
  if (pay) return { zero: true, optional: true, max: MOST_PAY, maxWords: `Enter ${formatMoney(MOST_PAY)} or less.` };
  if (field.type === 'number' || field.type === 'days') return { ...ANY_NUMBER, negative: false };
  return null;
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
      if (rule && typeof value === 'string') {
        // Typed numbers go as the text of what they read: "1,500" as "1500"; "-5000" or "1e12" stop at their field.
        const read = readAmount(value, rule);
        if (read.ok) body[field.key] = read.value === null ? null : String(read.value);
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
  for (const s of sections ?? []) for (const f of s.fields ?? []) if (f.type === 'pin' || f.type === 'password') secret.add(f.key);
  return Object.fromEntries(Object.entries(current).filter(([key]) => !secret.has(key)));
}

const emptyValue = (v: unknown) => v === null || v === undefined || v === '';

/** A role default in words. */
export function fmt(key: string, value: unknown, spec: Pick<EmployeeFormSpec, 'commissionOn' | 'bases'>): string {
  if (emptyValue(value)) return 'not set';
  const text = String(value);
  const label = (pairs: Array<[string, string]> | undefined) => pairs?.find(([v]) => v === text)?.[1] ?? text;
  if (key === 'commission_on') return label(spec.commissionOn);
  if (key === 'basis') return label(spec.bases);
  if (key === 'commission_rate') return `${text}%`;
  if (key === 'paid_leave_month') return Number.isFinite(Number(value)) ? `${countWords(Number(value), 'day', 'days')} a month` : `${text} days a month`;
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
  return emptyValue(value) ? `From the role: ${fmt(field.key, roleDefaults?.[field.key], spec)}` : "Set for this person. Clear it to use the role's.";
}

/** Whether a field is drawn: rights first, then the value and status it shows with. */
export function isShown(field: Pick<FormField, 'store' | 'showWith' | 'showWithStatus'>, values: FormValues, can: FormRights): boolean {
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

/** Where a save goes: a new person is posted, a person on file put under their encoded id. */
export function formSaveRequest(id: string | number | null | undefined): { method: 'POST' | 'PUT'; path: string } {
  return id === null || id === undefined || id === ''
    ? { method: 'POST', path: '/api/staff/employees/form' }
    : { method: 'PUT', path: `/api/staff/employees/${pathId(id)}/form` };
}

/** The form of a new person, or of one on file by encoded id. */
export function formLoadPath(id: string | number | null | undefined): string {
  return id === null || id === undefined || id === '' ? '/api/staff/form' : `/api/staff/form?employee_id=${encodeURIComponent(String(id))}`;
}

/** The line by the Save button after a refused save, naming the fields to fix in the order of the form. */
export function fixLine(labels: string[]): string {
  return labels.length ? `Some details need fixing: ${labels.join(', ')}.` : 'Some details need fixing.';
}
