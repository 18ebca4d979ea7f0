/*
 * Turns the signed-in account's role and permission list into three yes-or-no rights over
 * collections. The hook takes the account from useAuth and passes it to collectionRights, which
 * needs no React and can be called with an account directly.
 */
import { useAuth } from '../../account/AuthProvider';

type CollectionRights = { collects: boolean; receives: boolean; edits: boolean };

type Rights = { role: string; shop_permissions?: readonly string[] | null } | null | undefined;

export function isOwner(account: Rights): boolean {
  return account?.role === 'shopkeeper' || account?.role === 'branch_manager';
}

/** Who may take payments, receive them from staff, and correct them. */
export function collectionRights(account: Rights): CollectionRights {
  if (!account) return { collects: false, receives: false, edits: false };
  const owner = isOwner(account);
  const list = account.shop_permissions ?? [];
  // '*' grants whatever is asked; without a list, the role alone decides.
  const has = (p: string) => list.includes('*') || list.includes(p);
  return {
    collects: owner || has('collections.take') || has('field.work'),
    receives: owner || has('collections.receive') || has('field.manage'),
    edits: owner || has('collections.edit'),
  };
}

export function useCollectionRights(): CollectionRights {
  return collectionRights(useAuth().account);
}
