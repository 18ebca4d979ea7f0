import { api, del, get, post, put } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { moneyOf } from '../core/money/moneyOf';
import type { PushData } from '../core/push/pushData';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { Address } from './address';
import { type DeletionState, deletionStateOf } from './deletionState';
import { categoryNames } from './listingCategories';
import { readSessionReply } from './readSessionReply';
import { messageOf, messagesOf, type SupportMessage, type SupportThread, threadOf } from './supportThread';

/**
 * What the account asks of the server: signing in and out, the account's own details, its notifications and its
 * thread with support. The session replies go back as sent: the session holder checks each for a session itself.
 */

/** The signed-in account and its shop, each read by the session holder, which checks them itself. */
export const fetchMe = async () => objectOf(await api('GET', '/api/auth/me'));
export const logIn = async (body: { identifier: string; phone: string; phone_country: string; password: string }) =>
  readSessionReply(await api('POST', '/api/auth/login', body));
export const registerAccount = async (body: Record<string, unknown>) =>
  readSessionReply(await api('POST', '/api/auth/register', body));
/** Trades the code a browser sign-in brought back for a session (or, with the rest of a form, a new account). */
export const exchangeSignIn = async (body: Record<string, unknown>) =>
  readSessionReply(await api('POST', '/api/auth/mobile/exchange', body));
export const setFirstPassword = async (setToken: string, password: string) =>
  readSessionReply(await api('POST', '/api/auth/password/set', { set_token: setToken, password }));
export const sendMfaCode = async (mfaToken: string, code: string) =>
  readSessionReply(await api('POST', '/api/auth/mfa', { mfa_token: mfaToken, code }));
export async function logOut(): Promise<void> {
  await api('POST', '/api/auth/logout');
}

export async function saveProfile(fullName: string, email: string): Promise<void> {
  await put('/api/account/profile', { full_name: fullName, email });
}

export async function changeAccountPassword(current: string, next: string): Promise<void> {
  await post('/api/account/password', { current_password: current, new_password: next });
}

const NOTIFICATIONS_PATH = '/api/account/notifications';

type Fields = Record<string, unknown>;

/** One entry of the account's notifications as the server keeps it. */
export type Notification = {
  id: string | number;
  title?: string | null;
  body?: string | null;
  created_at: string;
  read_at?: string | null;
  data?: PushData | null;
};

/** The account's notifications; a reply without its list is the load error, never "no notifications". */
export function readNotifications(reply: unknown): Notification[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'notifications').map((n) => ({
    id: n.id,
    title: textOrNull(n.title),
    body: textOrNull(n.body),
    created_at: textOf(n.created_at),
    read_at: textOrNull(n.read_at),
    data: objectOf(n.data) as PushData | null,
  }));
}

export const fetchNotificationList = async () => readNotifications(await get(NOTIFICATIONS_PATH));
export async function markNotificationsRead(): Promise<void> {
  await post(`${NOTIFICATIONS_PATH}/read`);
}

const THREAD_PATH = '/api/support/thread';

/** The thread request; with a cursor, only what came after it. */
export function threadPath(cursor: string | null): string {
  return cursor ? `${THREAD_PATH}?after=${encodeURIComponent(cursor)}` : THREAD_PATH;
}

type ThreadReply = { thread: SupportThread | null; messages: SupportMessage[] };
type SendReply = { thread: SupportThread | null; message: SupportMessage | null };

/**
 * A thread reply. The first load needs its list of messages: a reply without one is the load error (with its
 * retry), never an empty conversation; a later poll without one brings nothing new.
 */
export function readSupportThread(reply: unknown, first: boolean): ThreadReply {
  const fields = first ? fieldsOf(reply) : (objectOf(reply) ?? {});
  if (first && !Array.isArray(fields.messages)) throw new ApiError(200, MSG.SERVER);
  return { thread: threadOf(fields.thread), messages: messagesOf(fields.messages) };
}

export const fetchSupportThread = async (cursor: string | null) =>
  readSupportThread(await get(threadPath(cursor)), cursor === null);
export async function markSupportRead(): Promise<void> {
  await post('/api/support/read');
}
export async function sendSupportMessage(body: string): Promise<SendReply> {
  const fields = objectOf(await post('/api/support/messages', { body })) ?? {};
  return { thread: threadOf(fields.thread), message: messageOf(fields.message) };
}

const ADDRESSES_PATH = '/api/account/addresses';

/**
 * The customer's saved places; a reply without its list is the load error, never "no saved addresses". A place
 * without its id is left out, and an odd text in one reads as nothing shown.
 */
export function readAddresses(reply: unknown): Address[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'addresses').map((a) => ({
    id: a.id,
    label: textOf(a.label),
    line: textOrNull(a.line),
    area: textOrNull(a.area),
    city: textOrNull(a.city),
    lat: moneyOf(a.lat) ?? 0,
    lng: moneyOf(a.lng) ?? 0,
    is_default: a.is_default === true,
  }));
}

export const fetchAddresses = async () => readAddresses(await get(ADDRESSES_PATH));
export async function addAddress(body: unknown): Promise<void> {
  await post(ADDRESSES_PATH, body);
}
export async function makeDefaultAddress(id: string | number): Promise<void> {
  await post(`${ADDRESSES_PATH}/${pathId(id)}/default`);
}
export async function removeAddress(id: string | number): Promise<void> {
  await del(`${ADDRESSES_PATH}/${pathId(id)}`);
}

const DELETION_PATH = '/api/auth/delete-account';

export const fetchDeletionState = async (): Promise<DeletionState> => deletionStateOf(await get(DELETION_PATH));
export const askDeletion = async (body: unknown) => objectOf(await post(DELETION_PATH, body));
export async function cancelDeletion(): Promise<void> {
  await post(`${DELETION_PATH}/cancel`, {});
}

export type ListingShop = { name: string; status: string; rejected_reason?: string | null; listing?: unknown };

type ListingReply = { shop: ListingShop | null; draft: unknown };

/** The shop's listing application: the shop as it stands, and a draft kept on the server (read by the form). */
function readListing(reply: unknown): ListingReply {
  const fields = objectOf(reply);
  const shop = objectOf(fields?.shop);
  return {
    shop: shop
      ? {
          name: textOf(shop.name),
          status: textOf(shop.status),
          rejected_reason: textOrNull(shop.rejected_reason),
          listing: shop.listing,
        }
      : null,
    draft: fields?.draft,
  };
}

const LISTING_PATH = '/api/account/listing';

export const fetchListing = async () => readListing(await get(LISTING_PATH));
/** The marketplace's category names, as the listing form offers them. */
export const fetchListingCategories = async (): Promise<string[]> =>
  categoryNames(await get('/api/catalog/categories'));
export async function saveListingDraft(draft: unknown): Promise<void> {
  await put(`${LISTING_PATH}/draft`, draft);
}
export async function sendListing(body: unknown): Promise<void> {
  await post(LISTING_PATH, body);
}
