/*
 * Gives a screen the permissions of the signed-in account, starting from the process-wide cache
 * and asking the server when the role is `staff`. The effect asks, stores the answer under its
 * owner, or sets a timer to ask again after a failure; `retry` bumps `round`, which restarts the
 * effect and its waits. State held for another account is replaced during render, so it is not
 * shown under the new one.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { PermissionsAnswer } from './adminPermission';
import { cachedPermissions, fetchPermissions } from './fetchPermissions';
import { type Permissions, permissionsFor } from './permissionsFor';
import { useSession } from './useSession';

export type PermissionsState = Permissions & { retry: () => void };

const FIRST_RETRY_MS = 3000;
export const LAST_RETRY_MS = 30000;

type Held = { owner: string | null; answer: PermissionsAnswer | null; failed: boolean };

/** The signed-in account's platform permissions; a failed fetch is asked again, waiting longer each time. */
export function usePermissions(): PermissionsState {
  const { account } = useSession();
  const owner = account ? String(account.id) : null;
  const role = account?.role;
  const [held, setHeld] = useState<Held>(() => ({
    owner,
    answer: owner ? cachedPermissions(owner) : null,
    failed: false,
  }));
  const [round, setRound] = useState(0);

  const current: Held =
    held.owner === owner ? held : { owner, answer: owner ? cachedPermissions(owner) : null, failed: false };
  // Setting state during render restarts it at once; the owners then match, so it does not loop.
  if (held !== current) setHeld(current);

  // Only platform staff are limited by what the server grants; every other role has nothing to look up.
  const limited = role === 'staff';

  useEffect(() => {
    if (!owner || !limited) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let wait = FIRST_RETRY_MS;
    const ask = () => {
      timer = null;
      void fetchPermissions(owner).then((answer) => {
        if (!live) return;
        if (answer) {
          setHeld({ owner, answer, failed: false });
          return;
        }
        // An answer already held for this owner survives a failure; another owner's is dropped.
        setHeld((prev) => ({ owner, answer: prev.owner === owner ? prev.answer : null, failed: true }));
        timer = setTimeout(ask, wait);
        // Waits run 3000, 6000, 12000, 24000, then 30000 ms.
        wait = Math.min(wait * 2, LAST_RETRY_MS);
      });
    };
    ask();
    return () => {
      // Clearing the timer cannot stop a request already sent; this flag makes its late answer
      // ignored.
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [owner, limited, round]);

  const retry = useCallback(() => {
    setHeld((prev) => (prev.failed ? { ...prev, failed: false } : prev));
    setRound((n) => n + 1);
  }, []);

  return useMemo(
    () => ({ ...permissionsFor(role, current.answer, current.failed), retry }),
    [role, current.answer, current.failed, retry],
  );
}
