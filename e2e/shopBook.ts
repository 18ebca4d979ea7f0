import { PRODUCTS } from './fixtures/shop';
import type { Product } from '../src/shop/kit/product';
import { ShopTeam } from './shopTeam';

// The fixture shop's books, held in memory from one reset to the next: what a screen records here (a sale, a
// payment, a refund, a purchase, an expense, a quotation, an online order) is what the next read answers with, and
// the figures of Home are worked out from the same records, so they agree with the screens behind them.

type Id = number;
export type Pay = { method: string; amount: number };

export type BillLine = {
  product_id: number;
  name: string;
  qty: number;
  unit_price: number;
  discount: number;
  line_total: number;
  returned: number;
};

export type Bill = {
  id: Id;
  bill_no: string;
  sold_at: string;
  customer_id: Id | null;
  cashier: string;
  lines: BillLine[];
  subtotal: number;
  discount: number;
  total: number;
  payments: Pay[];
  change_due: number;
  khata_due: number;
  invoice_note: string;
  from?: { kind: 'quotation' | 'challan'; id: Id; number: string };
};

export type CustomerEntry = {
  key: string;
  kind: 'sale' | 'payment' | 'opening' | 'return';
  ref?: string;
  at: string;
  amount: number;
  effect: number;
  sale_id?: Id;
  on_credit?: number;
  remaining?: number;
  method?: string;
  ledger_id?: string;
};

export type Customer = { id: Id; name: string; phone: string; code: string; address: string; entries: CustomerEntry[] };

export type SupplierEntry = {
  key: string;
  kind: 'purchase' | 'payment' | 'opening';
  ref: string;
  at: string;
  amount: number;
  effect: number;
  po_id?: Id;
  paid?: number;
  remaining?: number;
  method?: string;
};

export type Supplier = {
  id: Id;
  name: string;
  phone: string;
  terms_label: string;
  due_days: number;
  entries: SupplierEntry[];
};

export type PurchaseLine = { product_id: number; name: string; qty: number; unit: string; cost: number };

export type Purchase = {
  id: Id;
  po_number: string;
  bill_no: string;
  supplier_id: Id;
  date: string;
  at?: string;
  lines: PurchaseLine[];
  discount: number;
  charges: number;
  total: number;
  paid: number;
};

export type Refund = {
  id: Id;
  bill_no: string;
  sale_id: Id;
  at: string;
  total: number;
  reason: string;
  method: string;
  lines: { name: string; qty: number; amount: number }[];
};

export type Expense = {
  id: Id;
  date: string;
  category: string;
  amount: number;
  payment_method: string;
  vendor: string | null;
  note: string | null;
  recorded_by: string;
  at: string;
};

export type DocLine = {
  id: number;
  product_id: string | number | null;
  name: string;
  qty: number;
  price: number;
  line_total: number;
};

export type SaleDoc = {
  kind: 'quotation' | 'challan';
  id: Id;
  number: string;
  status: string;
  quote_type: string;
  customer_id: Id | null;
  party: string;
  phone: string | null;
  date: string;
  valid_until: string | null;
  follow_up: string | null;
  notes: string | null;
  deliver_to: string | null;
  lines: DocLine[];
  total: number;
  chain: { kind: string; id: Id; number: string }[];
  activity: { what: string; by: string; at: string }[];
};

export type PhoneOrder = {
  id: Id;
  number: string;
  source: string;
  status: 'open' | 'done' | 'cancelled';
  date: string;
  customer_id: Id | null;
  party: string;
  phone: string | null;
  deliver_to: string | null;
  lines: { id: number; product_id: number; name: string; qty: number; price: number; sent: number }[];
  packed: { kind: string; id: Id; number: string }[];
};

export type OnlineOrder = {
  id: string;
  shop_id: Id;
  shopName: string;
  customer_account: string | number | null;
  status: string;
  created_at: string;
  items: { product_id: number; name: string; qty: number; line_total: number }[];
  subtotal: number;
  deliveryFee: number;
  total: number;
  customer: { name: string; phone: string | null; address: string; lat: number; lng: number };
  shopLocation: { lat: number; lng: number };
  note: string | null;
  deliverer_name: string;
  /** The account that delivers it, once one is assigned or takes it. */
  rider_id?: string | number | null;
};

/** A customer's stars for a shop, given on one of their orders. */
export type Review = {
  order_id: string;
  shop_id: Id;
  rating: number;
  rider_rating: number | null;
  customer: string;
  message: string;
  at: string;
};

export type Holding = {
  employee_id: Id;
  name: string;
  cash: number;
  asked_at: string | null;
  items: { id: string; kind: string; status: string; customer_name: string; amount: number; collected_at: string }[];
};

export type Drawer = { id: Id; name: string; cash: number; openBy: string };

/** A bank or wallet account of the shop, its balance as the shop's books hold it. */
export type BankAccount = {
  id: string;
  name: string;
  kind: 'Bank' | 'Wallet';
  type: 'bank' | 'wallet';
  number: string;
  balance: number;
};

/** One movement of an account's money: an account is `cash:<drawer id>` or a bank account's id. */
export type AccountLine = { account: string; at: string; what: string; amount: number };

// Where a payment of each method lands: cash in the first drawer, a wallet payment in the wallet, the rest in the bank.
const WALLETS = new Set(['jazzcash', 'easypaisa', 'wallet']);
const INTO_BANK = new Set(['card', 'bank', 'upi', 'cheque']);

/**
 * A moment of the shop's day so far: 0 is its start (six hours ago, or midnight when that is later), 1 is a minute
 * ago. The day's records sit before now whenever the demo runs, so a record made now is the newest.
 */
export function earlierToday(fraction: number): string {
  const now = Date.now();
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const start = Math.max(midnight.getTime(), now - 6 * 3_600_000);
  const end = Math.max(start, now - 60_000);
  return new Date(start + (end - start) * fraction).toISOString();
}

/** A time today, as the server writes it. */
export function todayAt(hh: number, mm: number): string {
  const at = new Date();
  at.setHours(hh, mm, 0, 0);
  return at.toISOString();
}

const ymd = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
export const today = () => ymd(new Date());
/** The shop's own day of a moment, as the app's date filters name days. */
export const dayOf = (at: string) => ymd(new Date(at));

/** Whether a moment falls within the days a list asks for (either end may be missing). */
export function withinDays(at: string, from: string | null, to: string | null): boolean {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(at) ? at : dayOf(at);
  return (!from || day >= from) && (!to || day <= to);
}

/** Rupees as the server writes them in a figure's text. */
export const rs = (n: number) => `${n < 0 ? '-' : ''}₨${Math.abs(Math.round(n)).toLocaleString('en-US')}`;
const daysAgo = (n: number) => ymd(new Date(Date.now() - n * 86_400_000));
const money = (n: number) => Math.round(n * 100) / 100;
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

// Yesterday's and last week's same-day takings, to compare today's with.
export const EARLIER = { yesterday: { sales: 43_080, bills: 36 }, lastWeek: { sales: 51_330, bills: 40 } };

/** Today's 37 bills before anyone sells in the demo: 36 walk-in bills and Sara Ahmed's at 14:05, ₨48,250 in all. */
function seedBills(products: Product[]): Bill[] {
  const bills: Bill[] = [];
  const rice = products.find((p) => p.id === 1)!;
  // The day's walk-in trade is in oil, milk and sugar.
  const sellable = [2, 3, 4].map((id) => products.find((p) => p.id === id)!);
  let left = 48_250 - rice.price;
  for (let i = 0; i < 36; i += 1) {
    const product = sellable[i % sellable.length];
    const price = product.price;
    // Each walk-in bill is a few of one item near the day's average; the last one rounds the day off with a discount.
    const last = i === 35;
    const qty = last ? Math.max(1, Math.ceil(left / price)) : Math.max(1, Math.round(left / (36 - i) / price));
    const off = last ? money(qty * price - left) : 0;
    const total = money(qty * price - off);
    left = money(left - total);
    bills.push(
      makeBill(
        864 + i,
        `CS-${1006 + i}`,
        earlierToday((i + 1) / 38),
        null,
        i % 3 === 0 ? 'Hina Raza' : 'Sana Till',
        [
          {
            product_id: Number(product.id),
            name: product.name,
            qty,
            unit_price: price,
            discount: off,
            line_total: total,
            returned: 0,
          },
        ],
        [{ method: i % 4 === 1 ? 'jazzcash' : 'cash', amount: total }],
      ),
    );
  }
  bills.push(
    makeBill(
      901,
      'CS-1042',
      earlierToday(0.98),
      31,
      'Sana Till',
      [
        {
          product_id: 1,
          name: rice.name,
          qty: 1,
          unit_price: rice.price,
          discount: 0,
          line_total: rice.price,
          returned: 0,
        },
      ],
      [{ method: 'cash', amount: rice.price }],
    ),
  );
  return bills;
}

// What the app sends as a sale on the customer's account ("On credit"), and the older bills' name for it.
const ON_CREDIT = new Set(['credit', 'khata']);

/** The part of a bill's payments of one kind: on credit, out of the customer's advance, or into the drawer. */
export const paidBy = (payments: readonly Pay[], kind: (method: string) => boolean) =>
  money(payments.filter((p) => kind(p.method)).reduce((s, p) => s + p.amount, 0));
export const onCredit = (method: string) => ON_CREDIT.has(method);

function makeBill(
  id: Id,
  billNo: string,
  at: string,
  customerId: Id | null,
  cashier: string,
  lines: BillLine[],
  payments: Pay[],
  discount = 0,
): Bill {
  const subtotal = lines.reduce((s, l) => s + l.unit_price * l.qty, 0);
  const itemOff = lines.reduce((s, l) => s + l.discount, 0);
  const total = money(subtotal - itemOff - discount);
  const paid = paidBy(payments, (m) => !onCredit(m));
  const khata = paidBy(payments, onCredit);
  return {
    id,
    bill_no: billNo,
    sold_at: at,
    customer_id: customerId,
    cashier,
    lines,
    subtotal,
    discount: money(itemOff + discount),
    total,
    payments,
    change_due: money(Math.max(0, paid + khata - total)),
    khata_due: khata,
    invoice_note: '',
  };
}

const CUSTOMER_SEED: Customer[] = [
  {
    id: 11,
    name: 'Usman Traders',
    phone: '+923011112222',
    code: 'C-011',
    address: 'Shop 4, Bohri Bazaar, Saddar',
    entries: [],
  },
  {
    id: 12,
    name: 'Ayesha Malik',
    phone: '+923334445566',
    code: 'C-012',
    address: 'Zainab Market, Saddar',
    entries: [],
  },
  {
    id: 13,
    name: 'Hamza Kiryana',
    phone: '+923217778899',
    code: 'C-013',
    address: 'Empress Market, stall 12',
    entries: [],
  },
  { id: 31, name: 'Sara Ahmed', phone: '0300 1234567', code: 'C-031', address: 'Saddar, Karachi', entries: [] },
];

/** Each customer's khata before the demo: Sara's two bills on credit and a part payment, the others' carried balances. */
function seedEntries(customers: Customer[]): void {
  const of = (id: Id) => customers.find((c) => c.id === id)!;
  of(31).entries.push(
    {
      key: 's1',
      kind: 'sale',
      ref: 'B-101',
      at: '2026-03-01T10:00:00Z',
      amount: 1200,
      effect: 1200,
      sale_id: 101,
      on_credit: 1200,
      remaining: 600,
    },
    {
      key: 's2',
      kind: 'sale',
      ref: 'B-102',
      at: '2026-03-02T10:00:00Z',
      amount: 900,
      effect: 900,
      sale_id: 102,
      on_credit: 900,
      remaining: 900,
    },
    {
      key: 'p1',
      kind: 'payment',
      at: '2026-03-03T10:00:00Z',
      amount: 600,
      effect: -600,
      method: 'cash',
      ledger_id: 'L1',
    },
  );
  of(11).entries.push(
    {
      key: 'o11',
      kind: 'sale',
      ref: 'B-811',
      at: '2026-11-01T09:00:00Z',
      amount: 17_500,
      effect: 17_500,
      sale_id: 811,
      on_credit: 17_500,
      remaining: 12_500,
    },
    {
      key: 'p77',
      kind: 'payment',
      at: earlierToday(0.9),
      amount: 5000,
      effect: -5000,
      method: 'cash',
      ledger_id: 'L77',
    },
  );
  of(12).entries.push({
    key: 'o12',
    kind: 'payment',
    ref: 'Advance',
    at: '2026-12-01T09:00:00Z',
    amount: 800,
    effect: -800,
    method: 'cash',
    ledger_id: 'L12',
  });
}

const SUPPLIER_SEED: Supplier[] = [
  { id: 4, name: 'Ali Traders', phone: '0300 1112223', terms_label: '30 days', due_days: 30, entries: [] },
  { id: 5, name: 'Ali Distributors', phone: '0321 2223334', terms_label: '15 days', due_days: 15, entries: [] },
  { id: 6, name: 'Karachi Oil Mills', phone: '021 3456 7890', terms_label: '7 days', due_days: 7, entries: [] },
  { id: 8, name: 'Olpers Dairy', phone: '0333 4445556', terms_label: '30 days', due_days: 30, entries: [] },
];

/** What the shop buys from: the bills behind the ₨86,400 it owes, ₨12,000 of it past its terms. */
function seedPurchases(products: Product[]): Purchase[] {
  const line = (id: number, qty: number, cost: number): PurchaseLine => {
    const p = products.find((x) => x.id === id)!;
    return { product_id: id, name: p.name, qty, unit: p.unit ?? 'pcs', cost };
  };
  const bill = (
    id: Id,
    po: string,
    no: string,
    supplier: Id,
    date: string,
    lines: PurchaseLine[],
    paid = 0,
  ): Purchase => ({
    id,
    po_number: po,
    bill_no: no,
    supplier_id: supplier,
    date,
    lines,
    discount: 0,
    charges: 0,
    total: lines.reduce((s, l) => s + l.qty * l.cost, 0),
    paid,
  });
  return [
    bill(70, 'P-70', 'LT-7', 4, '2026-12-01', [line(21, 5, 100)]),
    bill(201, 'P-201', 'KOM-88', 6, daysAgo(20), [line(2, 20, 600)]),
    bill(205, 'P-205', 'OD-310', 8, daysAgo(6), [line(3, 200, 247)]),
    bill(208, 'P-208', 'AD-552', 5, today(), [line(22, 49, 500)]),
  ];
}

/** The shop's records, made afresh for every reset. */
export class ShopBook {
  readonly products: Product[] = PRODUCTS.map((p) => ({ ...p }));
  readonly customers: Customer[] = CUSTOMER_SEED.map((c) => ({ ...c, entries: [] }));
  readonly suppliers: Supplier[] = SUPPLIER_SEED.map((s) => ({ ...s, entries: [] }));
  readonly bills: Bill[];
  readonly purchases: Purchase[];
  readonly refunds: Refund[] = [];
  readonly supplierOrders: {
    id: Id;
    number: string;
    supplier_id: Id;
    date: string;
    expected_date: string;
    total: number;
    status: string;
  }[] = [
    {
      id: 81,
      number: 'PO-81',
      supplier_id: 6,
      date: daysAgo(9),
      expected_date: daysAgo(2),
      total: 18_000,
      status: 'ordered',
    },
    {
      id: 82,
      number: 'PO-82',
      supplier_id: 8,
      date: daysAgo(3),
      expected_date: daysAgo(-2),
      total: 12_350,
      status: 'ordered',
    },
    {
      id: 83,
      number: 'PO-83',
      supplier_id: 5,
      date: daysAgo(1),
      expected_date: daysAgo(-4),
      total: 26_000,
      status: 'ordered',
    },
    {
      id: 84,
      number: 'PO-84',
      supplier_id: 4,
      date: daysAgo(12),
      expected_date: daysAgo(-9),
      total: 4200,
      status: 'ordered',
    },
  ];
  readonly supplierPayments: {
    id: Id;
    supplier_id: Id;
    amount: number;
    at: string;
    method: string;
    po_id: Id | null;
  }[] = [];
  readonly expenses: Expense[] = [
    {
      id: 301,
      date: today(),
      category: 'Tea and snacks',
      amount: 350,
      payment_method: 'cash',
      vendor: null,
      note: 'Tea for the counter',
      recorded_by: 'Hina Raza',
      at: earlierToday(0.35),
    },
    {
      id: 302,
      date: today(),
      category: 'Transport',
      amount: 1500,
      payment_method: 'cash',
      vendor: 'Rickshaw',
      note: 'Stock from the market',
      recorded_by: 'Bilal Ahmed',
      at: earlierToday(0.55),
    },
    {
      id: 290,
      date: daysAgo(3),
      category: 'Electricity',
      amount: 3200,
      payment_method: 'cash',
      vendor: 'K-Electric',
      note: null,
      recorded_by: 'Bilal Ahmed',
      at: `${daysAgo(3)}T10:00:00.000Z`,
    },
  ];
  readonly docs: SaleDoc[] = [];
  readonly orders: OnlineOrder[] = [];
  /** What customers said of the shops they ordered from, newest last. */
  readonly reviews: Review[] = [
    {
      order_id: '8995',
      shop_id: 7,
      rating: 4,
      rider_rating: null,
      customer: 'Usman Traders',
      message: '',
      at: `${daysAgo(2)}T13:10:00.000Z`,
    },
    {
      order_id: '8996',
      shop_id: 7,
      rating: 5,
      rider_rating: 5,
      customer: 'Sara Ahmed',
      message: 'Always fresh milk and quick delivery.',
      at: `${daysAgo(1)}T11:20:00.000Z`,
    },
  ];
  readonly phoneOrders: PhoneOrder[] = [];
  private phoneNo = 62;
  readonly drawers: Drawer[] = [
    { id: 1, name: 'Counter 1', cash: 31_250, openBy: 'Sana Till' },
    { id: 2, name: 'Counter 2', cash: 7200, openBy: '' },
  ];
  readonly banks: BankAccount[] = [
    { id: 'b1', name: 'Meezan Bank', kind: 'Bank', type: 'bank', number: '0412', balance: 196_300 },
    { id: 'b2', name: 'JazzCash', kind: 'Wallet', type: 'wallet', number: '4567', balance: 18_500 },
  ];
  /** What moved each account's money since the demo started; what it held before is its opening balance. */
  readonly accountLines: AccountLine[] = [];
  /** The shop's people and who is in today. */
  readonly team = new ShopTeam();
  readonly holdings: Holding[] = [
    {
      employee_id: 31,
      name: 'Kamran Ali',
      cash: 4200,
      asked_at: earlierToday(0.6),
      items: [
        {
          id: 'ci-1',
          kind: 'cash',
          status: 'held',
          customer_name: 'Hamza Kiryana',
          amount: 4200,
          collected_at: earlierToday(0.4),
        },
      ],
    },
    {
      employee_id: 45,
      name: 'Asif Rider',
      cash: 2000,
      asked_at: null,
      items: [
        {
          id: 'ci-2',
          kind: 'transfer',
          status: 'to_confirm',
          customer_name: 'Usman Traders',
          amount: 1200,
          collected_at: earlierToday(0.3),
        },
        {
          id: 'ci-3',
          kind: 'transfer',
          status: 'to_confirm',
          customer_name: 'Ayesha Malik',
          amount: 800,
          collected_at: earlierToday(0.8),
        },
      ],
    },
  ];
  private next = 9000;
  private billNo = 1043;
  private poNo = 209;
  private refundNo = 1038;
  private docNo: Record<SaleDoc['kind'], number> = { quotation: 41, challan: 19 };
  private orderNo = 9001;
  private readonly saleKeys = new Map<string, Id>();
  private readonly receiptKeys = new Map<string, string>();

  constructor() {
    for (const [id, reorder] of [
      [4, 10],
      [12, 5],
    ] as const) {
      const p = this.products.find((x) => x.id === id);
      if (p) p.reorder = reorder;
    }
    this.bills = seedBills(this.products);
    seedEntries(this.customers);
    // The older bills the khata's lines open.
    const old = (id: Id, no: string, at: string, customer: Id, product: number, qty: number, price: number) =>
      makeBill(
        id,
        no,
        at,
        customer,
        'Bilal Ahmed',
        [
          {
            product_id: product,
            name: this.product(product)!.name,
            qty,
            unit_price: price,
            discount: 0,
            line_total: qty * price,
            returned: 0,
          },
        ],
        [{ method: 'khata', amount: qty * price }],
      );
    this.bills.unshift(
      old(811, 'B-811', '2026-11-01T09:00:00Z', 11, 2, 28, 625),
      old(101, 'B-101', '2026-03-01T10:00:00Z', 31, 3, 4, 300),
      old(102, 'B-102', '2026-03-02T10:00:00Z', 31, 2, 1, 900),
    );
    this.customer(31)!.entries.push({
      key: 's901',
      kind: 'sale',
      ref: 'CS-1042',
      at: earlierToday(0.98),
      amount: 1850,
      effect: 0,
      sale_id: 901,
      on_credit: 0,
      remaining: 0,
    });
    // This morning's refund, already out of the drawer's figure.
    const returned = this.bill(895)!.lines[0];
    returned.returned = 1;
    this.refunds.push({
      id: 601,
      bill_no: 'R-1037',
      sale_id: 895,
      at: earlierToday(0.2),
      total: returned.unit_price,
      reason: 'damaged',
      method: 'cash',
      lines: [{ name: returned.name, qty: 1, amount: returned.unit_price }],
    });
    this.purchases = seedPurchases(this.products);
    for (const p of this.purchases) this.supplierOf(p.supplier_id)?.entries.push(this.purchaseEntry(p));
    this.seedDocs();
    this.seedOrders();
    this.phoneOrders.push({
      id: 61,
      number: 'SO-61',
      source: 'phone',
      status: 'open',
      date: today(),
      customer_id: 11,
      party: 'Usman Traders',
      phone: '+923011112222',
      deliver_to: 'Shop 4, Bohri Bazaar, Saddar',
      lines: [
        { id: 1, product_id: 2, name: 'Cooking Oil 1L', qty: 6, price: 620, sent: 0 },
        { id: 2, product_id: 3, name: 'Milk Pack 1L', qty: 6, price: 280, sent: 0 },
        { id: 3, product_id: 4, name: 'Sugar 1kg', qty: 4, price: 165, sent: 0 },
      ],
      packed: [],
    });
  }

  id(): Id {
    this.next += 1;
    return this.next;
  }

  product(id: unknown): Product | undefined {
    return this.products.find((p) => String(p.id) === String(id));
  }

  customer(id: unknown): Customer | undefined {
    return this.customers.find((c) => String(c.id) === String(id));
  }

  supplierOf(id: unknown): Supplier | undefined {
    return this.suppliers.find((s) => String(s.id) === String(id));
  }

  bill(id: unknown): Bill | undefined {
    return this.bills.find((b) => String(b.id) === String(id));
  }

  /** What the customer owes the shop (below zero: an advance the shop holds). */
  balanceOf(c: Customer): number {
    return money(c.entries.reduce((s, e) => s + e.effect, 0));
  }

  payableOf(s: Supplier): number {
    return money(s.entries.reduce((sum, e) => sum + e.effect, 0));
  }

  /** The day of the supplier's latest bill, or null when the shop never bought from them. */
  lastPurchaseOf(s: Supplier): string | null {
    const days = s.entries.filter((e) => e.kind === 'purchase').map((e) => dayOf(e.at));
    return days.length ? days.sort().at(-1)! : null;
  }

  /** How long the supplier's oldest late money has been late, as the age bands name it; empty when none is. */
  agePillOf(s: Supplier): string {
    const dueAt = s.entries
      .filter((e) => e.kind === 'purchase' && (e.remaining ?? 0) > 0.005)
      .map((e) => new Date(e.at).getTime() + s.due_days * 86_400_000)
      .filter((t) => t < Date.now());
    if (!dueAt.length) return '';
    const late = Math.floor((Date.now() - Math.min(...dueAt)) / 86_400_000);
    return late <= 30 ? '0-30' : late <= 60 ? '31-60' : '60+';
  }

  /** The part of a supplier's bills past their terms. */
  overdueOf(s: Supplier): number {
    const late = Date.now() - s.due_days * 86_400_000;
    return money(
      s.entries
        .filter((e) => e.kind === 'purchase' && new Date(e.at).getTime() < late)
        .reduce((sum, e) => sum + (e.remaining ?? 0), 0),
    );
  }

  // ---- the till ----

  /** A completed sale: its own number, the stock it takes, the drawer's cash and the khata's credit. */
  sell(body: Record<string, unknown>, cashier: string): Bill {
    const key = typeof body.sale_id === 'string' ? body.sale_id : '';
    const again = key ? this.bill(this.saleKeys.get(key)) : undefined;
    if (again) return again;
    const items = Array.isArray(body.items)
      ? (body.items as { product_id: unknown; qty: unknown; discount?: unknown }[])
      : [];
    const lines = items.map((it) => {
      const p = this.product(it.product_id);
      const qty = num(it.qty);
      const off = num(it.discount);
      const unit = p?.price ?? 0;
      return {
        product_id: Number(it.product_id),
        name: p?.name ?? 'Item',
        qty,
        unit_price: unit,
        discount: off,
        line_total: money(unit * qty - off),
        returned: 0,
      };
    });
    const draft = makeBill(0, '', '', null, cashier, lines, [], num(body.bill_discount));
    const sent = Array.isArray(body.payments)
      ? (body.payments as { method?: unknown; amount?: unknown; rest?: unknown }[])
      : [];
    const given = sent.filter((p) => !p.rest).reduce((s, p) => s + num(p.amount), 0);
    const payments = sent.map((p) => ({
      method: String(p.method ?? 'cash'),
      amount: p.rest ? money(Math.max(0, draft.total - given)) : num(p.amount),
    }));
    const customerId = body.customer_id == null ? null : Number(body.customer_id);
    const bill = makeBill(
      this.id(),
      `CS-${this.billNo++}`,
      new Date().toISOString(),
      customerId,
      cashier,
      lines,
      payments,
      num(body.bill_discount),
    );
    bill.invoice_note = typeof body.invoice_note === 'string' ? body.invoice_note : '';
    this.bills.push(bill);
    if (key) this.saleKeys.set(key, bill.id);
    for (const l of lines) {
      const p = this.product(l.product_id);
      if (p && p.itemKind !== 'service') p.stock -= l.qty;
    }
    for (const p of payments) this.paidInto(p.method, p.amount, `Sale ${bill.bill_no}`);
    if (bill.change_due > 0) this.paidInto('cash', -bill.change_due, `Change on ${bill.bill_no}`);
    const customer = this.customer(customerId);
    if (customer) {
      // What goes on the account is owed; what came out of the advance the shop held is no longer held.
      const credit = bill.khata_due;
      const advance = paidBy(payments, (m) => m === 'advance');
      customer.entries.push({
        key: `s${bill.id}`,
        kind: 'sale',
        ref: bill.bill_no,
        at: bill.sold_at,
        amount: bill.total,
        effect: money(credit + advance),
        sale_id: bill.id,
        on_credit: credit,
        remaining: credit,
      });
    }
    return bill;
  }

  // ---- the khata ----

  /** Bills of a customer with credit still to pay, oldest first. */
  openBills(c: Customer): CustomerEntry[] {
    return c.entries.filter((e) => (e.kind === 'sale' || e.kind === 'opening') && (e.remaining ?? 0) > 0);
  }

  /** What a member of staff holds of the shop's money, found by their account. */
  holdingOf(
    who: { account: { id: unknown; full_name: string; employee?: { name?: string } | null } } | null,
  ): Holding | undefined {
    const m = this.team.byAccount(who?.account.id);
    const name = m?.name ?? who?.account.employee?.name ?? who?.account.full_name;
    return this.holdings.find((h) => (m ? h.employee_id === m.employee_id : false) || h.name === name);
  }

  /**
   * Money a rep or rider took from a customer: it is theirs to hold (cash) or the shop's to confirm (a transfer),
   * and the customer owes that much less from this moment, as the owner's Parties shows.
   */
  collected(
    who: Parameters<ShopBook['holdingOf']>[0],
    customer: Customer | undefined,
    amount: number,
    kind: 'cash' | 'transfer',
    from = customer?.name ?? '',
  ): Holding {
    let h = this.holdingOf(who);
    if (!h) {
      const m = this.team.byAccount(who?.account.id);
      h = {
        employee_id: m?.employee_id ?? Number(who?.account.id ?? 0),
        name: m?.name ?? who?.account.employee?.name ?? who?.account.full_name ?? '',
        cash: 0,
        asked_at: null,
        items: [],
      };
      this.holdings.push(h);
    }
    const cash = kind === 'cash';
    h.items.push({
      id: `ci-${this.id()}`,
      kind,
      status: cash ? 'held' : 'to_confirm',
      customer_name: from,
      amount,
      collected_at: new Date().toISOString(),
    });
    if (cash) h.cash = money(h.cash + amount);
    if (customer) this.paymentIn(customer, { amount, method: cash ? 'cash_with_staff' : 'bank' });
    return h;
  }

  /** A payment in: it pays the bills named (else the oldest first); what is over stays as an advance. */
  paymentIn(c: Customer, body: Record<string, unknown>): string {
    const key = typeof body.id === 'string' ? body.id : '';
    const known = key ? this.receiptKeys.get(key) : undefined;
    if (known) return known;
    const amount = num(body.amount);
    const lines = Array.isArray(body.lines) ? (body.lines as { sale_id?: unknown; amount?: unknown }[]) : null;
    let left = amount;
    const pay = (e: CustomerEntry, most: number) => {
      const part = Math.min(e.remaining ?? 0, most, left);
      e.remaining = money((e.remaining ?? 0) - part);
      left = money(left - part);
    };
    if (lines) {
      for (const l of lines) {
        const e = this.openBills(c).find((x) => String(x.sale_id) === String(l.sale_id));
        if (e) pay(e, num(l.amount));
      }
    }
    for (const e of this.openBills(c)) if (left > 0) pay(e, left);
    const ledger = `L${this.id()}`;
    const method = String(body.method ?? 'cash');
    c.entries.push({
      key: `p${ledger}`,
      kind: 'payment',
      at: new Date().toISOString(),
      amount,
      effect: -amount,
      method,
      ledger_id: ledger,
    });
    this.paidInto(method, amount, `Payment in from ${c.name}`);
    const slip = `rc-${ledger}`;
    if (key) this.receiptKeys.set(key, slip);
    return slip;
  }

  addCustomer(body: Record<string, unknown>): Customer {
    const id = this.id();
    const c: Customer = {
      id,
      name: String(body.name ?? '').trim(),
      phone: String(body.phone ?? ''),
      code: String(body.code ?? '') || `C-${id}`,
      address: String(body.address ?? ''),
      entries: [],
    };
    this.customers.push(c);
    return c;
  }

  // ---- refunds ----

  refund(body: Record<string, unknown>): Refund | null {
    const bill = this.bill(body.original_sale_id);
    if (!bill) return null;
    const sent = Array.isArray(body.lines) ? (body.lines as { product_id?: unknown; qty?: unknown }[]) : [];
    const lines: Refund['lines'] = [];
    for (const s of sent) {
      const line = bill.lines.find((l) => String(l.product_id) === String(s.product_id));
      if (!line) continue;
      const qty = Math.min(num(s.qty), line.qty - line.returned);
      if (qty <= 0) continue;
      line.returned += qty;
      const p = this.product(line.product_id);
      if (p && p.itemKind !== 'service') p.stock += qty;
      lines.push({ name: line.name, qty, amount: money(qty * (line.line_total / line.qty)) });
    }
    const total = money(lines.reduce((s, l) => s + l.amount, 0));
    const method = Array.isArray(body.refunds) ? 'split' : String(body.refund_method ?? body.method ?? 'cash');
    const refund: Refund = {
      id: this.id(),
      bill_no: `R-${this.refundNo++}`,
      sale_id: bill.id,
      at: new Date().toISOString(),
      total,
      reason: String(body.reason ?? ''),
      method,
      lines,
    };
    this.refunds.push(refund);
    if (method !== 'split') this.paidInto(method, -total, `Refund ${refund.bill_no}`);
    const customer = this.customer(bill.customer_id);
    if (customer && method === 'credit')
      customer.entries.push({
        key: `r${refund.id}`,
        kind: 'return',
        ref: refund.bill_no,
        at: refund.at,
        amount: total,
        effect: -total,
      });
    return refund;
  }

  // ---- purchasing ----

  purchaseEntry(p: Purchase): SupplierEntry {
    return {
      key: `p${p.id}`,
      kind: 'purchase',
      ref: p.bill_no || p.po_number,
      at: p.at ?? `${p.date}T10:00:00`,
      amount: p.total,
      effect: p.total,
      po_id: p.id,
      paid: p.paid,
      remaining: money(p.total - p.paid),
    };
  }

  /** A purchase entered on the phone, or a correction that replaces one: the stock it brings and what is owed. */
  purchase(body: Record<string, unknown>): Purchase | null {
    const replaces = body.replaces as { id?: unknown } | undefined;
    const old = replaces ? this.purchases.find((p) => String(p.id) === String(replaces.id)) : undefined;
    const supplier = this.supplierOf(body.supplier_id ?? old?.supplier_id);
    if (!supplier) return null;
    const items = Array.isArray(body.items)
      ? (body.items as { product_id?: unknown; qty?: unknown; cost_price?: unknown }[])
      : [];
    const lines = items.map((it) => {
      const p = this.product(it.product_id);
      return {
        product_id: Number(it.product_id),
        name: p?.name ?? 'Item',
        qty: num(it.qty),
        unit: p?.unit ?? 'pcs',
        cost: num(it.cost_price),
      };
    });
    const total = money(lines.reduce((s, l) => s + l.qty * l.cost, 0) - num(body.discount) + num(body.charges));
    const paid = Math.min(total, num(body.paid_amount));
    if (old) {
      for (const l of old.lines) {
        const p = this.product(l.product_id);
        if (p) p.stock -= l.qty;
      }
      Object.assign(old, { lines, total, paid, discount: num(body.discount), charges: num(body.charges) });
      const at = supplier.entries.findIndex((e) => e.po_id === old.id);
      supplier.entries[at] = this.purchaseEntry(old);
    }
    const made: Purchase = old ?? {
      id: this.id(),
      po_number: `P-${this.poNo++}`,
      bill_no: String(body.bill_no ?? ''),
      supplier_id: supplier.id,
      date: today(),
      at: new Date().toISOString(),
      lines,
      discount: num(body.discount),
      charges: num(body.charges),
      total,
      paid,
    };
    if (!old) {
      this.purchases.push(made);
      supplier.entries.push(this.purchaseEntry(made));
      if (paid > 0) this.paidInto('cash', -paid, `Purchase ${made.po_number}`);
    }
    for (const l of lines) {
      const p = this.product(l.product_id);
      if (p) {
        p.stock += l.qty;
        p.cost = l.cost;
      }
    }
    return made;
  }

  /** A payment to a supplier (or money back from one): the bill named first, then the oldest. */
  supplierPayment(supplier: Supplier, body: Record<string, unknown>): Id {
    const amount = num(body.amount);
    const back = body.direction === 'in';
    const id = this.id();
    let left = amount;
    if (!back) {
      const bills = supplier.entries.filter((e) => e.kind === 'purchase' && (e.remaining ?? 0) > 0);
      const first = bills.find((e) => String(e.po_id) === String(body.po_id));
      for (const e of first ? [first, ...bills.filter((b) => b !== first)] : bills) {
        const part = Math.min(e.remaining ?? 0, left);
        e.remaining = money((e.remaining ?? 0) - part);
        e.paid = money((e.paid ?? 0) + part);
        left = money(left - part);
        const p = this.purchases.find((x) => x.id === e.po_id);
        if (p) p.paid = money(p.paid + part);
      }
    }
    const method = body.account_id ? 'bank' : 'cash';
    supplier.entries.push({
      key: `sp${id}`,
      kind: 'payment',
      ref: back ? 'back to the shop' : '',
      at: new Date().toISOString(),
      amount,
      effect: back ? amount : -amount,
      method,
    });
    this.supplierPayments.push({
      id,
      supplier_id: supplier.id,
      amount,
      at: new Date().toISOString(),
      method,
      po_id: body.po_id == null ? null : Number(body.po_id),
    });
    this.paidInto(method, back ? amount : -amount, `${back ? 'Refund from' : 'Paid to'} ${supplier.name}`);
    return id;
  }

  addSupplier(body: Record<string, unknown>): Supplier {
    const s: Supplier = {
      id: this.id(),
      name: String(body.name ?? '').trim(),
      phone: String(body.phone ?? ''),
      terms_label: 'Cash',
      due_days: 0,
      entries: [],
    };
    this.suppliers.push(s);
    return s;
  }

  // ---- expenses ----

  expense(body: Record<string, unknown>, by: string): Expense {
    const e: Expense = {
      id: this.id(),
      date: typeof body.date === 'string' ? body.date : today(),
      category: String(body.category ?? 'Other'),
      amount: num(body.amount),
      payment_method: String(body.payment_method ?? 'cash'),
      vendor: typeof body.vendor === 'string' ? body.vendor : null,
      note: typeof body.note === 'string' ? body.note : null,
      recorded_by: by,
      at: new Date().toISOString(),
    };
    this.expenses.push(e);
    this.paidInto(e.payment_method, -e.amount, `Expense: ${e.category}`);
    return e;
  }

  // ---- the shop's money ----

  /** The account a key names: `cash:<id>` (or the bare id) is a drawer, else a bank or wallet account. */
  accountOf(
    key: unknown,
  ): { key: string; name: string; type: string; balance: () => number; add: (n: number) => void } | null {
    const raw = String(key ?? '');
    const drawer = this.drawers.find((d) => `cash:${d.id}` === raw || String(d.id) === raw);
    if (drawer) {
      return {
        key: `cash:${drawer.id}`,
        name: drawer.name,
        type: 'cash_drawer',
        balance: () => drawer.cash,
        add: (n) => (drawer.cash = money(drawer.cash + n)),
      };
    }
    const bank = this.banks.find((b) => b.id === raw);
    if (bank)
      return {
        key: bank.id,
        name: bank.name,
        type: bank.type,
        balance: () => bank.balance,
        add: (n) => (bank.balance = money(bank.balance + n)),
      };
    return null;
  }

  /** Money in (or out, below zero) of the account a payment method lands in; on credit or from an advance moves none. */
  paidInto(method: string, amount: number, what: string): void {
    const key =
      method === 'cash'
        ? `cash:${this.drawers[0].id}`
        : WALLETS.has(method)
          ? 'b2'
          : INTO_BANK.has(method)
            ? 'b1'
            : null;
    if (key && amount !== 0) this.moveIn(key, amount, what);
  }

  private moveIn(key: string, amount: number, what: string, at = new Date().toISOString()): void {
    const account = this.accountOf(key);
    if (!account) return;
    account.add(amount);
    this.accountLines.push({ account: account.key, at, what, amount: money(amount) });
  }

  /** A move of money between two of the shop's accounts; null when either is not one. */
  moveMoney(from: unknown, to: unknown, amount: number, note: string): boolean {
    const a = this.accountOf(from);
    const b = this.accountOf(to);
    if (!a || !b || a.key === b.key || !(amount > 0)) return false;
    const at = new Date().toISOString();
    this.moveIn(a.key, -amount, note || `Moved to ${b.name}`, at);
    this.moveIn(b.key, amount, note || `Moved from ${a.name}`, at);
    return true;
  }

  // ---- quotations and challans ----

  private seedDocs(): void {
    const line = (id: number, qty: number, n: number): DocLine => {
      const p = this.product(id)!;
      return { id: n, product_id: id, name: p.name, qty, price: p.price, line_total: qty * p.price };
    };
    const doc = (
      kind: SaleDoc['kind'],
      id: Id,
      number: string,
      status: string,
      party: string,
      customer: Id | null,
      lines: DocLine[],
      date: string,
    ): SaleDoc => ({
      kind,
      id,
      number,
      status,
      quote_type: 'one_time',
      customer_id: customer,
      party,
      phone: this.customer(customer)?.phone ?? null,
      date,
      valid_until: kind === 'quotation' ? daysAgo(-14) : null,
      follow_up: null,
      notes: null,
      deliver_to: kind === 'challan' ? (this.customer(customer)?.address ?? null) : null,
      lines,
      total: lines.reduce((s, l) => s + l.line_total, 0),
      chain: [],
      activity: [{ what: 'Made', by: 'Bilal Ahmed', at: `${date}T09:00:00.000Z` }],
    });
    this.docs.push(
      doc('quotation', 40, 'Q-40', 'sent', 'Usman Traders', 11, [line(2, 10, 1), line(4, 20, 2)], daysAgo(2)),
      // The one challan out with goods not billed yet: ₨7,400.
      doc('challan', 18, 'DC-18', 'open', 'Hamza Kiryana', 13, [line(1, 4, 1)], daysAgo(1)),
    );
  }

  doc(kind: SaleDoc['kind'], id: unknown): SaleDoc | undefined {
    return this.docs.find((d) => d.kind === kind && String(d.id) === String(id));
  }

  saveDoc(kind: SaleDoc['kind'], body: Record<string, unknown>, by: string, id?: unknown): SaleDoc {
    const sent = Array.isArray(body.lines)
      ? (body.lines as { product_id?: unknown; name?: unknown; qty?: unknown; price?: unknown }[])
      : [];
    const lines = sent.map((l, i) => ({
      id: i + 1,
      product_id: (l.product_id as string | number | null) ?? null,
      name: String(l.name ?? this.product(l.product_id)?.name ?? 'Item'),
      qty: num(l.qty),
      price: num(l.price),
      line_total: money(num(l.qty) * num(l.price)),
    }));
    const customer = this.customer(body.customer_id);
    const fields = {
      customer_id: customer?.id ?? null,
      party: customer?.name ?? String(body.party_name ?? ''),
      phone: customer?.phone ?? (typeof body.party_phone === 'string' ? body.party_phone : null),
      date: typeof body.date === 'string' ? body.date : today(),
      valid_until: typeof body.valid_until === 'string' ? body.valid_until : null,
      follow_up: typeof body.follow_up === 'string' ? body.follow_up : null,
      notes: typeof body.notes === 'string' ? body.notes : null,
      deliver_to: typeof body.deliver_to === 'string' ? body.deliver_to : null,
      quote_type: typeof body.quote_type === 'string' ? body.quote_type : 'one_time',
      lines,
      total: money(lines.reduce((s, l) => s + l.line_total, 0)),
    };
    const old = id === undefined ? undefined : this.doc(kind, id);
    if (old) {
      Object.assign(old, fields);
      old.activity.push({ what: 'Edited', by, at: new Date().toISOString() });
      return old;
    }
    const made: SaleDoc = {
      kind,
      id: this.id(),
      number: `${kind === 'quotation' ? 'Q' : 'DC'}-${this.docNo[kind]++}`,
      status: kind === 'quotation' ? 'draft' : 'open',
      chain: [],
      activity: [{ what: 'Made', by, at: new Date().toISOString() }],
      ...fields,
    };
    this.docs.push(made);
    return made;
  }

  /** A quotation or challan made into a bill: sold at its prices, paid as the convert sheet says. */
  invoice(doc: SaleDoc, body: Record<string, unknown>, by: string): Bill {
    const payments = Array.isArray(body.payments)
      ? (body.payments as { method?: unknown; amount?: unknown; rest?: unknown }[])
      : [];
    const pays = payments.length ? payments : [{ method: doc.customer_id ? 'khata' : 'cash', rest: true }];
    const bill = this.sell(
      {
        items: doc.lines
          .filter((l) => l.product_id != null)
          .map((l) => ({ product_id: l.product_id, qty: l.qty, discount: 0 })),
        payments: pays,
        customer_id: doc.customer_id,
      },
      by,
    );
    // The document's own prices stand on the bill.
    bill.lines = doc.lines.map((l) => ({
      product_id: Number(l.product_id),
      name: l.name,
      qty: l.qty,
      unit_price: l.price,
      discount: 0,
      line_total: l.line_total,
      returned: 0,
    }));
    bill.subtotal = doc.total;
    bill.total = doc.total;
    bill.from = { kind: doc.kind, id: doc.id, number: doc.number };
    doc.status = doc.kind === 'quotation' ? 'converted' : 'invoiced';
    doc.chain.push({ kind: 'sale', id: bill.id, number: bill.bill_no });
    doc.activity.push({ what: `Billed as ${bill.bill_no}`, by, at: bill.sold_at });
    return bill;
  }

  challanFrom(quote: SaleDoc, by: string): SaleDoc {
    const challan = this.saveDoc(
      'challan',
      {
        customer_id: quote.customer_id,
        party_name: quote.party,
        lines: quote.lines,
        deliver_to: this.customer(quote.customer_id)?.address,
      },
      by,
    );
    challan.chain.push({ kind: 'quotation', id: quote.id, number: quote.number });
    quote.chain.push({ kind: 'challan', id: challan.id, number: challan.number });
    quote.status = 'converted';
    quote.activity.push({ what: `Sent on challan ${challan.number}`, by, at: new Date().toISOString() });
    return challan;
  }

  // ---- phone and walk-in orders ----

  phoneOrder(id: unknown): PhoneOrder | undefined {
    return this.phoneOrders.find((o) => String(o.id) === String(id));
  }

  takeOrder(body: Record<string, unknown>): PhoneOrder {
    const customer = this.customer(body.customer_id);
    const sent = Array.isArray(body.lines)
      ? (body.lines as { product_id?: unknown; name?: unknown; qty?: unknown; price?: unknown }[])
      : [];
    const order: PhoneOrder = {
      id: this.id(),
      number: `SO-${this.phoneNo++}`,
      source: String(body.source ?? 'phone'),
      status: 'open',
      date: typeof body.date === 'string' ? body.date : today(),
      customer_id: customer?.id ?? null,
      party: customer?.name ?? String(body.party_name ?? ''),
      phone: customer?.phone ?? (typeof body.party_phone === 'string' ? body.party_phone : null),
      deliver_to: typeof body.deliver_to === 'string' ? body.deliver_to : null,
      lines: sent.map((l, i) => ({
        id: i + 1,
        product_id: Number(l.product_id),
        name: String(l.name ?? this.product(l.product_id)?.name ?? 'Item'),
        qty: num(l.qty),
        price: num(l.price),
        sent: 0,
      })),
      packed: [],
    };
    this.phoneOrders.push(order);
    return order;
  }

  /** Packs what the shelf has of an order, on a bill or on a challan. */
  pack(order: PhoneOrder, body: Record<string, unknown>, by: string): { kind: string; number: string } {
    const ready = order.lines
      .map((l) => ({ l, qty: Math.min(l.qty - l.sent, Math.max(0, this.product(l.product_id)?.stock ?? 0)) }))
      .filter((x) => x.qty > 0);
    for (const x of ready) x.l.sent += x.qty;
    if (order.lines.every((l) => l.sent >= l.qty)) order.status = 'done';
    const lines = ready.map((x) => ({ product_id: x.l.product_id, name: x.l.name, qty: x.qty, price: x.l.price }));
    if (body.doc === 'challan') {
      const challan = this.saveDoc(
        'challan',
        { customer_id: order.customer_id, party_name: order.party, lines, deliver_to: order.deliver_to },
        by,
      );
      order.packed.push({ kind: 'challan', id: challan.id, number: challan.number });
      return { kind: 'challan', number: challan.number };
    }
    const method = (body.pay as { method?: unknown } | null)?.method;
    const bill = this.sell(
      {
        items: lines.map((l) => ({ product_id: l.product_id, qty: l.qty, discount: 0 })),
        customer_id: order.customer_id,
        payments: [{ method: method === 'credit' ? 'khata' : 'cash', rest: true }],
      },
      by,
    );
    order.packed.push({ kind: 'sale', id: bill.id, number: bill.bill_no });
    return { kind: 'invoice', number: bill.bill_no };
  }

  // ---- online orders ----

  private seedOrders(): void {
    const shop = {
      shop_id: 7,
      shopName: 'Corner Store Saddar',
      shopLocation: { lat: 24.8569, lng: 67.0295 },
      note: null,
      customer_account: null,
    };
    this.orders.push(
      {
        // Amna's order of yesterday, delivered by Asif: the one she can rate.
        ...shop,
        id: '8997',
        customer_account: 101,
        status: 'delivered',
        created_at: `${daysAgo(1)}T09:42:00.000Z`,
        items: [{ product_id: 1, name: 'Basmati Rice 5kg', qty: 1, line_total: 1850 }],
        subtotal: 1850,
        deliveryFee: 0,
        total: 1850,
        customer: {
          name: 'Amna Khan',
          phone: '+923001234567',
          address: 'House 12, Street 4, Gulberg III, Lahore',
          lat: 31.5107,
          lng: 74.3441,
        },
        deliverer_name: 'Asif Rider',
      },
      {
        ...shop,
        id: '8999',
        status: 'placed',
        created_at: earlierToday(0.85),
        items: [
          { product_id: 11, name: 'Tapal Danedar 200g', qty: 4, line_total: 1800 },
          { product_id: 12, name: 'Nestle Milkpak 1L', qty: 1, line_total: 320 },
        ],
        subtotal: 2120,
        deliveryFee: 80,
        total: 2200,
        customer: {
          name: 'Rabia Iqbal',
          phone: '+923005556677',
          address: 'Flat 3, Clifton Block 2, Karachi',
          lat: 24.8138,
          lng: 67.03,
        },
        deliverer_name: '',
      },
      {
        ...shop,
        id: '9000',
        status: 'preparing',
        created_at: earlierToday(0.7),
        items: [{ product_id: 12, name: 'Nestle Milkpak 1L', qty: 2, line_total: 640 }],
        subtotal: 640,
        deliveryFee: 10,
        total: 650,
        customer: { name: 'Sara Ahmed', phone: '0300 1234567', address: 'Saddar, Karachi', lat: 24.8556, lng: 67.0285 },
        deliverer_name: '',
      },
    );
  }

  order(id: unknown): OnlineOrder | undefined {
    return this.orders.find((o) => o.id === String(id));
  }

  /** Online orders are numbered as every screen and the live topics name them: the seeds' numbers, then on. */
  nextOrderId(): string {
    return String(this.orderNo++);
  }

  // ---- what Home and the lists read ----

  todaysBills(): Bill[] {
    const day = today();
    return this.bills.filter((b) => ymd(new Date(b.sold_at)) === day);
  }

  lowStock(): Product[] {
    return this.products.filter(
      (p) => p.active !== false && p.itemKind !== 'service' && typeof p.reorder === 'number' && p.stock <= p.reorder,
    );
  }

  staffCash(): number {
    return this.holdings.reduce((s, h) => s + h.cash, 0);
  }

  toConfirm(): number {
    return this.holdings.reduce((s, h) => s + h.items.filter((i) => i.status === 'to_confirm').length, 0);
  }

  receivable(): number {
    return money(this.customers.reduce((s, c) => s + Math.max(0, this.balanceOf(c)), 0));
  }

  payable(): number {
    return money(this.suppliers.reduce((s, x) => s + Math.max(0, this.payableOf(x)), 0));
  }

  overdue(): number {
    return money(this.suppliers.reduce((s, x) => s + this.overdueOf(x), 0));
  }
}
