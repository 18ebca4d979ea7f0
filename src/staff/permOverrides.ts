import type { PermissionGroup } from './employeeFormTypes';

/** Every permission there is. */
const ALL_PERMS = '*';

type Perm = PermissionGroup['perms'][number];

/** The overrides as a list of texts; anything else counts as none. */
export function overridesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

const keyOf = (override: string) => override.replace(/^-/, '');

/** The permissions a role holds; a role the shop has not saved yet (or an unknown one) holds none. */
export function rolePermsOf(rolePerms: Record<string, string[]> | null | undefined, role: unknown): string[] {
  const held = role === null || role === undefined ? undefined : rolePerms?.[String(role)];
  return Array.isArray(held) ? held.map(String) : [];
}

/** On with every permission; else as this person's override says; else as the role gives. */
export function permIsOn(key: string, rolePerms: readonly string[], overrides: readonly string[]): boolean {
  if (rolePerms.includes(ALL_PERMS)) return true;
  const override = overrides.find((o) => keyOf(o) === key);
  if (override !== undefined) return override === key;
  return rolePerms.includes(key);
}

/**
 * The overrides after a tap on a box. A state equal to what the role gives needs no override; any other is
 * kept in the override's old place, or last when the key had none. With every permission the box stays on
 * and only a stale override goes.
 */
export function togglePerm(key: string, rolePerms: readonly string[], overrides: readonly string[]): string[] {
  const others = overrides.filter((o) => keyOf(o) !== key);
  if (rolePerms.includes(ALL_PERMS)) return others;
  const on = !permIsOn(key, rolePerms, overrides);
  if (on === rolePerms.includes(key)) return others;
  const override = on ? key : `-${key}`;
  const at = overrides.findIndex((o) => keyOf(o) === key);
  if (at < 0) return [...overrides, override];
  // One entry per key: a doubled one from stored data is folded into the first.
  return overrides.flatMap((o, i) => (i === at ? [override] : keyOf(o) === key ? [] : [o]));
}

/** Shown on a box: never for what only the owner holds. */
export function permShownOn(perm: Perm, rolePerms: readonly string[], overrides: readonly string[]): boolean {
  return !perm.ownerOnly && permIsOn(perm.key, rolePerms, overrides);
}

/** A box that cannot be changed here. */
export function permLocked(perm: Perm, locked: boolean, owner: boolean): boolean {
  return locked || !!perm.ownerOnly || (!!perm.ownerGives && !owner);
}
