import type { AccountRole } from './accountRole';
import type { AdminPermission, PermissionsAnswer } from './adminPermission';

export type Permissions = {
  can: (permission: AdminPermission) => boolean;
  ready: boolean;
  isAdmin: boolean;
  failed: boolean;
};

const EVERYTHING = (_permission: AdminPermission): boolean => true;
const NOTHING = (_permission: AdminPermission): boolean => false;

// Roles the app knows that are not limited by whoami; a role it does not know is allowed nothing.
const UNLIMITED = new Set<string>(['admin', 'manager', 'customer', 'shopkeeper', 'branch_manager', 'shop_staff']);

/** What a role may see, given the whoami answer (null while unknown) and whether the last fetch failed. */
export function permissionsFor(
  role: AccountRole | null | undefined,
  answer: PermissionsAnswer | null,
  failed: boolean,
): Permissions {
  if (role === 'staff') {
    if (!answer) return { can: NOTHING, ready: false, isAdmin: false, failed };
    if (answer.isAdmin) return { can: EVERYTHING, ready: true, isAdmin: true, failed: false };
    const granted = new Set(answer.permissions);
    return { can: (permission) => granted.has(permission), ready: true, isAdmin: false, failed: false };
  }
  if (role && UNLIMITED.has(role)) return { can: EVERYTHING, ready: true, isAdmin: true, failed: false };
  return { can: NOTHING, ready: true, isAdmin: false, failed: false };
}
