import { get } from '../../core/http/api';
import type { ShopDashboard } from './shopDashboard';

/** The shop's dashboard: Home, the till's items, Money and the catalogue all read it, always for the branch in use. */
export const DASHBOARD_PATH = '/api/account/shop/dashboard';

export async function fetchDashboard(path: string): Promise<ShopDashboard> {
  const reply = await get<ShopDashboard | null>(path);
  return reply ?? {};
}
