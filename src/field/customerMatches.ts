export type PickCustomer = { id: string | number; name: string; phone?: string | null };

export const PICK_SHOWN = 50;

/** Whether a customer matches a query already trimmed and lower-cased: by name in any case, or by phone. */
export function matchesCustomer(c: PickCustomer, q: string): boolean {
  return q === '' || String(c.name ?? '').toLowerCase().includes(q) || String(c.phone ?? '').includes(q);
}

/** The first 50 customers whose name holds the query in any case, or whose phone holds it. */
export function customerMatches(list: readonly PickCustomer[], query: string): PickCustomer[] {
  const q = query.trim().toLowerCase();
  const out: PickCustomer[] = [];
  for (const c of list) {
    if (out.length === PICK_SHOWN) break;
    if (matchesCustomer(c, q)) out.push(c);
  }
  return out;
}
