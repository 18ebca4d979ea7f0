/*
 * Turns branch records into rows for those that have a manager, read from a nested object or from
 * flat fields.
 */
import type { BranchRecord } from './branches';

export type TillUser = { name: string; role?: string | null; active?: boolean | null };
export type TeamSignIn = {
  id: string | number;
  full_name: string;
  phone?: string | null;
  last_login_at?: string | null;
  status?: string | null;
};

type ManagerRow = { key: string; name: string; branch: string; username: string };

/** The branches with a manager login, by the nested record or the flat fields. */
export function managerRows(branches: readonly BranchRecord[]): ManagerRow[] {
  // The nested value wins, and `||` passes over empty text too: with no name at all the row reads
  // "Manager".
  return branches
    .filter((b) => b.manager || b.m_id != null)
    .map((b) => ({
      key: String(b.id),
      name: b.manager?.full_name || b.m_name || 'Manager',
      branch: b.name ?? '',
      username: b.manager?.username || b.m_username || '',
    }));
}
