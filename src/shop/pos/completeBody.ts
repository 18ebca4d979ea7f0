/*
 * Builds the request body that completes a sale. The sale id, items, bill discount, date and
 * payments always go in, while the customer, PO fields, note and salesperson are added only when
 * they hold something. Items carry no price, just the product, quantity and discount.
 */
import { plainNote } from '../kit/invoiceNoteProblem';
import type { SaleLine } from './addSaleLine';
import type { BillCustomer, SalePaymentLine } from './saleTypes';

type CompleteInput = {
  saleId: string;
  lines: readonly SaleLine[];
  billDiscount: number;
  customer: BillCustomer | null;
  poNumber: string;
  poDate: string;
  date: string;
  notesOn: boolean;
  invoiceNote: string;
  salespersonId: string | number | null;
  payments: readonly SalePaymentLine[];
};

/** The request that completes the sale; its `sale_id` makes a repeat after a lost reply safe. */
export function completeBody(c: CompleteInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    sale_id: c.saleId,
    items: c.lines.map((line) => ({ product_id: line.productId, qty: line.qty, discount: line.discount })),
    bill_discount: c.billDiscount,
  };
  if (c.customer) body.customer_id = c.customer.id;
  const po = c.poNumber.trim();
  // A PO date goes out only beside a PO number; on its own it is dropped.
  if (po) {
    body.po_number = po;
    if (c.poDate) body.po_date = c.poDate;
  }
  body.date = c.date;
  const note = plainNote(c.invoiceNote).trim();
  if (c.notesOn && note) body.invoice_note = note;
  // Compared with null and '' rather than tested for truth, so an id of 0 is still sent.
  if (c.salespersonId !== null && c.salespersonId !== '') body.salesperson_id = c.salespersonId;
  body.payments = c.payments.map((p) => {
    const line: Record<string, unknown> = { method: p.method };
    // An amount of 0 is sent; just an absent one is left out.
    if (p.amount !== undefined) line.amount = p.amount;
    if (p.rest) line.rest = true;
    if (p.account_id !== undefined && p.account_id !== null) line.account_id = p.account_id;
    return line;
  });
  return body;
}
