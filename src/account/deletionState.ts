/** What the server says of deleting the signed-in account. */
export type DeletionState = {
  kind: 'customer' | 'owner' | 'staff' | 'other';
  /** For an owner: the shops that would go, and whether a request for each is waiting. */
  shops: { name: string; pending: boolean }[];
  needsPassword: boolean;
};

const KINDS: readonly DeletionState['kind'][] = ['customer', 'owner', 'staff', 'other'];

/** The reply read defensively; a kind the app does not know is told to ask Ombrix, never offered the form. */
export function deletionStateOf(reply: unknown): DeletionState {
  const bag = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const kind = KINDS.find((k) => k === bag.kind) ?? 'other';
  const shops = Array.isArray(bag.shops)
    ? bag.shops
        .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null)
        .map((s) => ({ name: typeof s.name === 'string' ? s.name : '', pending: s.pending === true }))
    : [];
  return { kind, shops, needsPassword: bag.needsPassword === true };
}

export const ownerWithShops = (state: DeletionState): boolean => state.kind === 'owner' && state.shops.length > 0;

export const requestWaiting = (state: DeletionState): boolean =>
  ownerWithShops(state) && state.shops.some((shop) => shop.pending);

/** Customers close the account here; owners ask for it while no request waits; staff and others are told who removes them. */
export const offersDeletion = (state: DeletionState): boolean =>
  state.kind === 'customer' || (state.kind === 'owner' && !requestWaiting(state));
