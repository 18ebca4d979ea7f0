/*
 * Feeds the khata's reply readers hand-made replies, sound and broken, and checks what the screens
 * would get, without calling the server. A reply that lacks its main list or object must throw the
 * load error, while an odd field beside it is read as null, undefined or an empty value. Rows that
 * lack the id their list needs are dropped rather than failing the whole reply. The readers of
 * steps already taken, such as the amount counted in or the slip id, give null instead of
 * throwing.
 */
import { ApiError, MSG } from '../../core/http/errors';
import { readSaleBill } from '../kit/saleBillApi';
import {
  readCollectionAccounts,
  readCountedAmount,
  readCustomerHistory,
  readCustomers,
  readMyCollections,
  readOpenBills,
  readRemoveCheck,
  readResetPreview,
  readSuppliersOverview,
} from './khataApi';
import { slipIdOf } from './slipIdOf';

/**
 * Given an error object, toThrow compares the message, so these tests pin the MSG.SERVER text and
 * not the status 200.
 */
const serverFault = new ApiError(200, MSG.SERVER);

describe("a customer's history", () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Customer not found' }],
    ['entries as an object', { customer: { id: 1 }, entries: { 0: { key: 'a', kind: 'sale' } } }],
    ['entries as null', { customer: { id: 1 }, entries: null }],
    ['a list for the whole reply', [{ key: 'a' }]],
  ])('%s is no history: the load error', (_what, reply) => {
    // A sound customer does not rescue the reply: the entries must be a real array, and an object
    // with numbered keys is not taken for one.
    expect(() => readCustomerHistory(reply)).toThrow(serverFault);
  });

  test('odd fields beside the entries read as nothing, null rows are left out', () => {
    const read = readCustomerHistory({
      customer: 'Sara',
      totals: [1, 2],
      reconciles: 'yes',
      entries: [null, 3, { key: 'a', kind: 'sale' }],
    });
    // readEntry sets actions on each row, so it shows as null though it was not sent. withTexts
    // touches just the keys a row has, so no null label or note is added.
    expect(read).toEqual({
      customer: null,
      totals: null,
      reconciles: null,
      entries: [{ key: 'a', kind: 'sale', actions: null }],
    });
  });

  test('texts sent as objects inside the entries and the customer read as none', () => {
    const read = readCustomerHistory({
      customer: { id: 1, name: { text: 'Sara' }, phone: 300, credit_balance: 5 },
      entries: [
        { key: { text: 'a' }, kind: 'sale' },
        {
          key: 'b',
          kind: 'sale',
          label: { text: 'Bill' },
          ref: null,
          note: ['x'],
          amount: 5,
          actions: ['edit', { text: 'delete' }],
        },
      ],
    });
    // The phone 300 becomes the text '300' because phone is in PARTY_TEXTS; credit_balance is not
    // in that list, so it stays the number 5.
    expect(read.customer).toEqual({ id: 1, name: null, phone: '300', credit_balance: 5 });
    // The first entry is gone because an object is no usable key. Among the actions only strings
    // are kept, so the object holding "delete" grants nothing.
    expect(read.entries).toEqual([
      { key: 'b', kind: 'sale', label: null, ref: null, note: null, amount: 5, actions: ['edit'] },
    ]);
  });

  test('a whole reply reads as sent', () => {
    const reply = {
      customer: { id: 1, name: 'Sara' },
      totals: { sales: 10 },
      reconciles: false,
      entries: [{ key: 'a', kind: 'sale', label: 'Bill', actions: ['edit'] }],
    };
    expect(readCustomerHistory(reply)).toEqual(reply);
  });
});

describe("the shop's customers", () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    ['customers as an object', { customers: { 0: { id: 1, name: 'Sara' } } }],
  ])('%s is no list: the load error', (_what, reply) => {
    expect(() => readCustomers(reply)).toThrow(serverFault);
  });

  test('texts sent as objects or null read as none, figures stay as sent, a row without its id is left out', () => {
    const read = readCustomers({
      customers: [
        {
          id: 1,
          name: { text: 'Sara' },
          code: { text: 'C1' },
          phone: null,
          last_purchase: { text: '2 Jan' },
          age_pill: ['x'],
          khata_balance: 5,
        },
        { name: 'No id' },
      ],
    });
    // An unreadable name becomes '' while the other texts become null: readCustomers sets the name
    // again with textOf, after withTexts has turned empty texts into null.
    expect(read).toEqual([
      { id: 1, name: '', code: null, phone: null, last_purchase: null, age_pill: null, khata_balance: 5 },
    ]);
  });
});

describe('a bill opened from the ledger', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Gone' }],
    ['the bill as a text', { bill: 'B-9' }],
    ['the bill as a list', { bill: [{ id: 1 }] }],
  ])('%s cannot be shown', (_what, reply) => {
    expect(() => readSaleBill(reply)).toThrow(serverFault);
  });

  test('a bill reads as sent', () => {
    expect(readSaleBill({ bill: { id: 'S9', total: 10 } })).toEqual({ id: 'S9', total: 10 });
  });
});

describe('the open bills of a receipt and what a collector holds', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Customer not found' }],
    ['items as an object', { items: { 0: { sale_id: 'B-1', remaining: 300 } }, owed: 300 }],
    ['items as null', { items: null }],
    ['null', null],
  ])('%s is no answer: the load error', (_what, reply) => {
    expect(() => readOpenBills(reply)).toThrow(serverFault);
    // The same replies serve both readers because each needs an array under items. None of them
    // says owner: true, which would make readMyCollections return before it looks for the list.
    expect(() => readMyCollections(reply)).toThrow(serverFault);
  });

  test('an owed or advance that is no real figure reads as nothing, so the plan adds up the bills', () => {
    const read = readOpenBills({
      items: [null, { sale_id: 'B-1', remaining: 300 }],
      owed: 1e30,
      advance: 'some',
      customer: 'Sara',
    });
    // The bill has no id and is still kept, since readOpenBills asks rowsIn for no key; the null
    // row goes. Both 1e30 and 'some' are refused by figureOf and give null, not 0.
    expect(read).toEqual({ items: [{ sale_id: 'B-1', remaining: 300 }], owed: null, advance: null, customer: null });
  });

  test('odd holdings read as nothing; an owner holds nothing', () => {
    const read = readMyCollections({
      cash: 123456789012345678901234567890,
      cheques: '250',
      to_confirm_count: -1,
      hold_limit: { v: 1 },
      asked_at: 5,
      items: [{ id: 'a', amount: { v: 5 }, customer_name: { text: 'Sara' } }, { status: 'held' }],
      handovers: { 0: { id: 'h' } },
    });
    // A figure that cannot be read is undefined for cash, cheques and to_confirm, but null for
    // hold_limit. toEqual treats an undefined field like a missing one, so those lines check that
    // no value is there. Handovers sent as an object give an empty list, where items sent that way
    // would throw. The second item has no id and is dropped.
    expect(read).toEqual({
      owner: false,
      cash: undefined,
      cheques: 250,
      to_confirm: undefined,
      to_confirm_count: undefined,
      over_limit: false,
      hold_limit: null,
      asked_at: '5',
      // each item read by its kind, as the staff page reads it: an amount or a text that is none stays none
      items: [expect.objectContaining({ id: 'a', amount: null, customer_name: null, status: null })],
      handovers: [],
    });
    // This reply has no items, so it passes only because the owner check comes before the list is
    // read; moving that check below rowsIn would give an owner the load error.
    expect(readMyCollections({ owner: true })).toEqual({ owner: true });
  });
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['accounts as an object', { accounts: { 0: { id: 1, name: 'HBL', type: 'bank' } } }],
])('transfer accounts from %s fail, never a list of none', (_what, reply) => {
  expect(() => readCollectionAccounts(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a transfer account without its id is left out, and its odd fields read as nothing', () => {
  // Only the null row and the one without an id are dropped. Account 1 stays, with null for the
  // name sent as an object.
  expect(
    readCollectionAccounts({
      accounts: [
        null,
        { name: 'No id', type: 'bank' },
        { id: 1, name: { en: 'HBL' }, type: null },
        { id: 2, name: 'Meezan', type: 'bank' },
      ],
    }),
  ).toEqual([
    { id: 1, name: null, type: null },
    { id: 2, name: 'Meezan', type: 'bank' },
  ]);
});

test.each<[string, unknown, number | null]>([
  ['an amount', { amount: 1500 }, 1500],
  ['an amount as text', { amount: '1500.50' }, 1500.5],
  ['a real 0', { amount: 0 }, 0],
  ['an empty object', {}, null],
  ['an error sent with a 200', { error: 'Something broke' }, null],
  ['null', null, null],
  ['an amount of 30 digits', { amount: 1.2345678901234568e29 }, null],
  ['an amount as an object', { amount: { value: 5 } }, null],
  ['an amount as a word', { amount: 'lots' }, null],
])('the amount counted in from %s', (_what, reply, amount) => {
  // Zero is returned only when the amount sent is itself 0, so an unreadable amount never shows as
  // nothing counted. The empty object and null give null here, where the list readers above would
  // throw.
  expect(readCountedAmount(reply)).toBe(amount);
});

describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  // Fields read as texts must be strings in these samples: a tax_id of 42 would come back as '42'
  // and fail the comparison. The balances are not read as texts and stay numbers.
  const customer = {
    id: 31,
    name: 'Sara Ahmed',
    code: 'C-031',
    phone: '0300 1234567',
    email: 'sara@example.com',
    address: 'Mall Road',
    tax_id: '42',
    credit_balance: 1000,
    khata_balance: 1000,
  };
  // The actions are needed here, because an entry sent without them reads back with actions: null
  // and would no longer equal the sample.
  const entry = {
    key: 'sale-7',
    kind: 'sale',
    label: 'Bill 1042',
    ref: '1042',
    at: '2024-03-10T10:00:00Z',
    status: 'paid',
    due_date: '2024-03-20',
    method: 'cash',
    account_name: 'Drawer',
    note: 'Delivered',
    amount: 1500,
    sale_id: 7,
    actions: ['view', 'delete'],
  };
  const totals = { bills: 1, sales: 1500, refunds: 0, paid_in: 500, discount: 0, tax_withheld: 0 };
  // All the texts readSupplierRow handles are filled in, since it sets each of them on the row
  // even when not sent: a missing next_due would come back as null.
  const supplier = {
    id: 4,
    name: 'Haji Traders',
    phone: '0321 7654321',
    code: 'S-4',
    owed: 2000,
    overdue: 500,
    terms_label: '30 days',
    next_due: '2024-03-30',
    last_purchase: '2024-03-01',
    age_pill: '31-60',
  };
  // The reader builds counts from these four names alone, so a fifth figure added here would be
  // lost until readSuppliersOverview names it too.
  const counts = { owed: 2000, overdue: 500, due_week: 1, owing: 2 };

  // Each reader is wrapped in a function so that it runs inside its own test; a throw then fails
  // that case and not the building of the table.
  test.each<[string, () => unknown, unknown]>([
    [
      "a customer's history",
      () => readCustomerHistory({ customer, totals, reconciles: true, entries: [entry] }),
      { customer, totals, reconciles: true, entries: [entry] },
    ],
    ['customers', () => readCustomers({ customers: [customer] }), [customer]],
    [
      'the suppliers',
      () => readSuppliersOverview({ suppliers: [supplier], counts, removed: [{ id: 9, name: 'Old Co' }] }),
      { suppliers: [supplier], counts, removed: [{ id: 9, name: 'Old Co' }] },
    ],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});

describe('what can be done with a party', () => {
  test.each<[string, unknown, unknown]>([
    ['a known action', { can: 'remove', name: 'Sara', words: 'Past bills keep the name.' }, 'remove'],
    ['an action the app does not know', { can: 'archive', name: 'Sara' }, null],
    ['an action sent as an object', { can: { action: 'delete' }, name: 'Sara' }, null],
    ['no action', { name: 'Sara', blocked: 'Sara still owes money.' }, null],
  ])('%s', (_what, reply, can) => {
    // The action must be exactly one of delete, remove or restore; anything else finds no match
    // and gives null, without making the whole reply a load error.
    expect(readRemoveCheck(reply).can).toBe(can);
  });

  test('texts sent as anything else read as none; a reply that is no object is the load error', () => {
    expect(readRemoveCheck({ can: 'delete', name: 5, words: ['x'], blocked: null })).toEqual({
      can: 'delete',
      name: '5',
      words: null,
      blocked: null,
    });
    expect(() => readRemoveCheck(null)).toThrow(serverFault);
  });
});

describe("a page reset's preview", () => {
  test('its lists are read as texts and counts; a refusal whose words cannot be read still holds it back', () => {
    // The unreadable refusal stays as '' because refusals are not filtered, while survives drops
    // the null that reads as ''. A count of '12' becomes 12, and 'many' falls back to 0 with its
    // row kept. Only a real true makes empty true, so 'yes' gives false.
    expect(
      readResetPreview({
        label: 'Expenses',
        phrase: 'RESET',
        refusals: [{ text: 'x' }],
        empty: 'yes',
        deletes: [{ table: 'expenses', count: '12', label: 'expenses' }, null, { count: 'many', label: 7 }],
        clears: 'everything',
        survives: ['Your staff', 3, null],
      }),
    ).toEqual({
      label: 'Expenses',
      phrase: 'RESET',
      refusals: [''],
      empty: false,
      deletes: [
        { table: 'expenses', count: 12, label: 'expenses' },
        { table: '', count: 0, label: '7' },
      ],
      clears: [],
      survives: ['Your staff', '3'],
    });
  });

  test('a reply that is no object is the load error', () => {
    expect(() => readResetPreview('<html>')).toThrow(serverFault);
  });
});

describe('the slip a payment reply names', () => {
  // The cases fix the order of lookup: the id, then the first of ids, then the first receipt's id,
  // with an empty id passed over. The result is text even for a number, so 41 gives '41'.
  // addReceipt and payCustomerBack read the reply to their post this way, so one that names no
  // slip gives null and not an error.
  test.each<[string, unknown, string | null]>([
    ['its id', { id: 41, ids: [42] }, '41'],
    ['the first of its ids', { ids: ['42', '43'] }, '42'],
    ['the first receipt', { receipts: [{ id: 44 }] }, '44'],
    ['an empty id, then its ids', { id: '', ids: [45] }, '45'],
    ['ids that are no list', { ids: '46' }, null],
    ['a receipt that is no object', { receipts: ['47'] }, null],
    ['no reply at all', null, null],
  ])('%s', (_what, reply, slip) => {
    expect(slipIdOf(reply)).toBe(slip);
  });
});
