// The branch provider's `BranchId`, written out here: the provider imports this file, so this one cannot import it.
type BranchId = string | number;

/** Whether an id names a branch: null, undefined and the empty text name none. */
export function hasBranch(branchId: BranchId | null | undefined): branchId is BranchId {
  return branchId !== null && branchId !== undefined && branchId !== '';
}

/** The branch query, "shop_id=<id>" with the id URL-encoded, or the empty text with no branch. */
export function branchQuery(branchId: BranchId | null | undefined): string {
  return hasBranch(branchId) ? `shop_id=${encodeURIComponent(String(branchId))}` : '';
}

/** The path with a query joined to it: behind "&" when the path already holds a "?", else behind "?". */
export function withQuery(path: string, query: string): string {
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** The path scoped to a branch: "shop_id=<id>" joins the query, or starts one; with no branch the path is unchanged. */
export function withBranch(path: string, branchId: BranchId | null | undefined): string {
  return withQuery(path, branchQuery(branchId));
}

/**
 * The body of a write scoped to a branch: `shop_id` last, or the body unchanged with no branch. Some sections'
 * writes take the id as text (`as` "text"), the others as the id is held.
 */
export function withShopId<B extends object>(
  body: B,
  branchId: BranchId | null | undefined,
  as: 'id' | 'text' = 'id',
): B & { shop_id?: BranchId } {
  if (!hasBranch(branchId)) return body;
  return { ...body, shop_id: as === 'text' ? String(branchId) : branchId };
}
