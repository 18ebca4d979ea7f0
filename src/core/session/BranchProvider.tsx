import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { useSession } from './useSession';
import { withBranch as scopeToBranch } from './withBranch';

export type BranchId = string | number;

type Branch = { id: BranchId; name: string };

export type BranchScope = {
  /** The branch picked, else the session shop, else null. */
  branchId: BranchId | null;
  branches: Branch[];
  setBranchId: (id: BranchId | null) => void;
  setBranches: (branches: Branch[]) => void;
  withBranch: (path: string) => string;
};

type Held = { owner: string | null; picked: BranchId | null; branches: Branch[] };

const NO_BRANCHES: Branch[] = [];

const BranchContext = createContext<BranchScope | null>(null);

/** Holds the branch the shop screens show; forgotten whenever the signed-in account changes. */
export function BranchProvider({ children }: { children: React.ReactNode }) {
  const { account, shop } = useSession();
  const owner = account ? String(account.id) : null;
  const [held, setHeld] = useState<Held>({ owner, picked: null, branches: NO_BRANCHES });

  // A pick made under one account must never scope another account's requests, not even for one frame.
  const current: Held = held.owner === owner ? held : { owner, picked: null, branches: NO_BRANCHES };
  if (held !== current) setHeld(current);

  const setBranchId = useCallback(
    (id: BranchId | null) =>
      setHeld((prev) =>
        prev.owner === owner ? { ...prev, picked: id } : { owner, picked: id, branches: NO_BRANCHES },
      ),
    [owner],
  );
  const setBranches = useCallback(
    (branches: Branch[]) =>
      setHeld((prev) => (prev.owner === owner ? { ...prev, branches } : { owner, picked: null, branches })),
    [owner],
  );

  const shopId = shop?.id ?? null;
  const branchId = current.picked ?? shopId;
  const withBranch = useCallback((path: string) => scopeToBranch(path, branchId), [branchId]);

  const value = useMemo<BranchScope>(
    () => ({ branchId, branches: current.branches, setBranchId, setBranches, withBranch }),
    [branchId, current.branches, setBranchId, setBranches, withBranch],
  );

  return <BranchContext.Provider value={value}>{children}</BranchContext.Provider>;
}

/** The branch scope, or null outside a BranchProvider. */
export function useBranch(): BranchScope | null {
  return useContext(BranchContext);
}
