import { useEffect } from 'react';

import { appInfo } from '../../platform/appInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  askNotificationPermission,
  clearDeliveredNotifications,
  devicePushToken,
  lastTappedNotification,
  notificationPermission,
  onNotificationReceived,
  onNotificationTapped,
  onPushTokenChanged,
  removeDevicePushToken,
  setForegroundPresentation,
  setNotificationChannel,
} from '../../platform/notifications';
import { removePushToken, removePushTokenAs, sendPushToken } from '../coreApi';
import { tellAll } from '../externalStore';
import { type HeldSession, heldSession } from '../http/api';
import { quietly, settle } from '../http/bestEffort';
import { ApiError, isRetryable } from '../http/errors';
import { subscribeOffline } from '../http/offline';
import { settleWithin } from '../http/settleWithin';
import { navigationRef } from '../links/navigationRef';
import { whenNavigatorReady } from '../links/whenNavigatorReady';
import type { LiveKind } from '../live/liveTypes';
import type { AccountRole } from '../session/accountRole';
import { onSessionEnd } from '../session/sessionEnd';
import type { PushData } from './pushData';
import { tapTarget } from './pushRoutes';
import { pushTopicsOf } from './pushTopicsOf';
export { alertRoute } from './pushRoutes';

export const LAUNCH_RETRY_MS = 300;
const LAUNCH_TRIES = 20;
const PLATFORM = 'fcm-android';

const CHANNEL = {
  id: 'default',
  name: 'Ombrix',
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#D85A30',
  sound: 'default',
} as const;

let deviceToken: string | null = null;
/** "<accountId>:<token>" of the last registration the server accepted. */
let registeredPair: string | null = null;
let routedDate: number | null = null;
const pushListeners = new Set<(kinds: LiveKind[]) => void>();

/**
 * A removal the server has not heard yet: the phone's token and the session it was registered under. Until it
 * is heard, the last person's notifications would go on reaching the phone.
 */
let pendingRemoval: { token: string; session: HeldSession } | null = null;
let flushing: Promise<void> | null = null;

/**
 * Stored while a sign-out's removal has not been heard, so that a process closed before then still knows one is
 * owed. It holds neither the push token nor the session's: only that the phone's token must not serve again.
 */
const PUSH_REMOVAL_OWED_KEY = 'ombrix_push_removal_owed';

function markRemovalOwed(): Promise<void> {
  return settle(() => keyValueStore.setItem(PUSH_REMOVAL_OWED_KEY, '1'));
}

function clearRemovalOwed(): Promise<void> {
  return settle(() => keyValueStore.removeItem(PUSH_REMOVAL_OWED_KEY));
}

/** A store that cannot say counts as owing: a token dropped needlessly costs one registration more. */
async function removalOwed(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(PUSH_REMOVAL_OWED_KEY)) !== null;
  } catch {
    return true;
  }
}

/** The server answered and will not take the removal (the session gone, the shop suspended, the app too old). */
function removalRefused(error: unknown): boolean {
  return error instanceof ApiError && !isRetryable(error);
}

setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });

// A later sign-in registers again, whichever account it is: the server may have dropped the old pair. What the
// last person was sent leaves the tray with them.
onSessionEnd(() => {
  registeredPair = null;
  // not waited for: a platform slow to answer must not keep the sign-out from ending
  quietly(clearDeliveredNotifications);
});

// The network is back: the removal left over from a sign-out goes now.
subscribeOffline((offline) => {
  if (!offline) quietly(flushPushRemoval);
});

/**
 * Deletes the phone's own token: used where the server cannot be told to stop (the session is gone there), so
 * the registration it holds reaches nobody. The next registration asks for a new token. Never fails.
 */
export async function forgetPhonePushToken(): Promise<void> {
  deviceToken = null;
  registeredPair = null;
  // With the token gone, the registration the server holds reaches nobody: no removal is owed any more.
  pendingRemoval = null;
  // The platform asks its push service: a stalled one must not hold up whoever waits for this.
  await settleWithin(TOKEN_ASK_MS, removeDevicePushToken);
  await clearRemovalOwed();
}

let lastRunChecked: Promise<void> | null = null;

/**
 * A removal the last process owed can no longer be sent, since no session's credentials are kept on the phone:
 * the phone's token goes instead, once per process, before anyone registers. Never fails.
 */
function settleLastRunRemoval(): Promise<void> {
  lastRunChecked ??= (async () => {
    if (await removalOwed()) await forgetPhonePushToken();
  })().catch(() => undefined);
  return lastRunChecked;
}

// At every start, whoever signs in next and whether or not anyone does: the last person's notifications must
// not go on reaching a phone they signed out of.
quietly(settleLastRunRemoval);

async function flushOnce(): Promise<void> {
  const task = pendingRemoval;
  if (!task) return;
  try {
    await removePushTokenAs(task.session, task.token);
  } catch (e) {
    if (!removalRefused(e)) return;
    // The server will not take it: the registration it holds is made to reach nobody by dropping the token.
    if (pendingRemoval === task) await forgetPhonePushToken();
    return;
  }
  if (pendingRemoval !== task) return;
  pendingRemoval = null;
  await clearRemovalOwed();
}

/** Sends the removal a sign-out left pending, if any; one sending at a time. Never fails. */
export function flushPushRemoval(): Promise<void> {
  if (!flushing) {
    flushing = flushOnce()
      .catch(() => undefined)
      .finally(() => {
        flushing = null;
      });
  }
  return flushing;
}

/** Whether a sign-out's removal still waits for the server. */
export function pushRemovalPending(): boolean {
  return pendingRemoval !== null;
}

/** Registers this phone's push token for the account, once per account and token. Never fails. */
export async function registerPushToken(options: { prompt?: boolean; accountId?: string } = {}): Promise<void> {
  const { prompt = true, accountId = '' } = options;
  try {
    if (!appInfo().isDevice) return;
    await settleLastRunRemoval();
    // The last person's removal goes first; one the server still cannot hear leaves the phone a new token, so
    // the old registration reaches nobody whoever signs in now.
    await flushPushRemoval();
    if (pendingRemoval || (await removalOwed())) await forgetPhonePushToken();
    // a missing channel only costs the sound and light, not the token
    await setNotificationChannel({ ...CHANNEL, vibrationPattern: [...CHANNEL.vibrationPattern] }).catch(
      () => undefined,
    );
    let permission = await notificationPermission();
    if (permission !== 'granted' && prompt) permission = await askNotificationPermission();
    if (permission !== 'granted') return;
    const token = await devicePushToken();
    if (!token) return;
    deviceToken = token;
    const pair = `${accountId}:${token}`;
    if (pair === registeredPair) return;
    await sendPushToken(token, PLATFORM);
    registeredPair = pair;
  } catch {
    // tried again at the next account change or order
  }
}

/** The registration made at each sign-in and account change: a customer is asked for permission only at checkout. */
export function registerAccountPush(role: AccountRole, accountId: string | number): Promise<void> {
  return registerPushToken({ prompt: role !== 'customer', accountId: String(accountId) });
}

// Sign-out waits for the removal, so a platform that never answers must not hold it up.
const TOKEN_ASK_MS = 5000;

function tokenWithin(ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    devicePushToken().then(
      (token) => {
        clearTimeout(timer);
        resolve(token);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * Removes this phone's token on the server, at sign-out, while the session still counts there. One the server
 * could not hear (no reply, a server fault) is kept with the session's credentials and sent again when the
 * network is back, and at the latest before the next registration. Never fails.
 */
export async function unregisterPushToken(): Promise<void> {
  const session = heldSession();
  let token: string | null = null;
  // Owed from before the request: the app may be closed while it is out, or before a failed one is sent again.
  if (session) await markRemovalOwed();
  try {
    token = deviceToken ?? (await tokenWithin(TOKEN_ASK_MS));
    // With no token from the platform nothing was removed: the mark stays, and the token goes before anyone
    // registers again.
    if (token) await removePushToken(token);
    registeredPair = null;
    if (token) await clearRemovalOwed();
  } catch (e) {
    if (token && removalRefused(e)) {
      // the suspended shop's or the too-old app's refusal: the session cannot take its token back
      await forgetPhonePushToken();
    } else if (token && session) {
      // the pair stays, so a later sign-in of the same account still counts as registered
      pendingRemoval = { token, session };
    }
  }
}

export function onPushTopics(listener: (kinds: LiveKind[]) => void): () => void {
  pushListeners.add(listener);
  return () => {
    pushListeners.delete(listener);
  };
}

export function pushArrived(data: unknown): void {
  const kinds = pushTopicsOf(data);
  if (kinds.length === 0) return;
  tellAll(pushListeners, kinds);
}

/** Opens the screen for a tapped notification, if the navigator is ready. */
export function routeNotification(data: PushData | null | undefined, role: AccountRole | null | undefined): void {
  if (!navigationRef.isReady()) return;
  const target = tapTarget(data, role);
  if (!target) return;
  try {
    // `initial: false` keeps the tab's first screen beneath, so going back lands there
    navigationRef.navigate(
      target.tab,
      target.tabRoot ? { screen: target.screen } : { screen: target.screen, params: target.params, initial: false },
    );
  } catch {
    // a route the mounted navigators lack opens nothing
  }
}

/** As `routeNotification`, waiting up to `tries` × 300 ms for the navigator; returns the cancel of the wait. */
export function routeWhenReady(
  data: PushData | null | undefined,
  role: AccountRole | null | undefined,
  tries = LAUNCH_TRIES,
): () => void {
  return whenNavigatorReady(tries, () => routeNotification(data, role), LAUNCH_RETRY_MS);
}

/** Installs the tap, arrival and token listeners while a role is signed in, and routes the launch notification. */
export function useNotifications(role: AccountRole | null | undefined): void {
  useEffect(() => {
    if (!role) return undefined;
    let current = true;
    // A sign-out or another role ends the wait: the launch notice was for the session that is gone.
    let stopWaiting = () => undefined as void;
    lastTappedNotification()
      .then((tapped) => {
        if (!current || !tapped || tapped.date === routedDate) return;
        routedDate = tapped.date;
        stopWaiting = routeWhenReady(tapped.data as PushData, role);
      })
      .catch(() => undefined);
    const stopTaps = onNotificationTapped((tapped) => {
      routedDate = tapped.date;
      routeNotification(tapped.data as PushData, role);
    });
    const stopArrivals = onNotificationReceived(pushArrived);
    const stopTokens = onPushTokenChanged((token) => {
      if (token === '' || token === deviceToken) return;
      deviceToken = token;
      sendPushToken(token, PLATFORM).catch(() => undefined);
    });
    return () => {
      current = false;
      stopWaiting();
      stopTaps();
      stopArrivals();
      stopTokens();
    };
  }, [role]);
}
