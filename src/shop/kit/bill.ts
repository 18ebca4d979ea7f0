import { payLabel } from '../../ui/plainWords';
import type { SaleBill } from './saleBillApi';

/** A saved sale or refund as its reader made it, with the id it was asked for. */
export type Bill = SaleBill & { id: string | number };

/** The bill number as screens write it; "-" when the bill has none. */
export function billNoText(billNo: unknown): string {
  return billNo === null || billNo === undefined || billNo === '' ? '-' : String(billNo);
}

/** A refund: `is_return` true or any number but 0. */
export function isRefund(bill: { is_return?: unknown } | null | undefined): boolean {
  const flag = bill?.is_return;
  return (
    flag === true ||
    (typeof flag === 'number' && flag !== 0) ||
    (typeof flag === 'string' && Number(flag) !== 0 && flag !== '')
  );
}

/** The word for a bill's payment; "khata" is the bills' own key for credit. */
export function billPayLabel(method: unknown): string {
  return String(method ?? '')
    .trim()
    .toLowerCase() === 'khata'
    ? 'On credit'
    : payLabel(String(method ?? ''));
}
