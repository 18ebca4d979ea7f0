/*
 * Describes the branches reply and holds the rules for three input sheets that share one set of
 * texts. The `SheetMode` picks both the checks in `sheetProblem` and the fields in `sheetBody`, so
 * the two functions have to change together.
 */
import { formatDay } from '../../ui/days/formatDay';

export type ManagerLogin = {
  full_name?: string | null;
  username?: string | null;
  status?: string | null;
  last_login_at?: string | null;
};

export type BranchRecord = {
  id: string | number;
  name?: string | null;
  city?: string | null;
  status?: string | null;
  manager?: ManagerLogin | null;
  m_id?: string | number | null;
  m_name?: string | null;
  m_username?: string | null;
};

export type BranchesReply = { branches_enabled?: boolean; branches?: BranchRecord[] | null };

export type SheetMode = 'branch' | 'manager' | 'password';

/**
 * One shape serves all modes: `name` is the branch name in 'branch' mode and is sent as
 * `full_name` in 'manager' mode.
 */
export type BranchTexts = {
  name: string;
  area: string;
  city: string;
  address: string;
  phone: string;
  username: string;
  password: string;
};

export const EMPTY_TEXTS: BranchTexts = {
  name: '',
  area: '',
  city: '',
  address: '',
  phone: '',
  username: '',
  password: '',
};

export const managerActive = (m: ManagerLogin) => m.status === 'active';

export function managerStatusLine(m: ManagerLogin): string {
  // Any status other than exactly 'active', null included, reads as Suspended.
  const state = managerActive(m) ? 'Active' : 'Suspended';
  return m.last_login_at ? `${state} - last signed in ${formatDay(m.last_login_at)}` : `${state} - never signed in`;
}

/** What stops a sheet from being sent, in the order checked; null when it may go. */
export function sheetProblem(mode: SheetMode, t: BranchTexts): string | null {
  if (mode === 'branch') return t.name.trim() ? null : 'Enter a branch name.';
  if (mode === 'manager' && (!t.name.trim() || !t.username.trim() || t.password === ''))
    return 'Name, username and password are all needed.';
  // Reached by 'password' mode and by a 'manager' sheet with all three texts filled. The password
  // is not trimmed, so spaces count: 7 characters are refused, 8 pass.
  if (t.password.length < 8) return 'The password needs at least 8 characters.';
  return null;
}

/** The body a sheet sends; the texts go as typed. */
export function sheetBody(mode: SheetMode, t: BranchTexts): Record<string, unknown> {
  if (mode === 'branch') return { name: t.name, area: t.area, city: t.city, address: t.address, phone: t.phone };
  if (mode === 'manager') return { full_name: t.name, username: t.username, password: t.password };
  // The fallthrough for 'password'; a mode added to `SheetMode` would also end here unless it gets
  // its own line above.
  return { password: t.password };
}
