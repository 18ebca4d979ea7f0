import { afterSignOut, api, setToken } from '../core/api';
import { quietly, settle } from '../core/bestEffort';
import { stopBackgroundUpdates, stopFieldUpdates } from '../core/locationTasks';
import { unregisterPushToken } from '../core/pushNotifications';
import { endSession } from '../core/sessionEnd';
import { settleWithin } from '../core/settleWithin';
import { purgeCustomerMoney } from './customerMoney';
import type { AccountRole } from '../core/accountRole';

/** Each server call of a sign-out waits this long at most: a stalled connection must not keep anyone signed in. */
export const SIGN_OUT_CALL_MS = 5000;

export type SignedOutAccount = { id?: string | number; role?: AccountRole } | null | undefined;

/**
 * The person's own sign-out, in order: the push token and the server session go while the token still counts
 * there, a member's location tasks stop and cached customer money goes, then the token is deleted and every
 * account-scoped store is cleared. Never fails.
 */
export async function signOutSteps(account: SignedOutAccount): Promise<void> {
  await settleWithin(SIGN_OUT_CALL_MS, unregisterPushToken);
  if (account?.role === 'shop_staff') {
    quietly(stopBackgroundUpdates);
    quietly(stopFieldUpdates);
    const { id } = account;
    if (id !== undefined) await settle(() => purgeCustomerMoney(id));
  }
  await settleWithin(SIGN_OUT_CALL_MS, () => api('POST', '/api/auth/logout'));
  // The local sign-out completes whatever the store does.
  await settle(() => setToken(null));
  await settle(afterSignOut);
  await endSession();
}

/** The sign-out the server forced (a 401): the session is gone there already, so no server is called. */
export function forcedSignOutSteps(account: SignedOutAccount): void {
  quietly(() => setToken(null));
  quietly(afterSignOut);
  quietly(stopBackgroundUpdates);
  quietly(stopFieldUpdates);
  // Cached customer money is local: a forced sign-out must not leave it behind either.
  if (account?.role === 'shop_staff' && account.id !== undefined) {
    const { id } = account;
    quietly(() => purgeCustomerMoney(id));
  }
  quietly(endSession);
}

/** A stored token the server refused at start-up: deleted, and nothing of an account is left. */
export async function refusedAtStartSteps(): Promise<void> {
  await settle(() => setToken(null));
  await endSession();
}
