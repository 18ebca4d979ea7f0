import { ApiError, MSG } from '../core/http/errors';
import { fieldsOf } from '../core/readers/fieldsOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import type { EmployeeFormReply, FormField, FormRole, FormSection, PermissionGroup } from './employeeFormTypes';

type Pair = [string, string];

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const pairs = (value: unknown): Pair[] =>
  Array.isArray(value)
    ? value.filter((p): p is Pair => Array.isArray(p) && p.length >= 2).map(([k, label]) => [textOf(k), textOf(label)])
    : [];

const bagOf = <T>(value: unknown): T | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;

function fieldOf(field: FormField): FormField {
  return {
    ...field,
    label: textOf(field.label, field.key),
    type: textOf(field.type, 'text'),
    options: field.options === undefined ? undefined : pairs(field.options),
  };
}

function sectionOf(section: FormSection): FormSection {
  return { ...section, title: textOf(section.title), fields: rowsOf<FormField>(section.fields, 'key').map(fieldOf) };
}

/**
 * The employee form as the server laid it out, each part checked before the form draws it. A form with no
 * sections to fill in cannot be read: that is the screen's load error, not an empty form that saves nothing.
 */
export function readEmployeeForm(value: unknown): EmployeeFormReply {
  const reply = fieldsOf(value);
  const spec = bagOf<Record<string, unknown>>(reply.spec) ?? {};
  const sections = rowsOf<FormSection>(spec.sections, 'key').map(sectionOf);
  if (sections.length === 0) throw new ApiError(200, MSG.SERVER);
  const can = bagOf<Record<string, unknown>>(reply.can) ?? {};
  return {
    spec: {
      sections,
      quick: spec.quick === undefined ? undefined : texts(spec.quick),
      weekdays: texts(spec.weekdays),
      commissionOn: pairs(spec.commissionOn),
      bases: pairs(spec.bases),
    },
    values: bagOf(reply.values),
    can: {
      manage: can.manage === true,
      pay_view: can.pay_view === true,
      pay_edit: can.pay_edit === true,
      pii: can.pii === true,
    },
    roles: rowsOf<FormRole>(reply.roles).map((r) => ({ ...r, id: textOf(r.id), name: textOf(r.name, textOf(r.id)) })),
    rolePerms: bagOf(reply.rolePerms),
    permissionGroups: rowsOf<PermissionGroup>(reply.permissionGroups, 'group').map((g) => ({
      ...g,
      perms: rowsOf<PermissionGroup['perms'][number]>(g.perms, 'key'),
    })),
    signInSurfaces: rowsOf<{ key: string; name: string; how: string }>(reply.signInSurfaces, 'key'),
  };
}
