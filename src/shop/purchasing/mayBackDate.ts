type Who = { role?: string | null; shop_permissions?: readonly string[] | null } | null | undefined;

// Back-dating moves stock and books into the past, so only the owner or an explicit grant may: a branch manager
// or a "*" list does not count.
export function mayBackDate(account: Who): boolean {
  if (!account) return false;
  if (account.role === 'shopkeeper') return true;
  return Array.isArray(account.shop_permissions) && account.shop_permissions.includes('bill.backdate');
}
