import type { Account, Shop } from '../src/account/sessionTypes';

export type Person = 'customer' | 'shopkeeper' | 'staff' | 'admin';

export type Fixture = { identifier: string; password: string; token: string; account: Account; shop: Shop | null };

export const PASSWORD = 'correct horse 42';

export const SHOP: Shop = {
  id: 7,
  name: 'Corner Store Saddar',
  status: 'approved',
  suspension: null,
  sells_online: true,
  country: 'PK',
  username: 'cornerstore',
};

function account(id: number, role: Account['role'], fullName: string, email: string, extra: Partial<Account> = {}): Account {
  return { id, role, full_name: fullName, email, phone: null, shop_permissions: [], support_unread: 0, pending_contacts: [], ...extra };
}

/** Fresh copies each time, so a test that changes one does not leak into the next. */
export function fixtures(): Record<Person, Fixture> {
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
