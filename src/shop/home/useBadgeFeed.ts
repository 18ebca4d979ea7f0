import { useCallback, useEffect, useRef } from 'react';
import { get } from '../../core/api';
import { useSession } from '../../core/useSession';
import { useScreenLive } from '../../core/useScreenLive';
import { badgeEpoch, resetBadges, setBadges } from './badgeCounts';
import { countNewOrders, type BadgeOrder } from './countNewOrders';

export type BadgeFeed = { orders?: 'shop' | 'deliver' | false; confirm?: boolean };

type OrdersReply = { orders?: BadgeOrder[] | null } | null;
type CollectionsReply = { totals?: { to_confirm_count?: unknown } | null } | null;

// The account whose counts the store holds; another account starts from 0 before its first reply.
let countedFor: string | null = null;

function confirmCount(reply: CollectionsReply): number {
  const n = reply?.totals?.to_confirm_count;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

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
  const fetchOrders = useCallback(async () => countNewOrders((await get<OrdersReply>('/api/orders'))?.orders, mode), [mode]);
  const fetchConfirm = useCallback(async () => confirmCount(await get<CollectionsReply>('/api/collections')), []);

  useCounter(orders || false, 'orders', fetchOrders, 'orders');
  useCounter(confirm ? 'on' : false, 'collections', fetchConfirm, 'confirm');
}
