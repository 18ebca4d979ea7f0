/*
 * Joins the server's answer for today with what the phone holds for the same account: waiting
 * items, refused items, local visits and the local day. useLiveLoad fetches the server part, and
 * each change of its data starts a new read of the local part. Both end up spread into one flat
 * result, so a caller sees a single state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useWho } from '../account/useWho';
import { type LiveLoadState, useLiveLoad } from '../core/live/useLiveLoad';
import { localDay, pending, refusedItems } from '../core/outbox/fieldOutbox';
import type { OutboxItem, RefusedItem } from '../core/outbox/outboxItem';
import { loadFieldToday } from './fieldLoaders';
import { localVisits } from './fieldStores';
import type { FieldDay, FieldToday, LocalVisits } from './fieldTypes';

type FieldTodayState = LiveLoadState<FieldToday> & {
  who: string;
  waiting: OutboxItem[];
  refused: RefusedItem[];
  mine: LocalVisits;
  day: FieldDay | null;
  refreshLocal: () => Promise<void>;
  reloadAll: () => Promise<void>;
};

type Local = { waiting: OutboxItem[]; refused: RefusedItem[]; mine: LocalVisits; day: FieldDay | null };

const NOTHING: Local = { waiting: [], refused: [], mine: {}, day: null };

/** Today at the server with the phone's own records of the day beside it. */
export function useFieldToday(): FieldTodayState {
  const who = useWho();
  const load = useLiveLoad(() => loadFieldToday(who), { focus: true, deps: [who], live: ['field', 'customers'] });
  const [local, setLocal] = useState<Local>(NOTHING);
  // Number of the newest local read. It is a ref, so raising it causes no redraw and a read still
  // running sees the latest value.
  const reads = useRef(0);

  // The four reads are set together, so the lists belong to one read; if one fails, none of them
  // is set.
  const refreshLocal = useCallback(async () => {
    const run = ++reads.current;
    const [waiting, refused, mine, day] = await Promise.all([
      pending(who),
      refusedItems(who),
      localVisits(who),
      localDay(who),
    ]);
    // Only the newest read may set the lists; an older one may carry a state from before an action.
    if (run === reads.current) setLocal({ waiting, refused, mine, day });
  }, [who]);

  // Also runs when the account changes, because refreshLocal is rebuilt with who.
  useEffect(() => {
    void refreshLocal();
  }, [refreshLocal, load.data]);

  const { reload } = load;
  // The server goes first, so the local read that follows sees what the load has left on the
  // phone.
  const reloadAll = useCallback(async () => {
    await reload();
    await refreshLocal();
  }, [reload, refreshLocal]);

  return { ...load, who, ...local, refreshLocal, reloadAll };
}
