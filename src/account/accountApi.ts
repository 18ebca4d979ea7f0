import { api, get, post, put } from '../core/http/api';
import { rowsIn } from '../core/readers/rowsIn';
import { textOf } from '../core/readers/textOf';
import type { PushData } from '../core/push/pushData';
import type { Notification } from './NotificationsScreen';
import type { Account, SessionReply, Shop } from './sessionTypes';

/**
 * What the account asks of the server: signing in and out, the account's own details, its notifications and its
 * thread with support. The session replies go back as sent: the session holder checks each for a session itself.
 */

export type MeReply = { account?: Account | null; shop?: Shop | null } | null;

export const fetchMe = () => api<MeReply>('GET', '/api/auth/me');
export const logIn = (body: { identifier: string; phone: string; phone_country: string; password: string }) =>
  api<SessionReply>('POST', '/api/auth/login', body);
export const registerAccount = (body: Record<string, unknown>) => api<SessionReply>('POST', '/api/auth/register', body);
/** Trades the code a browser sign-in brought back for a session (or, with the rest of a form, a new account). */
export const exchangeSignIn = (body: Record<string, unknown>) => api<SessionReply>('POST', '/api/auth/mobile/exchange', body);
export const setFirstPassword = (setToken: string, password: string) =>
  api<SessionReply>('POST', '/api/auth/password/set', { set_token: setToken, password });
export const sendMfaCode = (mfaToken: string, code: string) => api<SessionReply>('POST', '/api/auth/mfa', { mfa_token: mfaToken, code });
export const logOut = () => api('POST', '/api/auth/logout');

export async function saveProfile(fullName: string, email: string): Promise<void> {
  await put('/api/account/profile', { full_name: fullName, email });
}

export async function changeAccountPassword(current: string, next: string): Promise<void> {
  await post('/api/account/password', { current_password: current, new_password: next });
}

const NOTIFICATIONS_PATH = '/api/account/notifications';

type Fields = Record<string, unknown>;
const textOrNull = (value: unknown) => textOf(value) || null;

/** The account's notifications; a reply without its list is the load error, never "no notifications". */
export function readNotifications(reply: unknown): Notification[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'notifications').map((n) => ({
    id: n.id,
    title: textOrNull(n.title),
    body: textOrNull(n.body),
    created_at: textOf(n.created_at),
    read_at: textOrNull(n.read_at),
    data: typeof n.data === 'object' && n.data !== null && !Array.isArray(n.data) ? (n.data as PushData) : null,
  }));
}

export const fetchNotificationList = async () => readNotifications(await get<unknown>(NOTIFICATIONS_PATH));
export const markNotificationsRead = () => post(`${NOTIFICATIONS_PATH}/read`);

export const THREAD_PATH = '/api/support/thread';

/** The thread request; with a cursor, only what came after it. */
export function threadPath(cursor: string | null): string {
  return cursor ? `${THREAD_PATH}?after=${encodeURIComponent(cursor)}` : THREAD_PATH;
}
