import { payLabel } from '../../ui/plainWords';
import type { PaymentMethod } from './payments/paymentTypes';

type BillItem = {
  name: string;
  qty: number;
  unit_price: number;
  discount: number;
  line_total: number;
  [field: string]: unknown;
};

type BillPaymentRow = {
  method: PaymentMethod;
  amount: number;
  account?: string | null;
  later?: boolean;
  created_at?: string | null;
  [field: string]: unknown;
};

/** A saved sale or refund as the server returns it. */
export type Bill = {
  id: string | number;
  bill_no: string | number | null;
  status: string;
  is_return: boolean | number;
  sold_at: string;
  printed_at: string | null;
  customer: { id: string | number; name: string; phone?: string | null } | null;
  customer_id: string | number | null;
  items: BillItem[];
  subtotal: number;
  discount: number;
  taxes?: { name: string; rate: number; amount: number }[] | null;
  tax_total?: number;
  total: number;
  payments: BillPaymentRow[];
  change_due: number;
  khata_due: number;
  due_date?: string | null;
  drawer?: string | null;
  note?: string | null;
  invoice_note?: string | null;
  [field: string]: unknown;
};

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
