import type { Reply } from './scriptedServer';

/** The shop's items on the dashboard the till reads. */
export const TILL_PRODUCTS = [
  { id: 11, name: 'Tapal Danedar 200g', price: 450, stock: 24, unit: 'pack', barcode: '8964000111', sku: 'TD200', active: true },
  { id: 12, name: 'Nestle Milkpak 1L', price: 320, stock: 3, unit: 'pack', barcode: '8964000222', sku: 'MP1L', active: true },
  { id: 13, name: 'Lux Soap Old', price: 90, stock: 10, unit: 'pc', barcode: '8964000333', active: false },
];

type Item = { product_id: number; qty: number; discount?: number };

function priceOf(id: number): number {
  return TILL_PRODUCTS.find((p) => p.id === id)?.price ?? 0;
}

/** The server's pricing of a bill: each line at the item's price less its rupee discount, then the bill discount. */
export function quoteOf(body: { items?: Item[]; bill_discount?: number; payments?: { amount?: number }[] }) {
  const items = Array.isArray(body.items) ? body.items : [];
  let subtotal = 0;
  let itemDiscount = 0;
  const lines = items.map((it) => {
    const unit = priceOf(it.product_id);
    const off = it.discount ?? 0;
    subtotal += unit * it.qty;
    itemDiscount += off;
    return { product_id: it.product_id, unit_price: unit, normal_price: unit, line_total: unit * it.qty - off };
  });
  const billDiscount = Number(body.bill_discount ?? 0);
  const total = subtotal - itemDiscount - billDiscount;
  const paid = (body.payments ?? []).reduce((s, p) => s + Number(p.amount ?? 0), 0);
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

/** The till's calls, answered from the fixtures above; undefined for a call that is not the till's. */
export function tillReply(key: string, body: unknown): Reply | undefined {
  if (key === 'GET /api/account/shop/dashboard') return { status: 200, body: { approved: true, products: TILL_PRODUCTS } };
  if (key === 'GET /api/account/shop/customers') return { status: 200, body: { customers: [] } };
  if (key === 'POST /api/account/shop/sales') {
    const sent = (body ?? {}) as Parameters<typeof quoteOf>[0] & { preview?: boolean };
    if (sent.preview) return { status: 200, body: quoteOf(sent) };
  }
  return undefined;
}
