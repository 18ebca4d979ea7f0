/*
 * Hands broken and sound replies straight to the money readers, with no request made, and pins
 * what each returns. Where an empty page would mislead, a reply without its main content must
 * throw the server error; the pick lists, owners page and sheets read the same gap as empty
 * instead. Inside a reply, rows without their id are dropped, odd texts read as none and
 * impossible figures as not known. The later tests check that sound fields survive and that raw
 * values do not slip through nested shapes.
 */
import { ApiError, MSG } from '../../core/http/errors';
import {
  readAdjust,
  readAsset,
  readAssetFormOptions,
  readAssetRegister,
  readAssetWrite,
  readDrawers,
  readEntryLog,
  readExpenses,
  readFigures,
  readMoneyExpenses,
  readMoneyPlaces,
  readOpeningSplit,
  readOwners,
  readSupplierBalances,
} from './moneyApi';

/**
 * Status 200 because the request itself succeeded and only its content is unusable. toThrow
 * compares the message of an error object passed to it.
 */
const serverFault = new ApiError(200, MSG.SERVER);

// The third row has both containers of the wrong kind, a list for figures and an object for
// groups; each must count as missing.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['an object where the list is', { figures: [1], groups: { 0: { rows: [] } } }],
  ['null', null],
])('%s is no dashboard and no account list', (_what, reply) => {
  expect(() => readFigures(reply)).toThrow(serverFault);
  expect(() => readMoneyPlaces(reply)).toThrow(serverFault);
});

test('account rows without their account, or odd ones, are left out; a name that is no text reads as nothing', () => {
  // The account reference supplies the id: 'cash:12' gives '12' and the number 7 gives '7', while
  // a bare 'cash' holds no id and its row is dropped.
  const reply = {
    groups: [
      null,
      {
        rows: [
          null,
          { drill: null },
          { drill: { account: 'cash' } },
          { drill: { account: 'cash:12', name: { en: 'Front' }, type: 'cash' }, cells: { balance: { v: 1e30 } } },
          { drill: { account: 7, name: 'HBL', type: 'bank' }, cells: { balance: { t: '₨1,234.56' } } },
        ],
      },
    ],
  };
  // For 1e30 the exact text is left open; it must only be a text without an exponent, NaN or
  // undefined in it.
  expect(readMoneyPlaces(reply)).toEqual([
    { id: '12', name: '', type: 'cash', balance: expect.not.stringMatching(/e\+|NaN|undefined/) },
    { id: '7', name: 'HBL', type: 'bank', balance: '₨1,234.56' },
  ]);
});

// None of these is an object with fields, so both readers must refuse the whole reply before
// looking for anything inside it.
test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ title: 'Assets' }]],
  ['a text', 'Assets'],
])('%s is no asset register and no asset: the load error, not a skeleton for good', (_what, reply) => {
  expect(() => readAssetRegister(reply)).toThrow(serverFault);
  expect(() => readAsset(reply)).toThrow(serverFault);
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['objects where the lists are', { accounts: { 0: { id: 1, name: 'Cash' } }, suppliers: 'Ali' }],
  ['null', null],
])('asset form options on %s offer nothing to pick', (_what, reply) => {
  // The same kinds of reply that fail a money list give empty pick lists here, since the reader
  // swaps a missing object or list for an empty one.
  expect(readAssetFormOptions(reply)).toEqual({ accounts: [], suppliers: [] });
});

test('asset form rows without their id are left out; a name that is no text reads as nothing', () => {
  // Ids keep the type they were sent with, 3 as a number and 'c' as a text. The name 12 becomes
  // '12', because a number can be read as text and an object cannot.
  const read = readAssetFormOptions({
    accounts: [null, { name: 'no id' }, { id: 3, name: { en: 'HBL' } }, { id: 'c', name: 12 }],
    suppliers: [{ id: 9, name: null }],
  });
  expect(read).toEqual({
    accounts: [
      { id: 3, name: '' },
      { id: 'c', name: '12' },
    ],
    suppliers: [{ id: 9, name: '' }],
  });
  // The reply is an object but its asset is a list, so the result is an empty asset; a reply that
  // is no object at all throws instead.
  expect(readAsset({ asset: [1] })).toEqual({});
});

// Rows sent as an object keyed by 0 count as missing too, even though an entry could be found
// inside.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['rows as an object', { rows: { 0: { id: 1 } } }],
])('the entry log from %s is the load error, never "nothing deleted"', (_what, reply) => {
  expect(() => readEntryLog(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('an entry without its id is left out of the log', () => {
  // An entry that has its id comes back as it was sent, since this reader only filters.
  expect(readEntryLog({ rows: [null, { entry_type: 'expense' }, { id: 4, entry_type: 'expense' }] })).toEqual([
    { id: 4, entry_type: 'expense' },
  ]);
});

describe('the owners page', () => {
  // What the owners page reads from a reply without usable lists: a shop with no partners yet
  // sends none, so this is a valid answer and not an error. sharesOk is true only when sent as
  // exactly true.
  const none = { sharesOk: false, shares: null, owners: [], entries: [], accounts: [] };
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    [
      'lists sent as objects',
      {
        owners: { 0: { id: 'a', name: 'Imran' } },
        entries: { 0: { id: 'e1' } },
        accounts: { 0: { id: 1 } },
        shares: [1],
      },
    ],
  ])('%s holds no partners, entries or accounts', (_what, reply) => {
    // The page's totals are absent from the expected object because the reader copies only the
    // figures whose keys were sent.
    expect(readOwners(reply)).toEqual(none);
  });

  test('texts sent as objects read as none, figures of 30 digits as not known, rows without their id are left out', () => {
    const huge = 123456789012345678901234567890;
    // A figure sent as text is still read, so putIn '500' becomes 500, while the 30-digit
    // shareTotal becomes null. Partner and account rows without an id are dropped.
    const read = readOwners({
      shareTotal: huge,
      putIn: '500',
      owners: [
        { id: 'a', name: { text: 'Imran' }, phone: null, removeBlock: { text: 'x' }, share_pct: huge, standing: 5 },
        { name: 'No id' },
      ],
      entries: [{ id: 'e1', kind: { text: 'invest' }, owner_name: { text: 'Imran' }, note: null, amount: huge }],
      accounts: [{ id: 40, name: { text: 'HBL' } }, null],
    });
    // phone was sent as null and reads as undefined; toEqual does not tell that from a missing
    // key. name and kind read as '' instead, so they are texts in each row.
    expect(read).toEqual({
      ...none,
      shareTotal: null,
      putIn: 500,
      owners: [{ id: 'a', name: '', phone: undefined, removeBlock: undefined, share_pct: null, standing: 5 }],
      entries: [{ id: 'e1', kind: '', owner_name: undefined, note: undefined, amount: null }],
      accounts: [{ id: 40, name: '' }],
    });
  });
});

describe('the Money page rows, the opening split and the dashboard tiles', () => {
  const BIG = 123456789012345678901234567890;

  // An empty object must fail as well: no list sent is not the same as an empty list sent.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['objects where the lists are', { expenses: { 0: { id: 1 } }, suppliers: { 0: { id: 1 } } }],
  ])('%s is no expense list and no supplier list', (_what, reply) => {
    expect(() => readMoneyExpenses(reply)).toThrow(serverFault);
    expect(() => readSupplierBalances(reply)).toThrow(serverFault);
  });

  test('odd fields of an expense or supplier show nothing: texts as objects, nulls, 30 digits', () => {
    // An id sent as an object counts as no id, so the Tea row is dropped. In row 2 the unreadable
    // category, amount and date are left off, while vendor and status are set to null; in row 3
    // the text '4500' becomes 4500.
    expect(
      readMoneyExpenses({
        expenses: [
          null,
          { id: { text: '1' }, category: 'Tea' },
          { id: 2, category: { text: 'Tea' }, amount: BIG, vendor: null, status: { text: 'unpaid' }, date: null },
          { id: 3, category: 'Rent', amount: '4500', vendor: 'Landlord', status: 'unpaid', date: '2026-01-02' },
        ],
      }),
    ).toEqual([
      { id: 2, vendor: null, status: null },
      { id: 3, category: 'Rent', amount: 4500, vendor: 'Landlord', status: 'unpaid', date: '2026-01-02' },
    ]);
    // A supplier with an unreadable balance stays in the list with null, so the debt shows as not
    // known rather than as 0.
    expect(
      readSupplierBalances({
        suppliers: [
          { id: 7, name: { text: 'Metro' }, payable_balance: BIG },
          { id: 8, name: 'Makro', payable_balance: '1200' },
        ],
      }),
    ).toEqual([
      { id: 7, name: '', payable_balance: null },
      { id: 8, name: 'Makro', payable_balance: 1200 },
    ]);
  });

  test('account tiles read their texts as texts, and a ledger link only when it names an account', () => {
    // The bank block is a list where an object belongs, so it must read as null without spoiling
    // the cash block beside it.
    const figures = readFigures({
      figures: {
        money: { cash: { v: 5, t: '₨5' } },
        accounts: {
          cash: {
            ok: true,
            rows: [
              null,
              { name: { text: 'Drawer' }, balance: { v: BIG, t: { text: '₨1' } }, drill: { account: { text: 'x' } } },
              { name: 'HBL', kind: 'Bank', balance: { v: 900, t: '₨900' }, drill: { show: 'ledger', account: '40' } },
            ],
          },
          bank: [1],
        },
      },
    });
    // Each row comes out with the same full set of keys, gaps filled with null or false. The
    // unreadable balance has v 0 and no text, and the link is null because its account was an
    // object.
    expect(figures.accounts).toEqual({
      cash: {
        ok: true,
        empty: null,
        rows: [
          {
            name: null,
            kind: null,
            number: null,
            note: null,
            balance: { v: 0, t: null },
            negative: false,
            drill: null,
          },
          {
            name: 'HBL',
            kind: 'Bank',
            number: null,
            note: null,
            balance: { v: 900, t: '₨900' },
            negative: false,
            drill: { show: 'ledger', account: '40' },
          },
        ],
      },
      bank: null,
    });
  });

  test.each<[string, unknown]>([
    ['a list where the breakdown is', { breakdown: { 0: { key: 'cash', label: 'Cash', amount: 5 } } }],
    [
      'a breakdown of odd lines',
      {
        breakdown: [null, { key: 'a', label: { text: 'Cash' }, amount: 5 }, { key: 'b', label: 'Stock', amount: BIG }],
      },
    ],
  ])('the opening split with %s shows no line it cannot read', (_what, reply) => {
    // Line 'a' goes for want of a readable label and line 'b' for want of a real amount; one
    // missing half is enough to leave a line out.
    expect(readOpeningSplit(reply).breakdown).toEqual([]);
  });

  test('the opening split reads figures as real ones and rows by their ids', () => {
    // Both split lines belong to 'o1', and only the one with the impossible amount is dropped, so
    // lines are judged one by one and not by owner. History sent as an object reads as an empty
    // list.
    const split = readOpeningSplit({
      opening: BIG,
      unsplit: '250',
      breakdown: [{ key: 'cash', label: 'Cash', amount: '5000' }],
      owners: [{ id: 'o1', name: { text: 'Ali' }, share_pct: 50 }, { name: 'No id' }],
      split: {
        lines: [
          { owner_id: 'o1', amount: BIG },
          { owner_id: 'o1', amount: 300 },
        ],
        retained: null,
      },
      history: { 0: { id: 'h1' } },
    });
    // a figure that cannot be real is not known (null); one sent as null is none, 0
    expect(split).toEqual({
      opening: null,
      unsplit: 250,
      breakdown: [{ key: 'cash', label: 'Cash', amount: 5000 }],
      owners: [{ id: 'o1', name: '', share_pct: 50 }],
      split: { lines: [{ owner_id: 'o1', amount: 300 }], retained: 0 },
      history: [],
    });
    // Null stands for a shop with no books yet and gives an empty result, while a list is no reply
    // of this kind and throws.
    expect(readOpeningSplit(null)).toEqual({});
    expect(() => readOpeningSplit([1])).toThrow(serverFault);
  });

  test('the asset register is read as a report: a text sent as an object reads as none', () => {
    // The object among the alerts is dropped, whereas a tile or row with odd texts is kept and
    // only those texts are emptied.
    const model = readAssetRegister({
      title: { text: 'Assets' },
      alerts: ['Due', { text: 'x' }],
      kpis: [{ key: 'left', label: { text: 'Worth' }, t: { text: '₨1' } }],
      groups: [{ title: { text: 'Equipment' }, rows: [{ cells: { name: { t: { text: 'Fridge' }, v: BIG } } }] }],
    });
    expect(model.title).toBeNull();
    expect(model.alerts).toEqual(['Due']);
    expect(model.kpis).toEqual([{ key: 'left', label: '', t: '', sub: null, tone: null }]);
    expect(model.groups?.[0].title).toBeNull();
    // The cell keeps its place with each part null, because a column without its cell would be
    // harder to tell from one that was never sent.
    expect(model.groups?.[0].rows?.[0].cells).toEqual({
      name: { v: null, t: null, tone: null, pill: null, href: null },
    });
  });
});

// Null reads as 0 here, while an object or an impossible figure reads as null. A supplier's
// balance is stricter: there a missing value is null as well.
test.each<[string, unknown, number | null]>([
  ['a 30-digit figure', 123456789012345678901234567890, null],
  ['no number', { v: 5 }, null],
  ['nothing sent', null, 0],
  ['its text', '4500', 4500],
])(
  'the expenses page reads %s in an amount, a category line and the total as absent or as the figure',
  (_what, figure, read) => {
    // The same figure goes into a row, a category line and the total, since the three must follow
    // one rule or the page would disagree with itself.
    const page = readExpenses({
      expenses: [{ id: 1, category: 'Tea', amount: figure }],
      byCategory: [{ category: 'Tea', amount: figure }],
      total: figure,
    });
    expect(page.expenses[0].amount).toBe(read);
    expect(page.byCategory).toEqual([{ category: 'Tea', amount: read }]);
    expect(page.total).toBe(read);
  },
);

describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  // Each field holds a real value, so one that its reader forgets shows up as a difference. Add
  // new fields here when the reader gains them, or their loss goes unnoticed.
  const expense = {
    id: 5,
    date: '2024-03-10',
    category: 'Electricity',
    amount: 4200,
    status: 'unpaid',
    payment_method: 'credit',
    vendor: 'LESCO',
    note: 'March bill',
    recorded_by: 'Nadia',
    receipt_image: 'receipts/5.jpg',
    recurring_id: 2,
    is_deleted: false,
  };
  const recent = {
    id: 5,
    category: 'Electricity',
    amount: 4200,
    date: '2024-03-10',
    vendor: 'LESCO',
    status: 'unpaid',
  };
  // The supplier reader does not name phone; it survives because the row is spread before the name
  // and balance are replaced.
  const supplier = { id: 4, name: 'Haji Traders', payable_balance: 2000, phone: '0321 7654321' };

  // Each reader is wrapped in a function so that it runs inside its own test and a throw fails
  // that row alone.
  test.each<[string, () => unknown, unknown]>([
    ["the money page's expenses", () => readMoneyExpenses({ expenses: [recent] }), [recent]],
    [
      'a page of expenses',
      () => readExpenses({ expenses: [expense], byCategory: [{ category: 'Electricity', amount: 4200 }], total: 4200 }),
      { expenses: [expense], byCategory: [{ category: 'Electricity', amount: 4200 }], total: 4200 },
    ],
    ['what the shop owes suppliers', () => readSupplierBalances({ suppliers: [supplier] }), [supplier]],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});

describe('the replies of the drawer, adjust and asset sheets', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'drawers'],
  ])('%s opens each sheet bare', (_what, reply) => {
    // A sheet can open with nothing filled in, so these three readers return their empty shape
    // instead of throwing.
    expect(readDrawers(reply)).toEqual({ drawers: [], tills: [], links: [] });
    expect(readAdjust(reply)).toEqual({ type: null, book: null, kinds: [], owners: [], adjustments: [] });
    expect(readAssetWrite(reply)).toEqual({});
  });

  test('drawers, tills and links without their id are left out, odd texts read as none', () => {
    // Tills listed inside a drawer need no id: 'x' is dropped for being no object, while the one
    // with an odd label stays with ''. The second link is dropped because it names no till.
    const read = readDrawers({
      drawers: [
        null,
        { id: 'd1', tills: [{ label: 'Till 1' }, 'x', { label: { t: 1 } }], openBy: ['Ali'] },
        { name: 'no id' },
      ],
      tills: [{ id: 't1', label: 'Till 1' }, { label: 'no id' }],
      links: [{ till: 't1', drawers: [{ id: 'd1' }, { name: 'x' }] }, { drawers: [] }],
    });
    expect(read).toEqual({
      drawers: [{ id: 'd1', tills: [{ label: 'Till 1' }, { label: '' }], openBy: null }],
      tills: [{ id: 't1', label: 'Till 1' }],
      links: [{ till: 't1', drawers: [{ id: 'd1' }] }],
    });
  });

  test('an adjustment whose amount is no figure is left out; a reason that is no text too', () => {
    // Flags count only when exactly true, so reversed 'yes' reads as false. An empty reverses is
    // no id and becomes null, and a negative amount such as -20 is a valid figure.
    const read = readAdjust({
      type: 'cash_drawer',
      book: '1000',
      kinds: ['charges', 5, null, 'short_over'],
      owners: [{ id: 'o1', name: 'Imran' }, { name: 'no id' }],
      adjustments: [
        { id: 1, amount: -20, reversed: 'yes', reverses: '', ts: '2030-01-01T09:00:00Z', by: 'Ali', canReverse: true },
        { id: 2, amount: 'lots' },
        { id: 3, amount: 1e30 },
      ],
    });
    expect(read).toEqual({
      type: 'cash_drawer',
      book: 1000,
      kinds: ['charges', 'short_over'],
      owners: [{ id: 'o1', name: 'Imran' }],
      adjustments: [
        {
          id: 1,
          amount: -20,
          reversed: false,
          reverses: null,
          ts: '2030-01-01T09:00:00Z',
          by: 'Ali',
          note: null,
          canReverse: true,
        },
      ],
    });
  });

  test("an asset write's figures stay missing where none was sent", () => {
    // A missing key means no figure was sent: 'none' and null leave theirs out instead of turning
    // into 0, and the text '120.5' is read as 120.5.
    expect(readAssetWrite({ dep_catchup: '120.5', gainLoss: 'none', charged: null })).toEqual({ dep_catchup: 120.5 });
  });
});

describe('what the shop owes a supplier, read as money', () => {
  // Five trillion is a number JavaScript holds exactly and is still refused, so the limit lies in
  // what counts as an amount and not in precision. Empty and missing balances give null, so
  // neither can read as nothing owed.
  test.each<[string, unknown, number | null]>([
    ['a 30-digit number', 123456789012345678901234567890, null],
    ['more than any amount can be', 5_000_000_000_000, null],
    ['an object', { v: 5 }, null],
    ['true', true, null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['an amount as text', '1200.50', 1200.5],
  ])('a balance sent as %s', (_what, sent, balance) => {
    const [row] = readSupplierBalances({ suppliers: [{ id: 1, name: 'Metro', payable_balance: sent }] });
    expect(row.payable_balance).toBe(balance);
  });
});

describe('the inner shapes of the dashboard, an asset and the profit shares, read by kind', () => {
  // The 30-digit number must stay first: the text test below drops it with slice(1), because a
  // number can be read as text and would not come out as none.
  const ODD: [string, unknown][] = [
    ['a 30-digit number', 123456789012345678901234567890],
    ['an object', { v: 5 }],
    ['true', true],
    ['an empty text', ''],
    ['nothing', undefined],
  ];

  test.each(ODD)('a sale price sent as %s is none, not ₨0', (_what, sent) => {
    // Read as plain money, an empty or missing price would come out as 0, which is why the reader
    // tests for those before converting.
    expect(readAsset({ asset: { status: 'disposed', disposal_amount: sent } }).disposal_amount).toBeNull();
  });

  test.each(ODD.slice(1))('asset texts sent as %s read as none', (_what, sent) => {
    // toMatchObject compares these three keys only, so the other fields of the asset may hold
    // anything.
    expect(readAsset({ asset: { status: sent, disposal_buyer: sent, disposal_account_id: sent } })).toMatchObject({
      status: null,
      disposal_buyer: null,
      disposal_account_id: null,
    });
  });

  test.each(ODD)('a share sent as %s is no percent, and a history line with it is left out', (_what, sent) => {
    const { shares } = readOwners({
      shares: {
        owners: [{ id: 'a', name: 'Asad', capital: sent, pct: sent }],
        current: { a: sent },
        history: [{ id: 'h1', lines: [{ name: 'Asad', pct: sent }], changes: [{ name: 'Asad', from: 10, to: sent }] }],
      },
    });
    // Capital is money, so empty or missing reads as 0 while an unreadable value is left
    // undefined. pct is undefined in each case, which toEqual treats as absent.
    expect(shares?.owners).toEqual([
      { id: 'a', name: 'Asad', capital: sent === '' || sent === undefined ? 0 : undefined },
    ]);
    // An owner with an unreadable share keeps the key with null, so the owner does not vanish from
    // the current shares.
    expect(shares?.current).toEqual({ a: null });
    // The change goes although its from of 10 is readable, since a change without its new percent
    // says nothing; the history entry itself stays, with empty lists.
    expect(shares?.history).toEqual([{ id: 'h1', lines: [], changes: [] }]);
  });

  test.each(ODD)('a money tile sent as %s reads as a figure, its sent value never passed on', (_what, sent) => {
    const figures = readFigures({
      figures: { money: { cash: { v: sent, t: sent } }, collections: { toConfirm: sent } },
    });
    // An unreadable value gives 0, but the text beside it may be a text or null depending on what
    // was sent, so only its type is checked. toConfirm has no such fallback and is left undefined.
    expect(figures.money?.cash?.v).toBe(0);
    expect(typeof (figures.money?.cash?.t ?? '')).toBe('string');
    expect(figures.collections?.toConfirm).toBeUndefined();
  });
});
