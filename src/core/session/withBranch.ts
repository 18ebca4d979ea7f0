/** The path scoped to a branch: "shop_id=<id>" joins the query, or starts one; with no branch the path is unchanged. */
export function withBranch(path: string, branchId: string | number | null | undefined): string {
  if (branchId === null || branchId === undefined || branchId === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}shop_id=${encodeURIComponent(String(branchId))}`;
}
