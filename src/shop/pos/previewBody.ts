import type { SaleLine } from './addSaleLine';
import type { BillCustomer, SalePaymentLine } from './saleTypes';

type PricedBill = {
  lines: readonly SaleLine[];
  billDiscount: number;
  customer: BillCustomer | null;
  payments: readonly SalePaymentLine[];
  date: string;
};

/** The pricing preview's request; with payments it carries the bill date too, once one is set. */
export function previewBody(bill: PricedBill, withPayments: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    preview: true,
    items: bill.lines.map((line) => ({ product_id: line.productId, qty: line.qty, discount: line.discount })),
    bill_discount: bill.billDiscount,
  };
  if (bill.customer) body.customer_id = bill.customer.id;
  if (withPayments) {
    body.payments = bill.payments;
    if (bill.date) body.date = bill.date;
  }
  return body;
}

/** Which bill a quote priced (lines, discounts, customer and, with payments, the date); the payments aside. */
export function previewKey(bill: PricedBill, withPayments: boolean): string {
  const { preview: _preview, payments: _payments, ...priced } = previewBody(bill, withPayments);
  return JSON.stringify(priced);
}
