// The bank paths live in the Money module; kept here for the sheets that still import them from this file.
export { accountPath, bankPath } from './moneyApi';

/** The branch query of the money sheets: "shop_id=<id>", or empty without a branch. */
export function branchQuery(branchId: string | number | null | undefined): string {
  return branchId === null || branchId === undefined || branchId === ''
    ? ''
    : `shop_id=${encodeURIComponent(String(branchId))}`;
}
