import type { Product } from '../catalogue/product';

export const DASHBOARD_PATH = '/api/account/shop/dashboard';

/** The fields of the shop dashboard reply that the catalogue and the till read. */
export type ShopDashboard = {
  approved?: boolean;
  products?: Product[] | null;
  [field: string]: unknown;
};

/** The shop's items as the dashboard lists them; a missing list is none. */
export function dashboardProducts(reply: ShopDashboard | null | undefined): Product[] {
  return Array.isArray(reply?.products) ? reply.products : [];
}
