/*
 * Checks the money worked out for a purchase bill, the sentence shown about it, the tests made
 * before a save and the wording of a failed save. Small builders supply a valid starting state,
 * and each case overrides just what it is about. The saveStop cases take their figures from
 * paymentFigures itself, so a change in that function can fail tests in both groups.
 */
import { ApiError } from '../../core/http/errors';
import { formatMoney } from '../../ui/money/formatMoney';
import { whole } from './BillTotalsSection';
import { EMPTY_TOTALS } from './purchaseForm';
import { makeLine, type PurchaseLine } from './purchaseLine';
import { paymentFigures, type PaymentState, refusalOf, saveStop, statusLine } from './purchasePayment';

/**
 * The cost doubles as the product id and sits in the name, so line(4000) is "Item 4000" with id
 * 4000. With the default quantity of 1 the bill comes to the cost, which keeps the expected sums
 * easy to follow.
 */
const line = (cost: number, qty = 1): PurchaseLine => ({
  ...makeLine({ id: cost, name: `Item ${cost}`, cost, price: cost * 2 }),
  qty,
});

/**
 * Starts from a bill of 4000 with nothing typed as paid and an advance of 1500.4 held, as the
 * balance is below 0.
 */
const state = (more: Partial<PaymentState> = {}): PaymentState => ({
  lines: [line(4000)],
  totals: EMPTY_TOTALS,
  balance: -1500.4,
  hasSupplier: true,
  useAdvance: true,
  splitOn: false,
  parts: [],
  editMode: false,
  ...more,
});

describe('paymentFigures and the status line', () => {
  // 4000 - 1500.4 = 2499.6 is sent as paid, and the 1500.4 still open on the bill is what the
  // advance covers. The second status call passes an exact formatter, which keeps the .4 that
  // whole rounds away.
  it('uses the advance when Paid now is empty', () => {
    const f = paymentFigures(state());
    expect([f.advance, f.advanceDefault, f.sent.paid, f.shown.paid, f.advanceUsed]).toEqual([
      1500.4,
      true,
      '2499.6',
      2499.6,
      1500.4,
    ]);
    expect(statusLine(f, 'Ali', whole)).toEqual({ text: '₨1,500 comes off your advance with Ali.', ok: true });
    expect(statusLine(f, 'Ali', whole, formatMoney).text).toBe('₨1,500.4 comes off your advance with Ali.');
  });

  // The advance of 1500.4 is still held here, but a blank Paid now then means the whole 4000 is
  // paid, so nothing is left for the advance to cover.
  it('pays in full with use advance off', () => {
    const f = paymentFigures(state({ useAdvance: false }));
    expect(f.advanceDefault).toBe(false);
    expect(f.advanceUsed).toBe(0);
    expect(statusLine(f, 'Ali', whole).text).toBe('Paid in full: ₨4,000');
  });

  // A balance above 0 is no advance, so the credit wording is reached instead of the advance
  // sentence.
  it('leaves all to pay on credit with no advance', () => {
    const f = paymentFigures(state({ balance: 200, totals: { ...EMPTY_TOTALS, method: 'credit' } }));
    expect(statusLine(f, 'Ali', whole)).toEqual({ text: 'The full ₨4,000 is left to pay the supplier.', ok: false });
  });

  // 1000 of 4000 leaves 3000; the advance covers 1500.4 and 1499.6 remains. Both round to ₨1,500
  // in whole rupees, so the two equal amounts in the text are different figures.
  it('sends what a typed Paid now says and shows what is left after the advance', () => {
    const f = paymentFigures(state({ totals: { ...EMPTY_TOTALS, paid: '1000' } }));
    expect(f.sent.paid).toBe('1000');
    expect(statusLine(f, '', whole)).toEqual({
      text: '₨1,500 comes off your advance with the supplier. Left to pay the supplier ₨1,500',
      ok: false,
    });
  });

  // 1000 cash and 500 card make the 1500 sent; the 2500 on credit is not money paid, yet it is
  // needed for the parts to add up to 4000. The method sent is cash even though one part is by
  // card.
  it('sends only the money parts of a split as paid', () => {
    const parts = [
      { k: 'a', method: 'cash' as const, amount: '1000', accountId: null },
      { k: 'b', method: 'card' as const, amount: '500', accountId: '3' },
      { k: 'c', method: 'credit' as const, amount: '2500', accountId: null },
    ];
    const f = paymentFigures(state({ splitOn: true, parts }));
    expect(f.sent).toMatchObject({ method: 'cash', paid: '1500' });
    expect(f.check.ok).toBe(true);
  });

  // The same 4500 against a bill of 4000 is read in two ways: in edit mode 500 is set aside as
  // excess and 4000 is shown as paid, while on a new purchase it is a problem on the paid field.
  it('shows an edit paid above the new total as an excess, not a problem', () => {
    const f = paymentFigures(state({ editMode: true, balance: 0, totals: { ...EMPTY_TOTALS, paid: '4500' } }));
    expect(f.excess).toBe(500);
    expect(f.shown.problems).toEqual([]);
    expect(statusLine(f, 'Ali', whole).text).toBe('Paid in full: ₨4,000');
    const outside = paymentFigures(state({ balance: 0, totals: { ...EMPTY_TOTALS, paid: '4500' } }));
    expect(outside.shown.problems.map((p) => p.field)).toEqual(['paid']);
  });
});

describe('saveStop', () => {
  // The figures have 100 paid in full and no advance. That paid amount above 0 is what makes the
  // bank case ask for an account.
  const base = (more: Partial<Parameters<typeof saveStop>[0]> = {}) => ({
    hasSupplier: true,
    lines: [line(100)],
    editHolds: null,
    dueDate: '',
    figures: paymentFigures(state({ lines: [line(100)], balance: 0 })),
    splitOn: false,
    method: 'cash',
    accountId: null,
    billDate: '',
    today: '2024-03-05',
    ...more,
  });

  // The due date case also passes an empty editHolds, because an empty object still means an edit
  // and the date is tested just there. The future date case expects a field message with no form
  // message.
  it.each([
    [
      'no supplier',
      { hasSupplier: false },
      'Choose the supplier.',
      { supplier: 'Choose the supplier, or add a new one.' },
    ],
    ['no lines', { lines: [] }, 'Add at least one item.', {}],
    ['a bad line', { lines: [{ ...line(100), cost: '' }] }, 'Check the boxes marked on the items.', {}],
    [
      'a bad due date in edit mode',
      { editHolds: {}, dueDate: '2024-3-5' },
      'Check the due date.',
      { due_date: 'Enter the due date as YYYY-MM-DD, or leave it blank.' },
    ],
    [
      'bank with no account',
      { method: 'bank' },
      'Pick the account the money is paid from.',
      { account: 'Pick the bank account the money is paid from.' },
    ],
    [
      'a day in the future',
      { billDate: '2024-03-06' },
      undefined,
      { date: 'A purchase cannot be dated in the future.' },
    ],
  ])('stops on %s', (_name, more, formError, fields) => {
    // toEqual treats an undefined property as missing, so the undefined formError matches a result
    // without that key.
    expect(saveStop(base(more))).toEqual({ formError, fields });
  });

  // With '0' typed, shown.paid is 0 and the account test is skipped even though accountId is null.
  it('needs no account for bank when nothing is paid now', () => {
    const figures = paymentFigures(
      state({ lines: [line(100)], balance: 0, totals: { ...EMPTY_TOTALS, method: 'bank', paid: '0' } }),
    );
    expect(saveStop(base({ method: 'bank', figures }))).toBeNull();
  });

  it('stops on an edit that keeps less than went back', () => {
    const stop = saveStop(base({ editHolds: { 100: { qty: 2, numbers: ['R-1'], name: null } } }));
    // This match has to come first: if saveStop gave null, the comparison below would hold,
    // undefined against undefined.
    expect(stop?.formError).toMatch(/^2 of Item 100 went back to the supplier on R-1/);
    expect(stop?.fields.lines).toBe(stop?.formError);
  });
});

describe('refusalOf', () => {
  // The statuses 0, 408 and 502 must give the same words, since each leaves it open whether the
  // purchase was booked. The two BELOW_ZERO replies part on needsReason: with it the user is
  // asked, without it the save stops. The message 'x' appears in no expected result, which shows
  // that the words come from the reply body or the fixed texts.
  it.each([
    [
      'no reply',
      new ApiError(0, 'You are offline.', null, null),
      {
        kind: 'stop',
        formError:
          'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
        fields: {},
      },
    ],
    [
      'a server fault',
      new ApiError(502, 'x', null, null),
      {
        kind: 'stop',
        formError:
          'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
        fields: {},
      },
    ],
    [
      'a timeout',
      new ApiError(408, 'x', null, null),
      {
        kind: 'stop',
        formError:
          'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
        fields: {},
      },
    ],
    [
      'a go-ahead question',
      new ApiError(409, 'x', 'BELOW_ZERO', {
        code: 'BELOW_ZERO',
        needsReason: true,
        error: 'Cash would go below zero.',
      }),
      { kind: 'belowZero', message: 'Cash would go below zero.' },
    ],
    [
      'a flat below zero',
      new ApiError(409, 'x', 'BELOW_ZERO', { code: 'BELOW_ZERO', error: 'Not allowed.' }),
      { kind: 'stop', formError: 'Not allowed.', fields: {} },
    ],
    [
      'line errors',
      new ApiError(422, 'x', null, { errors: { lines: [{ message: 'Soap is off.' }, { message: 'Tea is off.' }] } }),
      { kind: 'stop', formError: 'Soap is off. Tea is off.', fields: { lines: 'Soap is off.' } },
    ],
    [
      'a sale price field',
      new ApiError(422, 'x', null, { field: 'sale_price', error: 'Too low.' }),
      { kind: 'stop', formError: 'Too low.', fields: { lines: 'Too low.' } },
    ],
    [
      'anything else',
      new Error('boom'),
      { kind: 'stop', formError: 'The purchase was not saved. Check your connection and try again.', fields: {} },
    ],
  ])('maps %s', (_name, error, refusal) => {
    expect(refusalOf(error)).toEqual(refusal);
  });
});
