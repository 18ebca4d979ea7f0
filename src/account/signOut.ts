import { setToken } from '../core/http/api';
import { settle } from '../core/http/bestEffort';
import { settleWithin } from '../core/http/settleWithin';
import { stopLocationWork } from '../core/location/locationTasks';
import { forgetPhonePushToken, unregisterPushToken } from '../core/push/pushNotifications';
import type { AccountRole } from '../core/session/accountRole';
import { afterSignOut } from '../core/session/session';
import { endSession } from '../core/session/sessionEnd';
import { logOut } from './accountApi';
import { purgeCustomerMoney } from './customerMoney';

/** Each server call of a sign-out waits this long at most: a stalled connection must not keep anyone signed in. */
const SIGN_OUT_CALL_MS = 5000;

type SignedOutAccount = { id?: string | number; role?: AccountRole } | null | undefined;

async function purgeMoneyOf(account: SignedOutAccount): Promise<void> {
  if (account?.role !== 'shop_staff' || account.id === undefined) return;
  const { id } = account;
  await settle(() => purgeCustomerMoney(id));
}

/**
 * Where every road to signed-out ends on this phone, whoever ended the session: the token goes (from memory at
 * once, so nothing more is sent with it), both location tasks stop and forget the field owner, cached customer
 * money goes and every account-scoped store is cleared. Never fails.
 */
async function leaveSession(account: SignedOutAccount): Promise<void> {
  const tokenGone = settle(() => setToken(null));
  // A stop held up by the system must not keep the rest of the sign-out waiting.
  const stopped = settleWithin(SIGN_OUT_CALL_MS, stopLocationWork);
  await tokenGone;
  await settle(afterSignOut);
  await purgeMoneyOf(account);
  await stopped;
  await endSession();
}

/**
 * The person's own sign-out, in order: the push token goes while the token still counts there, a member's cached
 * customer money goes before the server hears of it, then the server session, then everything of the phone's
 * own. Never fails.
 */
export async function signOutSteps(account: SignedOutAccount): Promise<void> {
  await settleWithin(SIGN_OUT_CALL_MS, unregisterPushToken);
  await purgeMoneyOf(account);
  await settleWithin(SIGN_OUT_CALL_MS, () => logOut());
  await leaveSession(account);
}

/**
 * The sign-out the server forced (a 401): the session is gone there already, so no server is called, and the
 * push registration it cannot take back dies with the phone's token.
 */
export function forcedSignOutSteps(account: SignedOutAccount): void {
  void leaveSession(account);
  void forgetPhonePushToken();
}

/**
 * A start-up refused by the server: nothing of an account is left. When it was a stored token that was refused,
 * the phone's push token goes too, as the server cannot be told to stop sending to it.
 */
export function refusedAtStartSteps(tokenRefused: boolean): Promise<void> {
  if (tokenRefused) void forgetPhonePushToken();
  return leaveSession(null);
}
