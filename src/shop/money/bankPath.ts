import { pathId } from '../../core/pathId';

const BANK = '/api/account/shop/bank';

/** A path under the bank routes with the branch query ("shop_id=<id>", or empty) after "?". */
export function bankPath(tail: string, branchQs: string): string {
  const path = `${BANK}${tail}`;
  return branchQs ? `${path}?${branchQs}` : path;
}

/** An account's own path, its id made safe for the path. */
export function accountPath(id: string | number, tail: string, branchQs: string): string {
  return bankPath(`/accounts/${pathId(id)}${tail}`, branchQs);
}

/** The branch query of the money sheets: "shop_id=<id>", or empty without a branch. */
export function branchQuery(branchId: string | number | null | undefined): string {
  return branchId === null || branchId === undefined || branchId === '' ? '' : `shop_id=${encodeURIComponent(String(branchId))}`;
}
