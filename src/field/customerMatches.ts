import { findCustomers } from '../shop/kit/customerMatch';

export type PickCustomer = { id: string | number; name: string; phone?: string | null };

const PICK_SHOWN = 50;

/** The first 50 customers found by name or phone. */
export function customerMatches(list: readonly PickCustomer[], query: string): PickCustomer[] {
  return findCustomers(list, query, PICK_SHOWN);
}
