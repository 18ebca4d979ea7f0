import { get, post } from '../core/api';
import { countOf } from '../core/countOf';
import { ApiError, MSG } from '../core/errors';
import { fieldsOf } from '../core/fieldsOf';
import { moneyOf } from '../core/moneyOf';
import { pathId } from '../core/pathId';
import { rowsIn } from '../core/rowsIn';
import { rowsOf } from '../core/rowsOf';
import { textOf } from '../core/textOf';

export type AdminShopRow = {
  id: string | number;
  name: string;
  status: string;
  category?: string | null;
  area?: string | null;
  city?: string | null;
  sells_online?: boolean;
};

export type AdminShop = AdminShopRow & {
  address?: string | null;
  phone?: string | null;
  branches_enabled?: boolean;
  created_at?: string | null;
  rejected_reason?: string | null;
  cnic?: string | null;
  ntn?: string | null;
  gst_no?: string | null;
  license_no?: string | null;
  description?: string | null;
};

export type AdminShopReply = {
  shop: AdminShop;
  owner: { full_name?: string | null; phone?: string | null } | null;
  productCount?: number | null;
  recentOrders?: { id: string | number; status: string; total: number }[] | null;
};

export type ShopAction = 'approve' | 'reject' | 'suspend' | 'unsuspend';

export const SHOP_CHIPS = [
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'suspended', label: 'Suspended' },
  { key: 'rejected', label: 'Rejected' },
  { key: 'all', label: 'All' },
] as const;

type Fields = Record<string, unknown>;
const orNull = (value: unknown) => textOf(value) || null;
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

function readShopRow(row: Fields & { id: string | number }): AdminShopRow {
  return {
    id: row.id,
    name: textOf(row.name),
    status: textOf(row.status),
    category: orNull(row.category),
    area: orNull(row.area),
    city: orNull(row.city),
    sells_online: flag(row.sells_online),
  };
}

export function readShops(reply: unknown): AdminShopRow[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'shops').map(readShopRow);
}

export async function fetchShops(status: string): Promise<AdminShopRow[]> {
  return readShops(await get<unknown>(status === 'all' ? '/api/admin/shops' : `/api/admin/shops?status=${encodeURIComponent(status)}`));
}

/** One shop for review: a reply without the shop is no shop, and every field reads to what the page shows. */
export function readShopReply(reply: unknown): AdminShopReply {
  const fields = fieldsOf(reply);
  const [shop] = rowsOf<Fields & { id: string | number }>([fields.shop]);
  if (!shop) throw new ApiError(200, MSG.SERVER);
  const [owner] = rowsOf<Fields>([fields.owner], null);
  return {
    shop: {
      ...readShopRow(shop),
      address: orNull(shop.address),
      phone: orNull(shop.phone),
      branches_enabled: flag(shop.branches_enabled),
      created_at: orNull(shop.created_at),
      rejected_reason: orNull(shop.rejected_reason),
      cnic: orNull(shop.cnic),
      ntn: orNull(shop.ntn),
      gst_no: orNull(shop.gst_no),
      license_no: orNull(shop.license_no),
      description: orNull(shop.description),
    },
    owner: owner ? { full_name: orNull(owner.full_name), phone: orNull(owner.phone) } : null,
    productCount: countOf(fields.productCount),
    recentOrders: rowsOf<Fields & { id: string | number }>(fields.recentOrders).map((o) => ({
      id: o.id,
      status: textOf(o.status),
      total: moneyOf(o.total),
    })),
  };
}

// Ids go into the path encoded, so an id holding "/", "?" or "#" reaches only its own shop.
export const fetchShop = async (id: string | number) => readShopReply(await get<unknown>(`/api/admin/shops/${pathId(id)}`));

/** The body of a shop action: suspending is always a policy one; a reason only when one was written. */
export function actionBody(action: ShopAction, reason?: string): Record<string, string> {
  const text = reason?.trim() ?? '';
  if (action === 'suspend') return text ? { kind: 'policy', reason: text } : { kind: 'policy' };
  if (action === 'reject' && text) return { reason: text };
  return {};
}

export const postShopAction = (id: string | number, action: ShopAction, reason?: string) =>
  post<{ posApiKey?: unknown } | null>(`/api/admin/shops/${pathId(id)}/${action}`, actionBody(action, reason));

export const postBranches = (id: string | number, enabled: boolean) =>
  post(`/api/admin/shops/${pathId(id)}/branches`, { branches_enabled: enabled });

/** "category | area | city", "-" when none is present, and "  |  POS-only" for a shop that sells only at the till. */
export function shopLine(row: AdminShopRow): string {
  const parts = [row.category, row.area, row.city].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  return `${parts.length ? parts.join(' | ') : '-'}${row.sells_online === false ? '  |  POS-only' : ''}`;
}

export type ActionButton = { key: ShopAction | 'branches'; label: string; kind: 'primary' | 'danger' | 'secondary' };

/** The actions a shop's status allows; none without "shops.manage". */
export function shopActions(shop: Pick<AdminShop, 'status' | 'branches_enabled'>, manage: boolean): ActionButton[] {
  if (!manage) return [];
  switch (shop.status) {
    case 'pending':
      return [
        { key: 'approve', label: 'Approve shop (issues POS key)', kind: 'primary' },
        { key: 'reject', label: 'Reject', kind: 'danger' },
      ];
    case 'rejected':
      return [{ key: 'approve', label: 'Approve shop (issues POS key)', kind: 'primary' }];
    case 'approved':
      return [
        { key: 'branches', label: shop.branches_enabled ? 'Disable branch management' : 'Enable branch management', kind: 'secondary' },
        { key: 'suspend', label: 'Suspend shop', kind: 'danger' },
      ];
    case 'suspended':
      return [{ key: 'unsuspend', label: 'Lift suspension', kind: 'primary' }];
    default:
      return [];
  }
}

export const VERB: Record<ShopAction, string> = {
  approve: 'approve',
  reject: 'reject',
  suspend: 'suspend',
  unsuspend: 'lift the suspension of',
};
