import { useCallback, useEffect, useRef } from 'react';

import { friendlyError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { fetchListing, fetchListingCategories } from './accountApi';
import { asListingData } from './listingData';
import { chooseDraft, type ListingDraft, readPhoneDraft, serverDraftOf } from './listingDraft';
import type { ListingFormAction } from './listingFormReducer';
import type { Account } from './sessionTypes';

const LOAD_FAILED = 'Could not load your shop listing.';

type AccountId = Account['id'];

/** What one load found: the categories (none when they could not be had), then the form's start or the error. */
type ListingFound = {
  categories: readonly string[] | null;
  error: string | null;
  /** None when the load failed, or when the account turned out to have its shop. */
  start: (Omit<Extract<ListingFormAction, { type: 'loaded' }>, 'type'> & { phoneDraft: ListingDraft | null }) | null;
};

async function findListing(accountId: AccountId | null, refresh: () => Promise<void>): Promise<ListingFound> {
  const [listing, cats] = await Promise.allSettled([fetchListing(), fetchListingCategories()]);
  const categories = cats.status === 'fulfilled' ? cats.value : null;
  if (listing.status === 'rejected') {
    return { categories, error: friendlyError(listing.reason, LOAD_FAILED), start: null };
  }
  const { shop, draft: sent } = listing.value;
  if (shop && shop.status !== 'rejected') {
    // Once the session knows the shop the root navigation leaves this screen; the skeleton stays till then.
    try {
      await refresh();
      return { categories, error: null, start: null };
    } catch (e) {
      // The screen would otherwise wait on its skeleton for a reload that never came.
      return { categories, error: friendlyError(e, LOAD_FAILED), start: null };
    }
  }
  const phone = accountId === null ? null : await readPhoneDraft(accountId);
  const serverDraft = serverDraftOf(sent);
  const { draft, fromPhone } = chooseDraft(phone, serverDraft);
  return {
    categories,
    error: null,
    start: {
      reply: { shop, hasServerDraft: serverDraft !== null },
      data: draft && Object.keys(draft.data).length > 0 ? draft.data : asListingData(shop?.listing),
      step: draft?.step ?? 1,
      phoneDraft: fromPhone ? draft : null,
    },
  };
}

type Handlers = {
  /** A load begins: what the last one showed goes. */
  started: () => void;
  /** What the newest load found, given once for each load. */
  found: (found: ListingFound) => void;
};

/**
 * Loads the shop listing when the screen opens, when the signed-in account changes and on the returned `load`.
 * A load overtaken by a newer one, or ending after the screen closed, hands nothing over.
 */
export function useListingLoad(
  accountId: AccountId | null,
  refresh: () => Promise<void>,
  handlers: Handlers,
): () => Promise<void> {
  const latest = useRef(handlers);
  latest.current = handlers;
  const loaded = useLoad(
    () => {
      latest.current.started();
      return findListing(accountId, refresh);
    },
    { deps: [accountId], enabled: accountId !== null },
  );

  // Each finding seeds the form once: what is typed after it stays, even when the effect runs again.
  const found = loaded.data;
  const handed = useRef<ListingFound | null>(null);
  useEffect(() => {
    if (found === null || handed.current === found) return;
    handed.current = found;
    latest.current.found(found);
  }, [found]);

  const { reload } = loaded;
  return useCallback(async () => {
    if (accountId !== null) await reload();
  }, [accountId, reload]);
}
