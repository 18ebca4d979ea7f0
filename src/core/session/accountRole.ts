/** The role of a signed-in account; a newer server may name roles this build does not know. */
export type AccountRole =
  'customer' | 'shopkeeper' | 'branch_manager' | 'shop_staff' | 'admin' | 'manager' | 'staff' | (string & {});
