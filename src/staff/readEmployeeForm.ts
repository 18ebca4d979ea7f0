import { ApiError, MSG } from '../core/http/errors';
import { fieldsOf } from '../core/readers/fieldsOf';
import { figureOf } from '../core/readers/figureOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { EmployeeFormReply, FormField, FormRole, FormSection, PermissionGroup } from './employeeFormTypes';

type Pair = [string, string];

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const pairs = (value: unknown): Pair[] =>
  Array.isArray(value)
    ? value.filter((p): p is Pair => Array.isArray(p) && p.length >= 2).map(([k, label]) => [textOf(k), textOf(label)])
    : [];

const bagOf = <T>(value: unknown): T | undefined => (objectOf(value) as T | null) ?? undefined;

type Fields = Record<string, unknown>;

function fieldOf(field: Fields): FormField {
  const key = textOf(field.key);
  return {
    key,
    label: textOf(field.label, key),
    type: textOf(field.type, 'text'),
    store: textOrNull(field.store),
    hint: textOrNull(field.hint),
    showWith: textOrNull(field.showWith),
    showWithStatus: Array.isArray(field.showWithStatus) ? texts(field.showWithStatus) : null,
    defaultable: field.defaultable === true,
    options: field.options === undefined ? undefined : pairs(field.options),
    addable: field.addable === true,
  };
}

function sectionOf(section: Fields): FormSection {
  return {
    key: textOf(section.key),
    title: textOf(section.title),
    lead: textOrNull(section.lead),
    more: section.more === true,
    fields: rowsOf<Fields>(section.fields, 'key').map(fieldOf),
  };
}

const FIGURE_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A role's default as the note under a field shows it: a yes or no, a text, or a figure that can be a real one. A
 * figure too large for any (sent as a number or as its digits) or anything else is no default.
 */
function defaultOf(value: unknown): unknown {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return figureOf(value) ?? undefined;
  if (typeof value !== 'string') return undefined;
  return FIGURE_TEXT.test(value) && figureOf(value) === null ? undefined : value;
}

function roleOf(role: Fields): FormRole {
  const id = textOf(role.id);
  const sent = bagOf<Fields>(role.defaults);
  return {
    id,
    name: textOf(role.name, id),
    attendance: textOrNull(role.attendance),
    defaults: sent
      ? Object.fromEntries(
          Object.entries(sent)
            .map(([k, v]) => [k, defaultOf(v)] as const)
            .filter(([, v]) => v !== undefined),
        )
      : undefined,
  };
}

const rolePermsOf = (value: unknown): Record<string, string[]> | undefined => {
  const sent = bagOf<Fields>(value);
  return sent ? Object.fromEntries(Object.entries(sent).map(([role, perms]) => [role, texts(perms)])) : undefined;
};

/**
 * The employee form as the server laid it out, each part checked before the form draws it. A form with no
 * sections to fill in cannot be read: that is the screen's load error, not an empty form that saves nothing.
 */
export function readEmployeeForm(value: unknown): EmployeeFormReply {
  const reply = fieldsOf(value);
  const spec = bagOf<Record<string, unknown>>(reply.spec) ?? {};
  const sections = rowsOf<Fields>(spec.sections, 'key').map(sectionOf);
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
    roles: rowsOf<Fields>(reply.roles).map(roleOf),
    rolePerms: rolePermsOf(reply.rolePerms),
    permissionGroups: rowsOf<Fields>(reply.permissionGroups, 'group').map((g): PermissionGroup => ({
      group: textOf(g.group),
      surfaces: textOf(g.surfaces) || undefined,
      perms: rowsOf<Fields>(g.perms, 'key').map((p) => ({
        key: textOf(p.key),
        label: textOf(p.label, textOf(p.key)),
        hint: textOf(p.hint) || undefined,
        ownerOnly: p.ownerOnly === true,
        ownerGives: p.ownerGives === true,
      })),
    })),
    signInSurfaces: rowsOf<Fields>(reply.signInSurfaces, 'key').map((s) => ({
      key: textOf(s.key),
      name: textOf(s.name, textOf(s.key)),
      how: textOf(s.how),
    })),
  };
}
