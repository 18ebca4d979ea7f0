/*
 * Supplies the people who can sign in and the canned JSON bodies their screens read. People come
 * from a function that builds new objects on each call, while the reply tables are shared
 * constants, so a test that edits a reply in place changes it for later readers in the same
 * process. Each table is keyed by method and path, and its records refer to one another by id. In
 * the purchase replies, bill 70 from supplier 4 holds 5 kg at 100, and that 500 must agree in the
 * bill, the history and the supplier's balance.
 */
import type { Account, Shop } from '../src/account/sessionTypes';

/**
 * A name added here also needs an entry in fixtures(), whose Record<Person, Fixture> return type
 * does not compile without one.
 */
export type Person = 'customer' | 'shopkeeper' | 'staff' | 'admin';

/**
 * The identifier and password are what signInHere types into the form. The shop is null for a
 * person who has none, here the customer and the admin.
 */
export type Fixture = { identifier: string; password: string; token: string; account: Account; shop: Shop | null };

/**
 * Shared by the people below; the demo prints it once and repeats a password beside a person only
 * where it differs.
 */
export const PASSWORD = 'correct horse 42';

/**
 * People get a spread copy of this object. The copy is shallow, which is enough while the fields
 * hold plain values; a nested object or array added here would be shared between the copies.
 */
export const SHOP: Shop = {
  id: 7,
  name: 'Corner Store Saddar',
  status: 'approved',
  suspension: null,
  sells_online: true,
  country: 'PK',
  username: 'cornerstore',
};

/**
 * The extra fields are spread last, so they win over the defaults: the cashier's ['checkout']
 * replaces the empty permission list, while the customer keeps it. The default arrays are written
 * inside the function, so two accounts do not share one list.
 */
function account(id: number, role: Account['role'], fullName: string, email: string, extra: Partial<Account> = {}): Account {
  return { id, role, full_name: fullName, email, phone: null, shop_permissions: [], support_unread: 0, pending_contacts: [], ...extra };
}

/** Fresh copies each time, so a test that changes one does not leak into the next. */
export function fixtures(): Record<Person, Fixture> {
  // The owner and the cashier belong to the same shop, id 7, but hold separate objects, so
  // changing the status on one leaves the other as it was.
  return {
    customer: {
      identifier: 'amna@example.com',
      password: PASSWORD,
      token: 'tok-customer',
      account: account(101, 'customer', 'Amna Khan', 'amna@example.com'),
      shop: null,
    },
    shopkeeper: {
      identifier: 'bilal@example.com',
      password: PASSWORD,
      token: 'tok-shopkeeper',
      account: account(201, 'shopkeeper', 'Bilal Ahmed', 'bilal@example.com', { shop_permissions: ['*'] }),
      shop: { ...SHOP },
    },
    staff: {
      identifier: 'sana@example.com',
      password: PASSWORD,
      token: 'tok-staff',
      account: account(301, 'shop_staff', 'Sana Till', 'sana@example.com', {
        shop_permissions: ['checkout'],
        employee: { name: 'Sana Till', role_name: 'Cashier', app_username: 'sana' },
      }),
      shop: { ...SHOP },
    },
    admin: {
      identifier: 'hq@example.com',
      password: PASSWORD,
      token: 'tok-admin',
      account: account(401, 'admin', 'Ombrix HQ', 'hq@example.com'),
      shop: null,
    },
  };
}

/** What the landing screens read, beside the session calls the server answers itself. */
export const LANDING_REPLIES: Record<string, unknown> = {
  'GET /api/orders': { orders: [] },
  'GET /api/collections': { totals: { to_confirm_count: 0 } },
  'GET /api/messages/unread': { unread: 0 },
  'GET /api/admin/whoami': { isAdmin: true, permissions: [] },
};

/** The shop's customers and one customer's khata, for the road from the Parties tab. */
export const PARTY_REPLIES: Record<string, unknown> = {
  'GET /api/account/shop/customers': {
    customers: [
      { id: 31, name: 'Sara Ahmed', phone: '0300 1234567', code: 'C-031', khata_balance: 1500 },
      { id: 32, name: 'Usman Traders', phone: null, code: 'C-032', khata_balance: -250 },
    ],
  },
};

/** A supplier, one of its bills and the shop's items, for the road of entering a purchase. */
export const PURCHASE_REPLIES: Record<string, unknown> = {
  'GET /api/account/shop/suppliers/overview': {
    suppliers: [{ id: 4, name: 'Ali Traders', phone: '0300 1112223', owed: 500, overdue: 0, terms_label: '30 days' }],
    counts: { owed: 500, overdue: 0, due_week: 0, owing: 1 },
    removed: [],
  },
  'GET /api/account/shop/tab-kpis/suppliers': { tiles: [] },
  'GET /api/account/shop/suppliers/4/history': {
    supplier: { id: 4, name: 'Ali Traders', phone: '0300 1112223', payable_balance: 500 },
    totals: { bills: 1, purchases: 500, returns: 0, paid_out: 0 },
    reconciles: true,
    entries: [
      { key: 'p70', kind: 'purchase', ref: 'LT-7', at: '2026-12-01T10:00:00', amount: 500, effect: 500, running: 500, status: 'done', paid: 0, on_credit: 500, remaining: 500, po_id: 70 },
    ],
  },
  'GET /api/account/shop/suppliers/4/detail': { items: [] },
  'GET /api/account/shop/purchase-orders/70/view': {
    po: { id: 70, bill_no: 'LT-7', po_number: 'P-70', status: 'received', date: '2026-12-01', supplier_id: 4, supplier_name: 'Ali Traders', total: 500, discount: 0, tax_total: 0 },
    items: [{ name: 'Basmati rice', qty: 5, unit: 'kg', costPrice: 100, amount: 500 }],
    payments: [],
    still: 500,
    returns: [],
    can: 'change',
  },
  'GET /api/account/shop/purchase-orders/70/edit': {
    po: { id: 70, number: 'P-70', bill_no: 'LT-7', day: '2026-12-01', charges: 0, discount: 0 },
    payment: { method: 'credit', paid: 0 },
    holds: {},
    returns: [],
    supplier: { id: 4, name: 'Ali Traders', phone: '0300 1112223', payable_balance: 500 },
    lines: [{ product: { id: 21, name: 'Basmati rice', unit: 'kg', selling_price: 140 }, cost: 100, qty: 5 }],
  },
  'GET /api/account/shop/suppliers': { suppliers: [{ id: 4, name: 'Ali Traders', phone: '0300 1112223', payable_balance: 500 }] },
  'GET /api/account/shop/dashboard': {
    products: [
      { id: 21, name: 'Basmati rice', price: 140, cost: 100, unit: 'kg', stock: 12, barcode: '8964000111222' },
      { id: 22, name: 'Cooking oil', price: 520, cost: 450, unit: 'ltr', stock: 4, secondaryUnit: 'carton', conversionRate: 12 },
    ],
  },
};
