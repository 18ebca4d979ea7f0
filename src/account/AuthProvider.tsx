/*
 * Keeps the signed-in account, its shop and the session notices in React state, and hands them
 * with the sign-in actions to the tree through two contexts. On mount it loads the persisted
 * session and asks the server whose it is; later reloads come from the app returning to the
 * foreground, a live "perms.changed" message or a caller of refresh. The sign-in and registration
 * actions pass their reply through adoptSession, which stores the session before showing the
 * account. Adopting a session, logging out and a forced sign-out raise the shared reloads counter,
 * so a reload still under way drops its reply.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { type ClosedNotice, setOnShopSuspended, setOnUnauthorized, type Suspension } from '../core/http/api';
import { quietly, settle } from '../core/http/bestEffort';
import { ApiError, cleanText, errorMessage, MSG, MSG_NOT_OMBRIX } from '../core/http/errors';
import { useLiveTopics } from '../core/live/liveSocket';
import { objectOf } from '../core/readers/objectOf';
import { keepSame } from '../core/readers/sameValue';
import { acceptSession, getToken, loadPersisted, sessionConfirmed, sessionIssued } from '../core/session/session';
import { type Session, SessionContext } from '../core/session/useSession';
import { onAppActive } from '../platform/appState';
import { exchangeSignIn, fetchMe, logIn, registerAccount, sendMfaCode, setFirstPassword } from './accountApi';
import { browserSignIn, type SignInFlow } from './browserSignIn';
import { purgeCustomerMoney, seesCustomerMoney } from './customerMoney';
import type { Account, SessionReply, Shop } from './sessionTypes';
import { forcedSignOutSteps, refusedAtStartSteps, signOutSteps } from './signOut';

/**
 * Thrown by login in place of a session when the reply asks for a new password and carries a
 * set_token. The token kept here is the one completePasswordSet needs.
 */
export class PasswordChangeRequired extends Error {
  override name = 'PasswordChangeRequired';
  token: string;
  constructor(token: string) {
    super('You signed in with a temporary password. Choose your own password to continue.');
    this.token = token;
  }
}

/**
 * Thrown when a reply has both mfa_required and an mfa_token, by password login, both browser
 * flows and completePasswordSet. A caller hands the token to completeMfa together with the code.
 */
export class MfaRequired extends Error {
  override name = 'MfaRequired';
  token: string;
  constructor(token: string) {
    super(
      'This account uses two-step sign-in. Sign in from the Log in screen and enter the code from your authenticator app.',
    );
    this.token = token;
  }
}

export const NO_SESSION = 'Sign-in did not finish. Try again. If it keeps happening, update the Ombrix app.';
const SIGNED_OUT_NOTICE = 'You were signed out because your session ended. Sign in again.';
export const NO_ACCOUNT_REPLY = MSG_NOT_OMBRIX;
const CLOSED_FALLBACK = 'This Ombrix account was closed.';

/**
 * login and socialLogin reject when no session was issued, while register and socialRegister
 * resolve with the reply either way. Their callers must look at the reply before treating the user
 * as signed in.
 */
export type AuthValue = {
  booting: boolean;
  bootError: string | null;
  account: Account | null;
  shop: Shop | null;
  suspension: Suspension | null;
  signOutNotice: string | null;
  closedNotice: ClosedNotice | null;
  clearSignOutNotice: () => void;
  clearClosedNotice: () => void;
  login: (identifier: string, password: string, phoneCountry: string) => Promise<Account>;
  register: (body: Record<string, unknown>) => Promise<SessionReply>;
  socialLogin: (flow: SignInFlow, options?: { phone?: string }) => Promise<Account>;
  socialRegister: (flow: SignInFlow, body: Record<string, unknown>) => Promise<SessionReply>;
  completeMfa: (mfaToken: string, code: string) => Promise<{ account: Account; notice?: string }>;
  completePasswordSet: (setToken: string, password: string) => Promise<{ account: Account; notice?: string }>;
  logout: () => Promise<void>;
  refresh: () => Promise<void>;
  retryBoot: () => void;
};

const AuthContext = createContext<AuthValue | null>(null);

/**
 * The status is 200 because the request itself succeeded and only the session is lacking, so
 * handlers must tell this case by its code, not its status.
 */
function noSession(): ApiError {
  return new ApiError(200, NO_SESSION, 'NO_SESSION', null);
}

/**
 * Checks the id alone: 7 and "a1" pass, while NaN, an empty string, an array and a missing id
 * fail. Other fields, role included, remain unchecked.
 */
function isAccount(value: unknown): value is Account {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function shopOf(value: unknown): Shop | null {
  return objectOf(value) as Shop | null;
}

/**
 * Gives null for a missing shop and for any status but "suspended"; refresh relies on that null to
 * lift an earlier suspension.
 */
function suspensionOfShop(shop: Shop | null | undefined): Suspension | null {
  if (!shop || shop.status !== 'suspended') return null;
  return {
    kind: 'policy',
    reason: shop.suspension?.reason ?? null,
    at: shop.suspension?.at ?? null,
    supportUrl: null,
  };
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [booting, setBooting] = useState(true);
  const [bootError, setBootError] = useState<string | null>(null);
  const [account, setAccount] = useState<Account | null>(null);
  const [shop, setShop] = useState<Shop | null>(null);
  const [suspension, setSuspension] = useState<Suspension | null>(null);
  const [signOutNotice, setSignOutNotice] = useState<string | null>(null);
  const [closedNotice, setClosedNotice] = useState<ClosedNotice | null>(null);
  // Raising this number through retryBoot is what runs the boot effect again.
  const [bootCount, setBootCount] = useState(0);

  // Listeners registered once read the account of the latest render, not the one of their registration.
  const accountRef = useRef<Account | null>(null);
  accountRef.current = account;
  // Only the newest account reload may land: an older reply (a foreground reload overtaken by "perms.changed")
  // would bring back a right the newer one took away.
  const reloads = useRef(0);

  const showAccount = useCallback((next: Account | null, nextShop: Shop | null) => {
    // The same data keeps the same objects, so a foreground reload does not redraw every screen.
    setAccount((prev) => keepSame(prev, next));
    setShop((prev) => keepSame(prev, nextShop));
  }, []);

  // Resolves without changing anything when it was overtaken: if reload 4 is waiting when reload 5
  // starts, reply 4 finds the counter at 5 and returns. A failed request rejects and leaves the
  // shown account as it was.
  const refresh = useCallback(async () => {
    const mine = ++reloads.current;
    const sentWith = getToken();
    const reply = await fetchMe();
    // A reply for a session that ended meanwhile would show a signed-in account with no token behind it.
    if (getToken() !== sentWith || mine !== reloads.current) return;
    const next = isAccount(reply?.account) ? reply.account : null;
    // A success naming nobody for a token that was sent (a Wi-Fi's sign-in page, an empty object) says nothing of
    // the session: only a refusal signs out, so the shown account and the token stay.
    if (!next && sentWith) throw new ApiError(200, NO_ACCOUNT_REPLY, 'NO_ACCOUNT', reply ?? null);
    if (next && next.role === 'shop_staff' && !seesCustomerMoney(next)) {
      // Awaited before showAccount, so the reduced rights reach the screens only after the purge
      // step has ended.
      await settle(() => purgeCustomerMoney(next.id));
      // The purge takes time in which the user may log out or a newer reload may start, so both
      // conditions are tested again.
      if (getToken() !== sentWith || mine !== reloads.current) return;
    }
    // Also reached with no token and no account in the reply; next is then null and the state
    // becomes signed out.
    sessionConfirmed();
    const nextShop = shopOf(reply?.shop);
    showAccount(next, nextShop);
    // Each applied reload derives the suspension anew from the shop, so one reported through
    // setOnShopSuspended goes away once the status is no longer "suspended".
    setSuspension((prev) => keepSame(prev, suspensionOfShop(nextShop)));
  }, [showAccount]);

  // A reply that issued no session comes back untouched and changes no state; raising an error for
  // it is left to the caller.
  const adoptSession = useCallback(
    async (reply: SessionReply): Promise<SessionReply> => {
      if (sessionIssued(reply)) {
        await acceptSession(reply);
        // Outdates reloads begun before this sign-in; the refresh below then takes a newer number
        // of its own.
        reloads.current += 1;
        showAccount(reply.account ?? null, reply.shop ?? null);
        // Anyone but a customer, an account with no role included, gets a full reload, which also
        // sets the suspension that the sign-in reply does not set here.
        if (reply.account?.role !== 'customer') await settle(refresh);
      }
      return reply;
    },
    [refresh, showAccount],
  );

  useEffect(() => {
    let current = true;
    setBooting(true);
    setBootError(null);
    void (async () => {
      try {
        // Must come before refresh, which reads the token as soon as it starts.
        await loadPersisted();
        await refresh();
      } catch (e) {
        if (!current) return;
        // Only 401 and 403 count as a refusal. A lost connection, a 500 or the NO_ACCOUNT error
        // with status 200 sets bootError and keeps the session, so retryBoot can try again.
        const refused = e instanceof ApiError && (e.status === 401 || e.status === 403);
        if (!refused) {
          setBootError(errorMessage(e, MSG.GENERIC));
        } else {
          if (e.status === 401 && (e.code === 'ACCOUNT_CLOSED' || e.code === 'SHOP_CLOSED')) {
            const body = e.data as { error?: unknown } | null;
            setClosedNotice({ code: e.code, message: cleanText(body?.error, CLOSED_FALLBACK) });
          }
          await refusedAtStartSteps(getToken() !== null);
          // The run may have been outdated while the steps above were awaited, so it is tested
          // again before the state is cleared.
          if (!current) return;
          setAccount(null);
          setShop(null);
          setSuspension(null);
        }
      }
      if (current) setBooting(false);
    })();
    return () => {
      // A retry or an unmount does not cancel the requests of this run; it only stops the run from
      // writing its boot outcome.
      current = false;
    };
  }, [bootCount, refresh]);

  useEffect(() => {
    setOnUnauthorized((info) => {
      const held = accountRef.current;
      // A closing notice takes the place of the general one. With no account shown, as during
      // boot, an ended session gives no notice.
      if (info?.closed) setClosedNotice(info.closed);
      else if (held) setSignOutNotice(SIGNED_OUT_NOTICE);
      reloads.current += 1;
      forcedSignOutSteps(held);
      // Cleared by hand because another refused request may arrive before the next render; it then
      // finds no account and does not repeat the notice.
      accountRef.current = null;
      setAccount(null);
      setShop(null);
      setSuspension(null);
    });
    setOnShopSuspended((s) => setSuspension(s));
    return () => {
      setOnUnauthorized(null);
      setOnShopSuspended(null);
    };
  }, []);

  useEffect(
    () =>
      onAppActive(() => {
        if (accountRef.current) quietly(refresh);
      }),
    [refresh],
  );

  // Only shop staff listen for changed rights; any other role, or no account, gives an empty topic
  // list.
  const staffTopic = account?.role === 'shop_staff' ? [`account:${account.id}`] : [];
  useLiveTopics(staffTopic, (message) => {
    if (message.event === 'perms.changed') quietly(refresh);
  });

  const login = useCallback(
    async (identifier: string, password: string, phoneCountry: string) => {
      const reply = await logIn({
        identifier,
        phone: identifier,
        phone_country: phoneCountry,
        password,
      });
      // The order matters: a demanded password change comes first, then the two-step code, and
      // only then is a missing session an error.
      if (reply?.password_change_required && reply.set_token) throw new PasswordChangeRequired(reply.set_token);
      if (reply?.mfa_required && reply.mfa_token) throw new MfaRequired(reply.mfa_token);
      if (!sessionIssued(reply)) throw noSession();
      await adoptSession(reply);
      setSignOutNotice(null);
      return reply.account as Account;
    },
    [adoptSession],
  );

  // An empty reply becomes {}, which passes through adoptSession as a reply without a session.
  const register = useCallback(
    async (body: Record<string, unknown>) => adoptSession((await registerAccount(body)) ?? {}),
    [adoptSession],
  );

  const socialLogin = useCallback(
    async (flow: SignInFlow, options?: { phone?: string }) => {
      const { code, verifier } = await browserSignIn(flow, options);
      const reply = await exchangeSignIn({ code, verifier, login_only: true });
      if (reply?.mfa_required && reply.mfa_token) throw new MfaRequired(reply.mfa_token);
      if (!sessionIssued(reply)) throw noSession();
      await adoptSession(reply);
      setSignOutNotice(null);
      return reply.account as Account;
    },
    [adoptSession],
  );

  const socialRegister = useCallback(
    async (flow: SignInFlow, body: Record<string, unknown>) => {
      const phone = typeof body.phone === 'string' ? body.phone : undefined;
      const { code, verifier } = await browserSignIn(flow, { phone });
      // The body is spread first, so a code or verifier in it cannot replace the pair from the
      // browser sign-in.
      const reply = (await exchangeSignIn({ ...body, code, verifier })) ?? {};
      if (reply.mfa_required && reply.mfa_token) throw new MfaRequired(reply.mfa_token);
      return adoptSession(reply);
    },
    [adoptSession],
  );

  const completePasswordSet = useCallback(
    async (setTokenValue: string, password: string) => {
      const reply = await setFirstPassword(setTokenValue, password);
      // Setting the password may not be the last step: an account with two-step sign-in still has
      // to go through completeMfa.
      if (reply?.mfa_required && reply.mfa_token) throw new MfaRequired(reply.mfa_token);
      if (!sessionIssued(reply)) throw noSession();
      await adoptSession(reply);
      setSignOutNotice(null);
      return { account: reply.account as Account, notice: reply.notice };
    },
    [adoptSession],
  );

  const completeMfa = useCallback(
    async (mfaToken: string, code: string) => {
      const reply = await sendMfaCode(mfaToken, code);
      if (!sessionIssued(reply)) throw noSession();
      await adoptSession(reply);
      setSignOutNotice(null);
      return { account: reply.account as Account, notice: reply.notice };
    },
    [adoptSession],
  );

  // Taken out of the account so that logout keeps its identity when other account fields change.
  const role = account?.role;
  const accountId = account?.id;
  const logout = useCallback(async () => {
    // Awaited before the state is cleared, so the account stays on screen until the steps end, and
    // stays if they reject.
    await signOutSteps({ id: accountId, role });
    reloads.current += 1;
    setAccount(null);
    setShop(null);
    setSuspension(null);
  }, [role, accountId]);

  const retryBoot = useCallback(() => setBootCount((n) => n + 1), []);
  const clearSignOutNotice = useCallback(() => setSignOutNotice(null), []);
  const clearClosedNotice = useCallback(() => setClosedNotice(null), []);

  const value = useMemo<AuthValue>(
    () => ({
      booting,
      bootError,
      account,
      shop,
      suspension,
      signOutNotice,
      closedNotice,
      clearSignOutNotice,
      clearClosedNotice,
      login,
      register,
      socialLogin,
      socialRegister,
      completeMfa,
      completePasswordSet,
      logout,
      refresh,
      retryBoot,
    }),
    [
      booting,
      bootError,
      account,
      shop,
      suspension,
      signOutNotice,
      closedNotice,
      clearSignOutNotice,
      clearClosedNotice,
      login,
      register,
      socialLogin,
      socialRegister,
      completeMfa,
      completePasswordSet,
      logout,
      refresh,
      retryBoot,
    ],
  );

  // Changes only with the account or the shop, so readers of this context are not redrawn by boot
  // progress or notices.
  const session = useMemo<Session>(() => ({ account, shop }), [account, shop]);

  return (
    <AuthContext.Provider value={value}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  // The context defaults to null, so a missing provider fails here at once instead of at a later
  // field access.
  if (!value) throw new Error('useAuth is used outside AuthProvider');
  return value;
}
