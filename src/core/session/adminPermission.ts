/** What a platform account of role `staff` may do; the server's `isAdmin` allows everything. */
export type AdminPermission =
  | 'shops.view'
  | 'shops.manage'
  | 'orders.view'
  | 'customers.view'
  | 'customers.manage'
  | 'feedback.view'
  | 'feedback.manage'
  | 'catalog.manage';

/** The platform account's answer from whoami. */
export type PermissionsAnswer = { isAdmin: boolean; permissions: readonly string[] };
