import type { FormField, FormRole } from './employeeFormTypes';

/** A role field the server sent without options offers the shop's roles; any other field stays as it came. */
export function withRoleChoices(field: FormField, roles: readonly FormRole[] | null | undefined): FormField {
  if (field.type !== 'select' || field.key !== 'role' || field.options) return field;
  return { ...field, options: (roles ?? []).map((r): [string, string] => [r.id, r.name]) };
}
