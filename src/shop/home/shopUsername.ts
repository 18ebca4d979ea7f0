import { get, put } from '../../core/api';

/** Lower case, every blank gone; the server decides the rest of what a username may be. */
export function cleanShopName(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

export type UsernameCheck = { available?: boolean; name?: string | null; error?: string | null };

export type UsernameReply = { username?: string | null; employee_logins?: number | null; check?: UsernameCheck | null };

export type UsernameSaved = { changed?: boolean; username?: string | null };

export const USERNAME_PATH = '/api/account/shop/username';

/** The username request; the typed name goes in encoded so it cannot add or change parameters. */
export function usernamePath(branchId: string | number | null, name?: string): string {
  const query = new URLSearchParams();
  if (branchId != null) query.set('shop_id', String(branchId));
  if (name !== undefined) query.set('name', name);
  const text = query.toString();
  return text ? `${USERNAME_PATH}?${text}` : USERNAME_PATH;
}

export function fetchUsername(branchId: string | number | null, name?: string): Promise<UsernameReply | null> {
  return get<UsernameReply | null>(usernamePath(branchId, name));
}

export function saveUsername(username: string, confirm: boolean, branchId: string | number | null): Promise<UsernameSaved | null> {
  return put<UsernameSaved | null>(USERNAME_PATH, { username, confirm, ...(branchId != null ? { shop_id: branchId } : {}) });
}

export function loginsLine(count: number, username: string): string {
  return count === 1 ? `1 staff sign-in name ends with .${username}` : `${count} staff sign-in names end with .${username}`;
}
