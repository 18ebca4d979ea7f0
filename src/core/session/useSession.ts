import { createContext, useContext } from 'react';

import type { AccountRole } from './accountRole';

/** What core's hooks need of the signed-in account; the session holder hands over its whole account. */
type SessionAccount = { id: string | number; role: AccountRole; shop_permissions?: string[] };

/** What core's hooks need of the session's shop. */
type SessionShop = { id: string | number };

export type Session = { account: SessionAccount | null; shop: SessionShop | null };

const SIGNED_OUT: Session = { account: null, shop: null };

/**
 * The signed-in account as core's hooks see it. The session holder fills it in the same render as its own
 * value, so a hook never reads one account here and another there.
 */
export const SessionContext = createContext<Session>(SIGNED_OUT);

/** The signed-in account and its shop; both null when signed out or outside the session holder. */
export function useSession(): Session {
  return useContext(SessionContext);
}
