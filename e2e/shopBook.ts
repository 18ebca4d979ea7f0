import { type BookProduct as Product, PRODUCTS } from './fixtures/shop';
import { earlierToday } from './shopDay';
import { ShopTeam } from './shopTeam';

// The fixture shop's books, held in memory from one reset to the next. Everything that happens to the shop's money
// or to what a party owes is one entry of a journal, posting to each account it touches (a drawer, a bank, a staff
// member's hands, a customer, a supplier, sales, returns, expenses, purchases); every balance and every figure a
// screen reads is a sum over the journal for the period asked, so two screens showing the same figure cannot
// disagree. What the seeds held before the demo is recorded the same way, as entries of the days it happened.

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

/** A customer; `entries` is their ledger, read from the journal's postings to their account. */
export type Customer = {
  id: Id;
  name: string;
  phone: string;
  code: string;
  address: string;
  readonly entries: CustomerEntry[];
};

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
  readonly entries: SupplierEntry[];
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

/** What a member of staff holds of the shop's money; `cash` is the balance of their account in the journal. */
export type Holding = {
  employee_id: Id;
  name: string;
  readonly cash: number;
  asked_at: string | null;
  items: { id: string; kind: string; status: string; customer_name: string; amount: number; collected_at: string }[];
};

export type Drawer = { id: Id; name: string; readonly cash: number; openBy: string };

/** A bank or wallet account of the shop, its balance as the shop's books hold it. */
export type BankAccount = {
  id: string;
  name: string;
  kind: 'Bank' | 'Wallet';
  type: 'bank' | 'wallet';
  number: string;
  readonly balance: number;
};

/**
 * What one entry does to one account, as that account counts: money in for a drawer, a bank or a staff member's
 * hands (`cash:<drawer id>`, a bank's id, `staff:<employee id>`), more owed for a customer or a supplier
 * (`customer:<id>`, `supplier:<id>`), more of it for `sales`, `returns`, `expenses` and `purchases`. A party's
 * posting carries the line their ledger shows.
 */
export type Posting = { account: string; amount: number; line?: CustomerEntry | SupplierEntry };

export type EntryKind =
  | 'opening'
  | 'sale'
  | 'refund'
  | 'payment_in'
  | 'collection'
  | 'handover'
  | 'purchase'
  | 'supplier_payment'
  | 'expense'
  | 'move'
  | 'clock'
  | 'order';

/** One thing that happened, with what it did to each account it touches. */
export type JournalEntry = { id: Id; at: string; kind: EntryKind; what: string; by: string; postings: Posting[] };

/** One movement of an account's money, as its history lists it. */
export type AccountLine = { account: string; at: string; what: string; amount: number; kind: EntryKind };

/** Whether an account holds the shop's money: a drawer, a bank or wallet, or a staff member's hands. */
export const isMoneyAccount = (account: string) =>
  account.startsWith('cash:') || account.startsWith('staff:') || /^b\d+$/.test(account);

// Where a payment of each method lands: cash in the first drawer, a wallet payment in the wallet, the rest in the bank.
const WALLETS = new Set(['jazzcash', 'easypaisa', 'wallet']);
const INTO_BANK = new Set(['card', 'bank', 'upi', 'cheque']);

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

// Yesterday's and last week's same-day takings, to compare today's with: the seeded bills of those days add up to them.
export const EARLIER = { yesterday: { sales: 43_080, bills: 36 }, lastWeek: { sales: 51_330, bills: 40 } };

/** How many days before today the seeded trade goes back: every period a screen offers up to a month and a week. */
const SEEDED_DAYS = 38;

/** A steady, made-up takings figure of an earlier day: the same day always gives the same number. */
function takingsOf(day: string): { sales: number; bills: number } {
  const seed = Number(day.replace(/-/g, ''));
  return { sales: 18_000 + ((seed * 7919) % 23_000), bills: 18 + (seed % 9) };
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

/**
 * A day's walk-in bills of one item each, in oil, milk and sugar, near the day's average and adding up to `sales`
 * exactly (the last one rounds the day off with a discount), spread over the moments `at` gives.
 */
function walkInBills(
  products: Product[],
  count: number,
  sales: number,
  at: (i: number) => string,
  number: (i: number) => { id: Id; no: string },
): Bill[] {
  const sellable = [2, 3, 4].map((id) => products.find((p) => p.id === id)!);
  const bills: Bill[] = [];
  let left = sales;
  for (let i = 0; i < count; i += 1) {
    const product = sellable[i % sellable.length];
    const price = product.price;
    const last = i === count - 1;
    const qty = last ? Math.max(1, Math.ceil(left / price)) : Math.max(1, Math.round(left / (count - i) / price));
    const off = last ? money(qty * price - left) : 0;
    const total = money(qty * price - off);
    left = money(left - total);
    const { id, no } = number(i);
    bills.push(
      makeBill(
        id,
        no,
        at(i),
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
  return bills;
}

type SeedParty = Omit<Customer, 'entries'>;

const CUSTOMER_SEED: SeedParty[] = [
  { id: 11, name: 'Usman Traders', phone: '+923011112222', code: 'C-011', address: 'Shop 4, Bohri Bazaar, Saddar' },
  { id: 12, name: 'Ayesha Malik', phone: '+923334445566', code: 'C-012', address: 'Zainab Market, Saddar' },
  { id: 13, name: 'Hamza Kiryana', phone: '+923217778899', code: 'C-013', address: 'Empress Market, stall 12' },
  { id: 31, name: 'Sara Ahmed', phone: '0300 1234567', code: 'C-031', address: 'Saddar, Karachi' },
];

const SUPPLIER_SEED: Omit<Supplier, 'entries'>[] = [
  { id: 4, name: 'Ali Traders', phone: '0300 1112223', terms_label: '30 days', due_days: 30 },
  { id: 5, name: 'Ali Distributors', phone: '0321 2223334', terms_label: '15 days', due_days: 15 },
  { id: 6, name: 'Karachi Oil Mills', phone: '021 3456 7890', terms_label: '7 days', due_days: 7 },
  { id: 8, name: 'Olpers Dairy', phone: '0333 4445556', terms_label: '30 days', due_days: 30 },
];

/** The drawers and accounts as they stand when the demo starts; what they held before the seeds is their opening. */
const MONEY_NOW: Record<string, number> = { 'cash:1': 31_250, 'cash:2': 7200, b1: 196_300, b2: 18_500 };
/** What Counter 1 keeps overnight: the rest of a day's cash goes to the bank at closing. */
const FLOAT = 5000;

/** The shop's records, made afresh for every reset; a shop other than the fixture one starts with an empty book. */
export class ShopBook {
  readonly journal: JournalEntry[] = [];
  readonly products: Product[];
  readonly customers: Customer[] = [];
  readonly suppliers: Supplier[] = [];
  readonly bills: Bill[] = [];
  readonly purchases: Purchase[] = [];
  readonly refunds: Refund[] = [];
  readonly supplierOrders: {
    id: Id;
    number: string;
    supplier_id: Id;
    date: string;
    expected_date: string;
    total: number;
    status: string;
  }[] = [];
  readonly expenses: Expense[] = [];
  readonly docs: SaleDoc[] = [];
  readonly orders: OnlineOrder[] = [];
  /** What customers said of the shops they ordered from, newest last. */
  readonly reviews: Review[] = [];
  readonly phoneOrders: PhoneOrder[] = [];
  private phoneNo = 62;
  readonly drawers: Drawer[] = [];
  readonly banks: BankAccount[] = [];
  /** The shop's people and who is in today. */
  readonly team: ShopTeam;
  readonly holdings: Holding[] = [];
  private next = 9000;
  private billNo = 1043;
  private poNo = 209;
  private refundNo = 1038;
  private docNo: Record<SaleDoc['kind'], number> = { quotation: 41, challan: 19 };
  private orderNo = 9001;
  private readonly saleKeys = new Map<string, Id>();
  private readonly receiptKeys = new Map<string, string>();
  private readonly purchaseEntries = new Map<Id, JournalEntry>();

  /** `seeded`: the fixture shop's books and day; otherwise a new shop's, with nothing in it yet. */
  constructor(readonly seeded = true) {
    this.products = seeded ? PRODUCTS.map((p) => ({ ...p })) : [];
    this.team = new ShopTeam(seeded, (m, kind, at) => this.post('clock', `Clocked ${kind}`, [], at, m.name));
    if (!seeded) {
      this.addDrawer(1, 'Counter 1', '');
      return;
    }
    for (const c of CUSTOMER_SEED) this.customers.push(this.withLedger({ ...c }, `customer:${c.id}`));
    for (const s of SUPPLIER_SEED) this.suppliers.push(this.withLedger({ ...s }, `supplier:${s.id}`));
    this.addDrawer(1, 'Counter 1', 'Sana Till');
    this.addDrawer(2, 'Counter 2', '');
    this.addBank({ id: 'b1', name: 'Meezan Bank', kind: 'Bank', type: 'bank', number: '0412' });
    this.addBank({ id: 'b2', name: 'JazzCash', kind: 'Wallet', type: 'wallet', number: '4567' });
    for (const [id, reorder] of [
      [4, 10],
      [12, 5],
    ] as const) {
      const p = this.products.find((x) => x.id === id);
      if (p) p.reorder = reorder;
    }
    this.seedJournal();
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
    this.supplierOrders.push(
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
    );
    this.reviews.push(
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
    );
  }

  // ---- the journal ----

  /** Records what happened; a posting of nothing is left out, unless it carries a party's line. */
  post(kind: EntryKind, what: string, postings: Posting[], at = new Date().toISOString(), by = ''): JournalEntry {
    const entry: JournalEntry = {
      id: this.id(),
      at,
      kind,
      what,
      by,
      postings: postings
        .filter((p) => p.line || Math.abs(p.amount) > 0.005)
        .map((p) => ({ ...p, amount: money(p.amount) })),
    };
    this.journal.push(entry);
    return entry;
  }

  /** An account's balance: every posting to it, or those before a moment. */
  balance(account: string, before?: string): number {
    let sum = 0;
    for (const e of this.journal) {
      if (before !== undefined && e.at >= before) continue;
      for (const p of e.postings) if (p.account === account) sum += p.amount;
    }
    return money(sum);
  }

  /** A party's ledger lines, in the order they happened. */
  private ledgerOf<T extends CustomerEntry | SupplierEntry>(account: string): T[] {
    return this.byTime()
      .flatMap((e) => e.postings)
      .filter((p) => p.account === account && p.line)
      .map((p) => p.line as T);
  }

  private byTime(): JournalEntry[] {
    return [...this.journal].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  }

  /** The money an account moved within the days asked (either end may be missing), in the order it moved. */
  linesOf(account: string, from: string | null = null, to: string | null = null): AccountLine[] {
    return this.byTime()
      .filter((e) => withinDays(e.at, from, to))
      .flatMap((e) =>
        e.postings
          .filter((p) => p.account === account)
          .map((p) => ({ account, at: e.at, what: e.what || this.moveWords(e, p), amount: p.amount, kind: e.kind })),
      );
  }

  private moveWords(e: JournalEntry, p: Posting): string {
    const other = e.postings.find((x) => x.account !== p.account);
    const name = other ? (this.accountOf(other.account)?.name ?? '') : '';
    return p.amount < 0 ? `Moved to ${name}` : `Moved from ${name}`;
  }

  /** The entries of the days asked, in the order they happened. */
  entriesWithin(from: string | null, to: string | null): JournalEntry[] {
    return this.byTime().filter((e) => withinDays(e.at, from, to));
  }

  private withLedger<T extends object>(party: T, account: string): T & { readonly entries: never[] } {
    Object.defineProperty(party, 'entries', { get: () => this.ledgerOf(account), enumerable: false });
    return party as T & { readonly entries: never[] };
  }

  private addDrawer(id: Id, name: string, openBy: string): void {
    const balance = () => this.balance(`cash:${id}`);
    this.drawers.push({
      id,
      name,
      openBy,
      get cash() {
        return balance();
      },
    });
  }

  private addBank(b: Omit<BankAccount, 'balance'>): void {
    const balance = () => this.balance(b.id);
    this.banks.push({
      ...b,
      get balance() {
        return balance();
      },
    });
  }

  /** The drawer, bank or wallet a payment of this method lands in; none for on credit or from an advance. */
  accountFor(method: string): string | null {
    if (method === 'cash') return this.drawers[0] ? `cash:${this.drawers[0].id}` : null;
    if (WALLETS.has(method)) return this.banks.find((b) => b.type === 'wallet')?.id ?? null;
    if (INTO_BANK.has(method)) return this.banks.find((b) => b.type === 'bank')?.id ?? null;
    return null;
  }

  private moneyPosting(method: string, amount: number): Posting[] {
    const account = this.accountFor(method);
    return account ? [{ account, amount }] : [];
  }

  // ---- what the seeds held before the demo ----

  /**
   * The shop's past as journal entries: the weeks of walk-in trade (each day's cash banked at closing, less the
   * float), the khata's bills and payments, the purchases, today's trade so far, the rep's and the rider's
   * collections, and the openings that make each drawer and account hold what it holds when the demo starts.
   */
  private seedJournal(): void {
    const past: { day: string; count: number; sales: number }[] = [];
    for (let n = SEEDED_DAYS; n >= 1; n -= 1) {
      const day = daysAgo(n);
      const known = n === 1 ? EARLIER.yesterday : n === 7 ? EARLIER.lastWeek : null;
      const made = takingsOf(day);
      past.push({ day, count: known?.bills ?? made.bills, sales: known?.sales ?? made.sales });
    }
    const pastCount = past.reduce((s, d) => s + d.count, 0);
    let no = 1006 - pastCount;
    let pastId = 20_000;
    const number = () => ({ id: (pastId += 1), no: `CS-${no++}` });
    const start = `${daysAgo(SEEDED_DAYS + 1)}T08:00:00.000Z`;
    for (const d of past) {
      const open = new Date(`${d.day}T09:00:00`).getTime();
      const bills = walkInBills(
        this.products,
        d.count,
        d.sales,
        (i) => new Date(open + ((i + 1) * 11 * 3_600_000) / (d.count + 1)).toISOString(),
        number,
      );
      for (const b of bills) this.record(b);
    }
    // The khata's older bills and payments.
    const credit = (id: Id, no: string, at: string, customer: Id, product: number, qty: number, price: number) =>
      this.record(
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
        ),
      );
    credit(101, 'B-101', '2026-03-01T10:00:00Z', 31, 3, 4, 300);
    credit(102, 'B-102', '2026-03-02T10:00:00Z', 31, 2, 1, 900);
    this.paymentIn(this.customer(31)!, { amount: 600, method: 'cash' }, '2026-03-03T10:00:00Z');
    credit(811, 'B-811', '2026-11-01T09:00:00Z', 11, 2, 28, 625);
    credit(812, 'B-812', '2026-12-05T09:00:00Z', 11, 4, 20, 160);
    this.paymentIn(this.customer(12)!, { amount: 800, method: 'cash', ref: 'Advance' }, '2026-12-01T09:00:00Z');
    credit(813, 'B-813', '2026-12-08T09:00:00Z', 12, 3, 2, 400);
    credit(814, 'B-814', '2026-12-10T09:00:00Z', 13, 1, 2, 2100);
    for (const p of this.seedPurchases()) this.bookPurchase(p, p.at ?? `${p.date}T10:00:00.000Z`);

    // Today's trade so far: 36 walk-in bills and Sara Ahmed's rice at the end, ₨48,250 in all.
    const rice = this.product(1)!;
    let todayNo = 1006;
    let todayId = 863;
    for (const b of walkInBills(
      this.products,
      36,
      48_250 - rice.price,
      (i) => earlierToday((i + 1) / 38),
      () => ({ id: (todayId += 1), no: `CS-${todayNo++}` }),
    ))
      this.record(b);
    const sara = makeBill(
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
    );
    this.record(sara);
    this.paymentIn(this.customer(11)!, { amount: 5000, method: 'cash' }, earlierToday(0.9));
    // This morning's refund of one item of a walk-in bill.
    this.refund(
      {
        original_sale_id: 895,
        lines: [{ product_id: this.bill(895)!.lines[0].product_id, qty: 1 }],
        reason: 'damaged',
        refund_method: 'cash',
      },
      earlierToday(0.2),
      601,
    );
    this.refundNo = 1038;
    this.expense(
      { category: 'Tea and snacks', amount: 350, payment_method: 'cash', note: 'Tea for the counter', date: today() },
      'Hina Raza',
      earlierToday(0.35),
      301,
    );
    this.expense(
      {
        category: 'Transport',
        amount: 1500,
        payment_method: 'cash',
        vendor: 'Rickshaw',
        note: 'Stock from the market',
        date: today(),
      },
      'Bilal Ahmed',
      earlierToday(0.55),
      302,
    );
    this.expense(
      { category: 'Electricity', amount: 3200, payment_method: 'cash', vendor: 'K-Electric', date: daysAgo(3) },
      'Bilal Ahmed',
      `${daysAgo(3)}T10:00:00.000Z`,
      290,
    );
    // Kamran took Hamza's bill in cash on his rounds and has asked to hand it over; Asif took ₨2,000 cash from
    // Usman Traders and two transfers the shop has still to see in its accounts.
    // Kamran's ₨2,000 of yesterday waits in a sealed hand-over; this morning he took ₨2,200 more.
    const kamran = this.holdingFor(31, 'Kamran Ali');
    this.collected(kamran, this.customer(13), 2000, 'cash', 'Hamza Kiryana', `${daysAgo(1)}T12:00:00.000Z`);
    this.collected(kamran, this.customer(13), 2200, 'cash', 'Hamza Kiryana', earlierToday(0.4));
    kamran.asked_at = earlierToday(0.6);
    const asif = this.holdingFor(45, 'Asif Rider');
    this.collected(asif, this.customer(11), 2000, 'cash', 'Usman Traders', earlierToday(0.25));
    this.collected(asif, this.customer(11), 1200, 'transfer', 'Usman Traders', earlierToday(0.3));
    this.collected(asif, this.customer(12), 800, 'transfer', 'Ayesha Malik', earlierToday(0.8));

    // Each past day's cash beyond the float went to the bank at closing; today's so far at midday.
    const counter = 'cash:1';
    for (const d of past) {
      const close = new Date(`${d.day}T20:00:00`).toISOString();
      const extra = money(this.balance(counter, close) - FLOAT);
      if (extra > 0) this.moveMoney(counter, 'b1', extra, "The day's cash to the bank", close);
    }
    // Openings: what each account held before the first seeded day, so that each holds now what it does.
    const midday = earlierToday(0.5);
    const todayIn = this.balance(counter) - this.balance(counter, `${today()}T00:00:00`);
    const keep = money(FLOAT + todayIn - MONEY_NOW[counter]);
    if (keep > 0) this.moveMoney(counter, 'b1', keep, 'Cash to the bank', midday);
    for (const [account, now] of Object.entries(MONEY_NOW)) {
      this.post('opening', 'Opening balance', [{ account, amount: money(now - this.balance(account)) }], start);
    }
  }

  private seedPurchases(): Purchase[] {
    const line = (id: number, qty: number, cost: number): PurchaseLine => {
      const p = this.product(id)!;
      return { product_id: id, name: p.name, qty, unit: p.unit ?? 'pcs', cost };
    };
    const bill = (
      id: Id,
      po: string,
      no: string,
      supplier: Id,
      date: string,
      lines: PurchaseLine[],
      at?: string,
    ): Purchase => ({
      id,
      po_number: po,
      bill_no: no,
      supplier_id: supplier,
      date,
      at,
      lines,
      discount: 0,
      charges: 0,
      total: lines.reduce((s, l) => s + l.qty * l.cost, 0),
      paid: 0,
    });
    // The bills behind the ₨86,400 the shop owes, ₨12,000 of it past its terms.
    return [
      bill(70, 'P-70', 'LT-7', 4, '2026-12-01', [line(21, 5, 100)]),
      bill(201, 'P-201', 'KOM-88', 6, daysAgo(20), [line(2, 20, 600)]),
      bill(205, 'P-205', 'OD-310', 8, daysAgo(6), [line(3, 200, 247)]),
      bill(208, 'P-208', 'AD-552', 5, today(), [line(22, 49, 500)], earlierToday(0.15)),
    ];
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
    return this.balance(`customer:${c.id}`);
  }

  payableOf(s: Supplier): number {
    return this.balance(`supplier:${s.id}`);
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

  /** A bill into the books: sales, the money it brought in less change, and what went on the customer's account. */
  private record(bill: Bill): Bill {
    this.bills.push(bill);
    const postings: Posting[] = [{ account: 'sales', amount: bill.total }];
    for (const p of bill.payments) postings.push(...this.moneyPosting(p.method, p.amount));
    if (bill.change_due > 0) postings.push(...this.moneyPosting('cash', -bill.change_due));
    const customer = this.customer(bill.customer_id);
    if (customer) {
      // What goes on the account is owed; what came out of the advance the shop held is no longer held.
      const credit = bill.khata_due;
      const advance = paidBy(bill.payments, (m) => m === 'advance');
      postings.push({
        account: `customer:${customer.id}`,
        amount: money(credit + advance),
        line: {
          key: `s${bill.id}`,
          kind: 'sale',
          ref: bill.bill_no,
          at: bill.sold_at,
          amount: bill.total,
          effect: money(credit + advance),
          sale_id: bill.id,
          on_credit: credit,
          remaining: credit,
        },
      });
    }
    this.post('sale', `Sale ${bill.bill_no}`, postings, bill.sold_at, bill.cashier);
    return bill;
  }

  /** A completed sale: its own number, the stock it takes, the drawer's cash and the khata's credit. */
  sell(body: Record<string, unknown>, cashier: string, override?: (bill: Bill) => void): Bill {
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
    override?.(draft);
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
      draft.lines,
      payments,
      num(body.bill_discount),
    );
    if (override) {
      override(bill);
      bill.change_due = money(Math.max(0, paidBy(payments, () => true) - bill.total));
      bill.khata_due = paidBy(payments, onCredit);
    }
    bill.invoice_note = typeof body.invoice_note === 'string' ? body.invoice_note : '';
    this.record(bill);
    if (key) this.saleKeys.set(key, bill.id);
    for (const l of bill.lines) {
      const p = this.product(l.product_id);
      if (p && p.itemKind !== 'service') p.stock -= l.qty;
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

  /** The holding of a member of staff, made when they hold nothing yet. */
  holdingFor(employeeId: Id, name: string): Holding {
    const known = this.holdings.find((h) => String(h.employee_id) === String(employeeId));
    if (known) return known;
    const balance = () => this.balance(`staff:${employeeId}`);
    const h: Holding = {
      employee_id: employeeId,
      name,
      get cash() {
        return balance();
      },
      asked_at: null,
      items: [],
    };
    this.holdings.push(h);
    return h;
  }

  /** The holding of whoever is signed in. */
  holdingOfWho(who: Parameters<ShopBook['holdingOf']>[0]): Holding {
    const found = this.holdingOf(who);
    if (found) return found;
    const m = this.team.byAccount(who?.account.id);
    return this.holdingFor(
      m?.employee_id ?? Number(who?.account.id ?? 0),
      m?.name ?? who?.account.employee?.name ?? who?.account.full_name ?? '',
    );
  }

  /**
   * Money a rep or rider took from a customer: cash is theirs to hold, a transfer the shop's to confirm in the bank;
   * either way the customer owes that much less from this moment, as the owner's Parties shows.
   */
  collected(
    h: Holding,
    customer: Customer | undefined,
    amount: number,
    kind: 'cash' | 'transfer',
    from = customer?.name ?? '',
    at = new Date().toISOString(),
  ): Holding {
    const cash = kind === 'cash';
    h.items.push({
      id: `ci-${this.id()}`,
      kind,
      status: cash ? 'held' : 'to_confirm',
      customer_name: from,
      amount,
      collected_at: at,
    });
    const into: Posting = cash
      ? { account: `staff:${h.employee_id}`, amount }
      : { account: this.accountFor('bank') ?? 'b1', amount };
    if (customer) {
      this.paymentIn(customer, { amount, method: cash ? 'cash_with_staff' : 'bank' }, at, into, h.name);
    } else {
      // Cash on delivery: a sale already made, its cash in the rider's hands.
      this.post('collection', `Collected from ${from}`, [into], at, h.name);
    }
    return h;
  }

  /** Cash a member of staff hands over, into a drawer or an account; what is left stays against their name. */
  handOver(h: Holding, amount: number, to: string, at = new Date().toISOString()): number {
    const counted = money(Math.min(Math.max(0, h.cash), amount));
    const into = this.accountOf(to);
    if (!into || counted <= 0) return 0;
    this.post(
      'handover',
      `Hand-over from ${h.name}`,
      [
        { account: `staff:${h.employee_id}`, amount: -counted },
        { account: into.key, amount: counted },
      ],
      at,
      h.name,
    );
    if (h.cash <= 0.005) {
      for (const i of h.items) if (i.kind === 'cash' && i.status === 'held') i.status = 'handed_over';
      h.asked_at = null;
    }
    return counted;
  }

  /** A payment in: it pays the bills named (else the oldest first); what is over stays as an advance. */
  paymentIn(
    c: Customer,
    body: Record<string, unknown>,
    at = new Date().toISOString(),
    into?: Posting,
    by = '',
  ): string {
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
    const money_ = into ? [into] : this.moneyPosting(method, amount);
    this.post(
      into?.account.startsWith('staff:') ? 'collection' : 'payment_in',
      `Payment in from ${c.name}`,
      [
        ...money_,
        {
          account: `customer:${c.id}`,
          amount: -amount,
          line: {
            key: `p${ledger}`,
            kind: 'payment',
            ...(typeof body.ref === 'string' ? { ref: body.ref } : {}),
            at,
            amount,
            effect: -amount,
            method,
            ledger_id: ledger,
          },
        },
      ],
      at,
      by,
    );
    const slip = `rc-${ledger}`;
    if (key) this.receiptKeys.set(key, slip);
    return slip;
  }

  addCustomer(body: Record<string, unknown>): Customer {
    const id = this.id();
    const c = this.withLedger(
      {
        id,
        name: String(body.name ?? '').trim(),
        phone: String(body.phone ?? ''),
        code: String(body.code ?? '') || `C-${id}`,
        address: String(body.address ?? ''),
      },
      `customer:${id}`,
    );
    this.customers.push(c);
    return c;
  }

  // ---- refunds ----

  refund(body: Record<string, unknown>, at = new Date().toISOString(), id = this.id()): Refund | null {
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
      id,
      bill_no: `R-${this.refundNo++}`,
      sale_id: bill.id,
      at,
      total,
      reason: String(body.reason ?? ''),
      method,
      lines,
    };
    this.refunds.push(refund);
    const postings: Posting[] = [{ account: 'returns', amount: total }];
    const customer = this.customer(bill.customer_id);
    if (method === 'split') {
      for (const r of body.refunds as { method?: unknown; amount?: unknown }[])
        postings.push(...this.moneyPosting(String(r.method ?? 'cash'), -num(r.amount)));
    } else if (customer && method === 'credit') {
      postings.push({
        account: `customer:${customer.id}`,
        amount: -total,
        line: { key: `r${refund.id}`, kind: 'return', ref: refund.bill_no, at, amount: total, effect: -total },
      });
    } else postings.push(...this.moneyPosting(method, -total));
    this.post('refund', `Refund ${refund.bill_no}`, postings, at);
    return refund;
  }

  // ---- purchasing ----

  /**
   * A purchase into the books: the stock bought, what is owed the supplier, and what was paid with the bill, out of
   * the drawer, as a payment line on the supplier's ledger so the bill is owed only for what is left of it.
   */
  private bookPurchase(p: Purchase, at: string): JournalEntry {
    const supplier = `supplier:${p.supplier_id}`;
    const postings: Posting[] = [
      { account: 'purchases', amount: p.total },
      {
        account: supplier,
        amount: p.total,
        line: {
          key: `p${p.id}`,
          kind: 'purchase',
          ref: p.bill_no || p.po_number,
          at,
          amount: p.total,
          effect: p.total,
          po_id: p.id,
          paid: p.paid,
          remaining: money(p.total - p.paid),
        },
      },
    ];
    if (p.paid > 0)
      postings.push(...this.moneyPosting('cash', -p.paid), {
        account: supplier,
        amount: -p.paid,
        line: {
          key: `pp${p.id}`,
          kind: 'payment',
          ref: `with ${p.bill_no || p.po_number}`,
          at,
          amount: p.paid,
          effect: -p.paid,
          method: 'cash',
        },
      });
    const entry = this.post('purchase', `Purchase ${p.po_number}`, postings, at);
    this.purchaseEntries.set(p.id, entry);
    if (!this.purchases.includes(p)) this.purchases.push(p);
    return entry;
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
      // The correction stands in place of the bill it replaces, at the same moment.
      const before = this.purchaseEntries.get(old.id);
      const at = before?.at ?? old.at ?? `${old.date}T10:00:00.000Z`;
      if (before) this.journal.splice(this.journal.indexOf(before), 1);
      Object.assign(old, { lines, total, paid, discount: num(body.discount), charges: num(body.charges) });
      this.bookPurchase(old, at);
    }
    const at = new Date().toISOString();
    const made: Purchase = old ?? {
      id: this.id(),
      po_number: `P-${this.poNo++}`,
      bill_no: String(body.bill_no ?? ''),
      supplier_id: supplier.id,
      date: today(),
      at,
      lines,
      discount: num(body.discount),
      charges: num(body.charges),
      total,
      paid,
    };
    if (!old) this.bookPurchase(made, at);
    for (const l of lines) {
      const p = this.product(l.product_id);
      if (p) {
        p.stock += l.qty;
        p.cost = l.cost;
      }
    }
    return made;
  }

  /** What was paid on a purchase: with the bill, then each payment out that went to it. */
  paymentsOn(p: Purchase): { kind: string; at: string; from: string; amount: number }[] {
    const supplier = `supplier:${p.supplier_id}`;
    return this.byTime().flatMap((e) =>
      e.postings
        .filter((x) => x.account === supplier && x.line?.kind === 'payment')
        .filter((x) => x.line!.key === `pp${p.id}` || (x.line as SupplierEntry).po_id === p.id)
        .map((x) => ({
          kind: x.line!.key === `pp${p.id}` ? 'on_bill' : 'payment',
          at: e.at,
          from: this.drawers[0]?.name ?? 'Cash',
          amount: -x.amount,
        })),
    );
  }

  /** A payment to a supplier (or money back from one): the bill named first, then the oldest. */
  supplierPayment(supplier: Supplier, body: Record<string, unknown>): Id {
    const amount = num(body.amount);
    const back = body.direction === 'in';
    const at = new Date().toISOString();
    let left = amount;
    let first: SupplierEntry | undefined;
    if (!back) {
      const bills = supplier.entries.filter((e) => e.kind === 'purchase' && (e.remaining ?? 0) > 0);
      first = bills.find((e) => String(e.po_id) === String(body.po_id));
      for (const e of first ? [first, ...bills.filter((b) => b !== first)] : bills) {
        const part = Math.min(e.remaining ?? 0, left);
        e.remaining = money((e.remaining ?? 0) - part);
        e.paid = money((e.paid ?? 0) + part);
        left = money(left - part);
        const p = this.purchases.find((x) => x.id === e.po_id);
        if (p) p.paid = money(p.paid + part);
      }
    }
    const account = body.account_id ? this.accountOf(body.account_id) : null;
    const from = account?.key ?? this.accountFor('cash') ?? 'cash:1';
    const method = from.startsWith('cash:') ? 'cash' : 'bank';
    const entry = this.post(
      'supplier_payment',
      `${back ? 'Refund from' : 'Paid to'} ${supplier.name}`,
      [
        { account: from, amount: back ? amount : -amount },
        {
          account: `supplier:${supplier.id}`,
          amount: back ? amount : -amount,
          line: {
            key: `sp${this.next + 1}`,
            kind: 'payment',
            ref: back ? 'back to the shop' : '',
            at,
            amount,
            effect: back ? amount : -amount,
            method,
            ...(first?.po_id !== undefined ? { po_id: first.po_id } : {}),
          },
        },
      ],
      at,
    );
    return entry.id;
  }

  addSupplier(body: Record<string, unknown>): Supplier {
    const id = this.id();
    const s = this.withLedger(
      { id, name: String(body.name ?? '').trim(), phone: String(body.phone ?? ''), terms_label: 'Cash', due_days: 0 },
      `supplier:${id}`,
    );
    this.suppliers.push(s);
    return s;
  }

  // ---- expenses ----

  expense(body: Record<string, unknown>, by: string, at = new Date().toISOString(), id = this.id()): Expense {
    const e: Expense = {
      id,
      date: typeof body.date === 'string' ? body.date : today(),
      category: String(body.category ?? 'Other'),
      amount: num(body.amount),
      payment_method: String(body.payment_method ?? 'cash'),
      vendor: typeof body.vendor === 'string' ? body.vendor : null,
      note: typeof body.note === 'string' ? body.note : null,
      recorded_by: by,
      at,
    };
    this.expenses.push(e);
    this.post(
      'expense',
      `Expense: ${e.category}`,
      [{ account: 'expenses', amount: e.amount }, ...this.moneyPosting(e.payment_method, -e.amount)],
      at,
      by,
    );
    return e;
  }

  // ---- the shop's money ----

  /** The account a key names: `cash:<id>` (or the bare id) is a drawer, else a bank or wallet account. */
  accountOf(key: unknown): { key: string; name: string; type: string; balance: () => number } | null {
    const raw = String(key ?? '');
    const drawer = this.drawers.find((d) => `cash:${d.id}` === raw || String(d.id) === raw);
    if (drawer) {
      return { key: `cash:${drawer.id}`, name: drawer.name, type: 'cash_drawer', balance: () => drawer.cash };
    }
    const bank = this.banks.find((b) => b.id === raw);
    if (bank) return { key: bank.id, name: bank.name, type: bank.type, balance: () => bank.balance };
    return null;
  }

  /** A move of money between two of the shop's accounts; false when either is not one. */
  moveMoney(from: unknown, to: unknown, amount: number, note: string, at = new Date().toISOString()): boolean {
    const a = this.accountOf(from);
    const b = this.accountOf(to);
    if (!a || !b || a.key === b.key || !(amount > 0)) return false;
    // With no note, each side's history says where the money went or came from.
    this.post(
      'move',
      note,
      [
        { account: a.key, amount: -amount },
        { account: b.key, amount },
      ],
      at,
    );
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
    // The document's own prices stand on the bill, and in the books.
    const bill = this.sell(
      {
        items: doc.lines
          .filter((l) => l.product_id != null)
          .map((l) => ({ product_id: l.product_id, qty: l.qty, discount: 0 })),
        payments: pays,
        customer_id: doc.customer_id,
      },
      by,
      (b) => {
        b.lines = doc.lines.map((l) => ({
          product_id: Number(l.product_id),
          name: l.name,
          qty: l.qty,
          unit_price: l.price,
          discount: 0,
          line_total: l.line_total,
          returned: 0,
        }));
        b.subtotal = doc.total;
        b.discount = 0;
        b.total = doc.total;
        b.from = { kind: doc.kind, id: doc.id, number: doc.number };
      },
    );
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
