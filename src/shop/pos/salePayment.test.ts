/*
 * These tests pin the money side of a sale, from key presses on the amount pad to the body that
 * completes the bill. Typed text becomes an amount or null, a customer's negative balance becomes
 * an advance, and the two together decide the payment lines. The same figures then feed the check
 * that names the one reason a bill cannot be completed yet. Null and 0 mean different things along
 * this path, so the cases keep them apart.
 */
import { checkParts } from '../kit/payments/checkParts';
import { completeBody } from './completeBody';
import { keypadEntry, type KeypadKey } from './keypadEntry';
import { advanceHeld, advanceUsedOf, blockReason, enteredOf, payLines } from './salePayment';
import type { SaleQuote } from './saleTypes';

/**
 * Folds the keys from left to right, each call getting the entry so far. `reduce` also hands over
 * an index and the array, so an optional third parameter on `keypadEntry` would be filled by
 * accident here.
 */
const press = (keys: KeypadKey[], from = '') => keys.reduce(keypadEntry, from);

// A leading zero gives way to the next digit, and a lone point gains one. Extra presses are
// dropped rather than rounded: 1.259 stops at 1.25, a tenth whole digit is ignored though a point
// still fits after nine, and a second point does nothing.
test.each([
  [['0', '5'], '5'],
  [['.'], '0.'],
  [['1', '.', '2', '5', '9'], '1.25'],
  [['1', '2', '3', '4', '5', '6', '7', '8', '9', '1'], '123456789'],
  [['1', '2', '3', '4', '5', '6', '7', '8', '9', '.'], '123456789.'],
  [['del'], ''],
  [['1', '.', '.', '5'], '1.5'],
  [['7', 'del'], ''],
] as [KeypadKey[], string][])('keys %j give %j', (keys, entry) => {
  expect(press(keys)).toBe(entry);
});

/**
 * The cast lets a balance that is not a number, such as 'x', past the type.
 */
const customer = (balance: unknown) => ({ id: 4, name: 'Asma', phone: '', code: '', khata_balance: balance as number });

// With 300 held, `entered` decides the second line: null gives a `rest` line without an amount,
// 200 gives a card line of 200 with its account, and 0 gives no second line at all.
test('an advance of 300 on a bill of 1000 with the entry empty pays advance then the rest in cash', () => {
  const held = advanceHeld(customer(-300));
  expect(held).toBe(300);
  const used = advanceUsedOf('cash', held, true, 1000);
  expect(used).toBe(300);
  expect(payLines({ method: 'cash', parts: [], entered: null, paid: 1000, advanceUsed: used, account: '7' })).toEqual([
    { method: 'advance', amount: 300 },
    { method: 'cash', rest: true },
  ]);
  expect(payLines({ method: 'card', parts: [], entered: 200, paid: 200, advanceUsed: used, account: '7' })).toEqual([
    { method: 'advance', amount: 300 },
    { method: 'card', amount: 200, account_id: '7' },
  ]);
  expect(payLines({ method: 'card', parts: [], entered: 0, paid: 0, advanceUsed: used, account: '7' })).toEqual([
    { method: 'advance', amount: 300 },
  ]);
});

// A positive balance is a debt, so 500 holds nothing, and 'x' counts as 0. `toBe` tells 0 from -0,
// so the negated zero has to come out as plain 0.
test.each([
  [null, 0],
  [customer(500), 0],
  [customer('x'), 0],
  [customer(-2000), 2000],
])('advance held of %j is %s', (c, held) => {
  expect(advanceHeld(c)).toBe(held);
});

test('advance used is the smaller of what is held and the total, and none for a split or unticked', () => {
  expect(advanceUsedOf('cash', 2000, true, 1500)).toBe(1500);
  expect(advanceUsedOf('split', 2000, true, 1500)).toBe(0);
  expect(advanceUsedOf('cash', 2000, false, 1500)).toBe(0);
  expect(advanceUsedOf('cash', 2000, true, 0)).toBe(0);
});

// Blank text must stay null, because 0 would drop the `rest` line beside an advance. A comma is
// accepted only as a thousands mark: '1,500' reads as 1500 while '12,50' gives 0.
test.each([
  ['', null],
  ['  ', null],
  ['12.5', 12.5],
  ['1.2.3', 0],
  ['12.', 12],
  ['0', 0],
  ['1,500', 1500],
  ['12,50', 0],
  ['1e5', 0],
  ['0x3E8', 0],
  ['-500', 0],
  ['100.456', 100.46],
])('entered of %j is %s', (entry, value) => {
  expect(enteredOf(entry)).toBe(value);
});

// Several rows break more than one rule at once, so they fix which sentence wins: offline comes
// before a missing quote, and a stale quote before a split's own problem.
describe('block reasons in order', () => {
  const quote = (over: Partial<SaleQuote> = {}): SaleQuote => ({
    subtotal: 0,
    item_discount: 0,
    bill_discount: 0,
    total: 1000,
    paid_total: 1000,
    balance_due: 0,
    ...over,
  });
  // A cash bill of 1000, fully paid and freshly priced, which nothing blocks. Each row overrides
  // only the fields it names.
  const base = {
    offline: false,
    quote: quote(),
    current: true,
    method: 'cash',
    check: checkParts('sale', [], { total: 1000 }),
    hasCustomer: false,
    advanceUsed: 0,
    paid: 1000,
    entered: null,
  };
  // Paying 900 against a quote priced for 1000 still waits for totals. Once the quote itself says
  // 900 paid and 100 due, the shortfall is named instead.
  test.each([
    [{ offline: true, quote: null }, 'You are offline - this bill cannot be completed'],
    [{ quote: null }, 'Waiting for totals...'],
    [{ current: false }, 'Waiting for totals...'],
    [{ current: false, method: 'split' }, 'Waiting for totals...'],
    [{ method: 'split' }, 'A split needs at least two parts. Add a part, or pick one method instead.'],
    [{ method: 'credit' }, 'On credit needs a customer on the bill'],
    [{ quote: quote({ total: 0, paid_total: 0 }), paid: 0 }, 'Enter what the customer paid'],
    [{ paid: 900, entered: 900 }, 'Waiting for totals...'],
    [{ quote: quote({ paid_total: 900, balance_due: 100 }), paid: 900, entered: 900 }, 'Still ₨100 to pay'],
    [{}, null],
    [{ advanceUsed: 300, quote: quote({ advance_used: 300 }) }, null],
    [
      { advanceUsed: 300, entered: 200, quote: quote({ advance_used: 300, tender_total: 100 }) },
      'Waiting for totals...',
    ],
  ])('%j', (over, reason) => {
    expect(blockReason({ ...base, ...over } as Parameters<typeof blockReason>[0])).toBe(reason);
  });

  // Errors are keyed by index from 0 and shown counting from 1, so the empty second part is
  // reported as Part 2.
  test('a split names its first part problem', () => {
    const check = checkParts(
      'sale',
      [
        { k: 'a', method: 'cash', amount: 500, accountId: null },
        { k: 'b', method: 'cash', amount: 0, accountId: null },
      ],
      { total: 500 },
    );
    expect(blockReason({ ...base, method: 'split', check })).toBe("Part 2: Enter this part's amount.");
  });
});

test('the completing body', () => {
  // Product 1 is on the bill twice with different discounts. The lines must go out separately and
  // in this order, never merged by product.
  const lines = [
    { productId: 2, name: 'B', unit: '', price: 5, stock: 1, qty: 1, discount: 0, lineId: 'l2' },
    { productId: 1, name: 'A', unit: '', price: 5, stock: 1, qty: 2, discount: 5, lineId: 'l1' },
    { productId: 1, name: 'A', unit: '', price: 5, stock: 1, qty: 1, discount: 0, lineId: 'l0' },
  ];
  const base = {
    saleId: 'sale-1',
    lines,
    billDiscount: 10,
    customer: null,
    poNumber: ' ',
    poDate: '2025-01-02',
    date: '2025-01-05',
    notesOn: false,
    invoiceNote: 'Gate 2',
    salespersonId: null,
    payments: [
      { method: 'advance', amount: 300 },
      { method: 'cash', rest: true, account_id: null as never },
    ],
  };
  // The blank PO number takes its date with it, the note is left out while notes are off, and the
  // null account is dropped from the cash line. `toEqual` treats a key holding undefined as
  // absent.
  expect(completeBody(base)).toEqual({
    sale_id: 'sale-1',
    items: [
      { product_id: 2, qty: 1, discount: 0 },
      { product_id: 1, qty: 2, discount: 5 },
      { product_id: 1, qty: 1, discount: 0 },
    ],
    bill_discount: 10,
    date: '2025-01-05',
    payments: [
      { method: 'advance', amount: 300 },
      { method: 'cash', rest: true },
    ],
  });
  // Texts are trimmed and the curly apostrophe becomes a straight one. `toMatchObject` checks only
  // the fields listed here.
  expect(
    completeBody({
      ...base,
      customer: { id: 4, name: 'A', phone: '', code: '' },
      poNumber: ' PO-9 ',
      notesOn: true,
      invoiceNote: ' It\u2019s ok ',
      salespersonId: 12,
    }),
  ).toMatchObject({
    customer_id: 4,
    po_number: 'PO-9',
    po_date: '2025-01-02',
    invoice_note: "It's ok",
    salesperson_id: 12,
  });
  expect(completeBody({ ...base, notesOn: true, invoiceNote: '   ' }).invoice_note).toBeUndefined();
});
