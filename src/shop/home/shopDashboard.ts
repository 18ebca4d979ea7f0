import { get } from '../../core/api';
import type { Product } from '../catalogue/product';

/** The dashboard reply, as far as the catalogue and the till read it. */
export type ShopDashboard = {
  // The items screen waits for approval while this is not true.
  approved?: boolean;
  products?: Product[] | null;
  [field: string]: unknown;
};

export async function fetchDashboard(path: string): Promise<ShopDashboard> {
  const reply = await get<ShopDashboard | null>(path);
  return reply ?? {};
}

/** The shop's items; a missing list counts as none. */
export function dashboardProducts(reply: ShopDashboard | null | undefined): Product[] {
  return Array.isArray(reply?.products) ? reply.products : [];
}
