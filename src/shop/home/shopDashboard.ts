import { get } from '../../core/api';
import type { Product } from '../catalogue/product';

export const DASHBOARD_PATH = '/api/account/shop/dashboard';

/** The fields of the shop dashboard reply that the catalogue and the till read. */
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

/** The shop's items as the dashboard lists them; a missing list is none. */
export function dashboardProducts(reply: ShopDashboard | null | undefined): Product[] {
  return Array.isArray(reply?.products) ? reply.products : [];
}
