/*
 * Display rules for shops in the admin screens: filter chips, a row's one-line summary, the
 * buttons a status allows and the wording of each action. All of it is plain data or pure
 * functions, so a screen draws what it gets back and carries out the chosen key itself.
 */
import type { AdminShop, AdminShopRow, ShopAction } from './adminApi';

export const SHOP_CHIPS = [
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'suspended', label: 'Suspended' },
  { key: 'rejected', label: 'Rejected' },
  { key: 'all', label: 'All' },
] as const;

/** "category | area | city", "-" when none is present, and "  |  POS-only" for a shop that sells only at the till. */
export function shopLine(row: AdminShopRow): string {
  // Drops null, undefined and blank parts before joining, so no separator is left dangling:
  // "Grocery", " " and "Lahore" give "Grocery | Lahore".
  const parts = [row.category, row.area, row.city].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  // Only a strict false adds the marker; a row whose sells_online is missing or null reads as an
  // ordinary shop.
  return `${parts.length ? parts.join(' | ') : '-'}${row.sells_online === false ? '  |  POS-only' : ''}`;
}

/**
 * 'branches' is a key of its own beside the ShopAction values, so VERB has no word for it and a
 * caller must handle it apart.
 */
type ActionButton = { key: ShopAction | 'branches'; label: string; kind: 'primary' | 'danger' | 'secondary' };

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
        {
          key: 'branches',
          label: shop.branches_enabled ? 'Disable branch management' : 'Enable branch management',
          kind: 'secondary',
        },
        { key: 'suspend', label: 'Suspend shop', kind: 'danger' },
      ];
    case 'suspended':
      return [{ key: 'unsuspend', label: 'Lift suspension', kind: 'primary' }];
    // A status not listed above gets no buttons instead of an error.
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
