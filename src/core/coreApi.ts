import { get, type HeldSession, post, postAs } from './http/api';
import { objectOf } from './readers/objectOf';

/**
 * What the app's foundation asks of the server on its own: the phone's push token, the rider's place, the admin's
 * permissions, and where the field outbox sends location points.
 */

const PUSH_TOKEN_PATH = '/api/account/push-token';
const PUSH_TOKEN_REMOVE_PATH = '/api/account/push-token/remove';

export async function sendPushToken(token: string, platform: string): Promise<void> {
  await post(PUSH_TOKEN_PATH, { token, platform });
}

export async function removePushToken(token: string): Promise<void> {
  await post(PUSH_TOKEN_REMOVE_PATH, { token });
}

/** Removes the token with the session it was registered under, which may no longer be the app's own. */
export async function removePushTokenAs(session: HeldSession, token: string): Promise<void> {
  await postAs(session, PUSH_TOKEN_REMOVE_PATH, { token });
}

/** The rider's newest place, from the open app or the background task, sent as the phone gave it. */
export async function sendRiderLocation(lat: unknown, lng: unknown): Promise<void> {
  await post('/api/riders/location', { lat, lng });
}

export type WhoamiReply = { isAdmin?: unknown; permissions?: unknown } | null;

export const fetchWhoami = async (): Promise<WhoamiReply> => objectOf(await get('/api/admin/whoami'));

/** A write the outbox kept, sent to the path it was queued with; what the reply says the outbox reads itself. */
export const sendQueued = (path: string, body: unknown): Promise<unknown> => post(path, body);

/** Where the outbox sends a field day's location points. */
export const FIELD_POINTS_PATH = '/api/field/points';
