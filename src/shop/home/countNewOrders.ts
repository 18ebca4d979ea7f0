/** An online order as the badge counts read it. */
export type BadgeOrder = { status?: string | null } | null | undefined;

/** Orders waiting for this user: "placed" for the shop, "ready_for_delivery" for a rider; empty entries skipped. */
export function countNewOrders(
  orders: readonly BadgeOrder[] | null | undefined,
  mode: 'shop' | 'deliver' = 'shop',
): number {
  const wanted = mode === 'deliver' ? 'ready_for_delivery' : 'placed';
  if (!Array.isArray(orders)) return 0;
  return orders.filter((order) => !!order && order.status === wanted).length;
}
