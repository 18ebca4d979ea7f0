import { useEffect } from 'react';
import { get } from '../../core/api';
import { setBadges } from './badgeCounts';

export type BadgeFeed = { orders?: 'shop' | 'deliver' | false; confirm?: boolean };

type Order = { status?: string } | null;
type OrdersReply = { orders?: Order[] | null } | null;
type CollectionsReply = { totals?: { to_confirm_count?: unknown } | null } | null;

function countNewOrders(orders: Order[] | null | undefined, mode: 'shop' | 'deliver'): number {
  const wanted = mode === 'deliver' ? 'ready_for_delivery' : 'placed';
  return (orders ?? []).filter((order) => order?.status === wanted).length;
}

/** Keeps the badge counts current while mounted; a part switched off reads 0 and a failed read keeps its count. */
export function useBadgeFeed({ orders = false, confirm = false }: BadgeFeed): void {
  useEffect(() => {
    if (!orders) {
      setBadges({ orders: 0 });
      return;
    }
    let mounted = true;
    get<OrdersReply>('/api/orders')
      .then((reply) => {
        if (mounted) setBadges({ orders: countNewOrders(reply?.orders, orders) });
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [orders]);

  useEffect(() => {
    if (!confirm) {
      setBadges({ confirm: 0 });
      return;
    }
    let mounted = true;
    get<CollectionsReply>('/api/collections')
      .then((reply) => {
        const n = Number(reply?.totals?.to_confirm_count);
        if (mounted) setBadges({ confirm: Number.isFinite(n) ? n : 0 });
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [confirm]);
}
