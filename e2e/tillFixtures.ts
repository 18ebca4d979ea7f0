/*
 * Answers the till's requests from a small fixed catalogue, with no storage of its own. A sale
 * sent as a preview is only priced; any other is appended to the `completed` array the caller
 * passes in. Later reads of the bill or the bills list take the last entry of that array and price
 * it again with the same function as the preview, so the figures agree. The caller must therefore
 * pass the same array on every call of a run.
 */
import type { Reply } from './scriptedServer';

/** The shop's items on the dashboard the till reads. */
export const TILL_PRODUCTS = [
  { id: 11, name: 'Tapal Danedar 200g', price: 450, stock: 24, unit: 'pack', barcode: '8964000111', sku: 'TD200', active: true },
  { id: 12, name: 'Nestle Milkpak 1L', price: 320, stock: 3, unit: 'pack', barcode: '8964000222', sku: 'MP1L', active: true },
  { id: 13, name: 'Lux Soap Old', price: 90, stock: 10, unit: 'pc', barcode: '8964000333', active: false },
];

type Item = { product_id: number; qty: number; discount?: number };

/**
 * An id that is not in the catalogue is priced at 0 rather than rejected, so its line still
 * appears in the quote.
 */
function priceOf(id: number): number {
  return TILL_PRODUCTS.find((p) => p.id === id)?.price ?? 0;
}

/** The server's pricing of a bill: each line at the item's price less its rupee discount, then the bill discount. */
export function quoteOf(body: { items?: Item[]; bill_discount?: number; payments?: { method?: string; amount?: number }[] }) {
  const items = Array.isArray(body.items) ? body.items : [];
  let subtotal = 0;
  let itemDiscount = 0;
  const lines = items.map((it) => {
    const unit = priceOf(it.product_id);
    const off = it.discount ?? 0;
    // The discount is for the whole line, not per unit: two of item 11 with a discount of 50 add
    // 900 to the subtotal and give a line total of 850.
    subtotal += unit * it.qty;
    itemDiscount += off;
    return { product_id: it.product_id, unit_price: unit, normal_price: unit, line_total: unit * it.qty - off };
  });
  const billDiscount = Number(body.bill_discount ?? 0);
  const total = subtotal - itemDiscount - billDiscount;
  const paid = (body.payments ?? []).reduce((s, p) => s + Number(p.amount ?? 0), 0);
  // At most one of balance and change is above zero: a total of 850 paid with 1000 gives change
  // 150 and balance 0, and paid with 500 gives balance 350 and change 0.
  return {
    subtotal,
    item_discount: itemDiscount,
    promotions: [],
    bill_discount: billDiscount,
    taxes: [],
    tax_total: 0,
    total,
    paid_total: paid,
    balance_due: Math.max(0, total - paid),
    change_due: Math.max(0, paid - total),
    lines,
  };
}

/**
 * Every completed sale gets this same id and number, so the one bill path below reads back
 * whichever sale came last.
 */
export const SAVED_SALE = { saleId: 901, billNo: 'CS-1042' };

/** The sale the bills list shows before the till has made one in this run. */
const EARLIER_SALE = { items: [{ product_id: 11, qty: 2, discount: 0 }], bill_discount: 0, payments: [{ method: 'cash', amount: 1000 }] };

/** The bill the server keeps for a completed sale, as the receipt reads it back. */
function savedBill(sent: Parameters<typeof quoteOf>[0]) {
  // Quote lines keep the order and count of the sent items, which lets the index `i` below pair
  // each line with its own quantity and discount.
  const quote = quoteOf(sent);
  return {
    id: SAVED_SALE.saleId,
    bill_no: SAVED_SALE.billNo,
    status: 'completed',
    is_return: 0,
    sold_at: '2026-12-26T10:15:00',
    printed_at: null,
    customer: null,
    customer_id: null,
    items: quote.lines.map((l, i) => ({
      name: TILL_PRODUCTS.find((p) => p.id === l.product_id)?.name ?? '',
      qty: sent.items?.[i]?.qty ?? 0,
      unit_price: l.unit_price,
      discount: sent.items?.[i]?.discount ?? 0,
      line_total: l.line_total,
    })),
    subtotal: quote.subtotal,
    discount: quote.item_discount + quote.bill_discount,
    taxes: [],
    tax_total: 0,
    total: quote.total,
    payments: (sent.payments ?? []).map((p) => ({ method: (p as { method?: string }).method ?? 'cash', amount: Number(p.amount ?? 0) })),
    change_due: quote.change_due,
    khata_due: 0,
    invoice_note: '',
  };
}

/** The till's calls, answered from the fixtures above; undefined for a call that is not the till's. */
export function tillReply(key: string, body: unknown, completed: unknown[]): Reply | undefined {
  if (key === 'GET /api/account/shop/dashboard') return { status: 200, body: { approved: true, products: TILL_PRODUCTS } };
  if (key === 'GET /api/account/shop/customers') return { status: 200, body: { customers: [] } };
  if (key === 'GET /api/account/shop/print-settings') return { status: 200, body: { settings: { invoice_notes_enabled: 0 } } };
  if (key === 'GET /api/staff/employees') return { status: 200, body: { employees: [] } };
  if (key === 'GET /api/account/shop/payment-accounts') return { status: 200, body: { accounts: [], settle: {} } };
  if (key === 'POST /api/account/shop/sales') {
    const sent = (body ?? {}) as Parameters<typeof quoteOf>[0] & { preview?: boolean };
    // This must return before the push, or asking for a price would replace the latest sale on the
    // receipt.
    if (sent.preview) return { status: 200, body: quoteOf(sent) };
    completed.push(sent);
    return { status: 200, body: SAVED_SALE };
  }
  if (key === `GET /api/account/shop/sales/${SAVED_SALE.saleId}`) {
    // With nothing completed the index is -1, which yields undefined, so the earlier sale stands
    // in: total 900, paid 1000, change 100.
    const sent = (completed[completed.length - 1] ?? EARLIER_SALE) as Parameters<typeof quoteOf>[0];
    return { status: 200, body: { bill: savedBill(sent) } };
  }
  if (key === 'GET /api/account/shop/sales') {
    // The list holds one row however many sales were completed, and its summary counts that bill
    // alone.
    const bill = savedBill((completed[completed.length - 1] ?? EARLIER_SALE) as Parameters<typeof quoteOf>[0]);
    const row = { ...bill, customer: '', cashier: 'Sana Till' };
    return {
      status: 200,
      body: { bills: [row], summary: { sales: bill.total, count: 1, refunds: 0 }, totalCount: 1, listed: 1 },
    };
  }
  return undefined;
}
