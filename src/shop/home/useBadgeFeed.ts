import { useCallback, useEffect, useRef } from 'react';

import { useScreenLive } from '../../core/live/useScreenLive';
import { useSession } from '../../core/session/useSession';
import { badgeEpoch, resetBadges, setBadges } from './badgeCounts';
import { countNewOrders } from './countNewOrders';
import { badgeOrders, toConfirmCount } from './homeApi';

export type BadgeFeed = { orders?: 'shop' | 'deliver' | false; confirm?: boolean };

// The account whose counts the store holds; another account starts from 0 before its first reply.
let countedFor: string | null = null;

/** One counter: fetches at switch-on and on each live trigger of its kind; off, its field reads 0. */
function useCounter(
  switchedOn: string | false,
  kind: 'orders' | 'collections',
  fetchCount: () => Promise<number>,
  field: 'orders' | 'confirm',
) {
  const latest = useRef(fetchCount);
  latest.current = fetchCount;

  const refetch = useCallback(async () => {
    const started = badgeEpoch();
    try {
      const n = await latest.current();
      if (badgeEpoch() === started) setBadges({ [field]: n });
    } catch {
      // a failed count keeps the one shown
    }
  }, [field]);

  // A new switch value (another mode) counts afresh too.
  useEffect(() => {
    if (switchedOn === false) setBadges({ [field]: 0 });
    else void refetch();
  }, [switchedOn, field, refetch]);

  // The requests are the account's, whichever branch is in view; the live triggers follow the usual topics.
  useScreenLive([kind], refetch, { enabled: switchedOn !== false });
}

/** Keeps the badge counts current while mounted. */
export function useBadgeFeed({ orders = false, confirm = false }: BadgeFeed): void {
  const accountId = useSession().account?.id;
  const key = accountId === undefined || accountId === null ? null : String(accountId);
  // Declared before the counters, so it runs before their first fetch.
  useEffect(() => {
    if (key === countedFor) return;
    countedFor = key;
    resetBadges();
  }, [key]);

  const mode = orders || 'shop';
  const fetchOrders = useCallback(async () => countNewOrders(await badgeOrders(), mode), [mode]);
  const fetchConfirm = useCallback(() => toConfirmCount(), []);

  useCounter(orders || false, 'orders', fetchOrders, 'orders');
  useCounter(confirm ? 'on' : false, 'collections', fetchConfirm, 'confirm');
}
