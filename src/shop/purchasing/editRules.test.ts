/*
 * Pins down how the bill-editing rules read typed boxes, sort lines into kept, off and refused,
 * and word what the user sees. The tables feed raw input and compare the full reading, so a change
 * in rounding or in the blank-versus-bad distinction shows up at once. The editLines cases use a
 * hold of goods already returned to prove which line gets the blame and in what order errors come
 * out. The last block covers the sums over return and payment rows.
 */
import {
  advanceText,
  billPayment,
  editLines,
  holdsOf,
  holdText,
  netOut,
  overpaid,
  readCost,
  readNumber,
  readQty,
  saveLabel,
} from './editRules';

describe('readNumber', () => {
  // Columns are the typed input, the value read and whether it is refused. Commas pass when they
  // group digits, in threes or as in 1,23,456, while 12,50 and 1,2,3 are refused. Hex and exponent
  // forms are refused too, though JavaScript's own Number would take them.
  it.each([
    ['1,250.5', 1250.5, false],
    ['1,234', 1234, false],
    ['12,50', 0, true],
    ['1,23,456', 123456, false],
    ['1,2,3', 0, true],
    ['0x10', 0, true],
    ['2 5', 25, false],
    ['5.', 5, false],
    ['.5', 0.5, false],
    ['1e3', 0, true],
    ['-0', 0, false],
    [' 7 ', 7, false],
    [Number.NaN, 0, true],
    [12.5, 12.5, false],
  ])('%p reads %p (bad %p)', (typed, value, bad) => {
    const read = readNumber(typed);
    // toBe tells -0 from 0, so the '-0' row fails if a negative zero is let through.
    expect(read.value).toBe(value);
    expect(read.bad).toBe(bad);
  });

  it('takes nothing and spaces as blank', () => {
    expect(readNumber(undefined)).toEqual({ value: 0, blank: true, bad: false });
    expect(readNumber('  ')).toEqual({ value: 0, blank: true, bad: false });
  });
});

describe('readQty and readCost', () => {
  // A refused quantity has off false, so a typing mistake cannot take a line off the bill. Blank
  // and -0 do take it off, without an error.
  it.each([
    ['abc', { qty: 0, off: false, error: 'Enter a number, for example 6 or 2.5. A quantity of 0 takes the line off.' }],
    ['-1', { qty: 0, off: false, error: 'A quantity cannot be below 0. Enter 0 to take the line off.' }],
    ['-0', { qty: 0, off: true, error: null }],
    ['', { qty: 0, off: true, error: null }],
    ['2.34567', { qty: 2.346, off: false, error: null }],
  ])('quantity %p', (typed, read) => {
    expect(readQty(typed)).toEqual(read);
  });

  // A blank cost is a valid 0, unlike a blank quantity, which removes the line.
  it('reads a cost to 4 decimals and refuses a negative one', () => {
    expect(readCost('25.87654')).toEqual({ cost: 25.8765, error: null });
    expect(readCost('')).toEqual({ cost: 0, error: null });
    expect(readCost('-2').error).toBe('Enter the cost, 0 or more. Paisa are allowed, for example 25.87.');
  });
});

describe('editLines', () => {
  // Five units of the item went back, so a bill passes with 5 or more of it left.
  const hold = { qty: 5, numbers: ['R-1'], name: 'Soap (old)' };

  // Lines b and c together keep 2 + 1 = 3 of item 7, below the 5 held. The error lands on b, the
  // first line of the item, and only b leaves the keep list; c stays although it shares the
  // shortfall.
  it('names the first line of an item that keeps less than went back', () => {
    const result = editLines(
      [
        { key: 'a', productId: 2, name: 'Rice', qty: '4', cost: '10' },
        { key: 'b', productId: 7, name: 'X', qty: '2', cost: '5' },
        { key: 'c', productId: 7, name: 'X', qty: '1', cost: '5' },
      ],
      { 7: hold },
    );
    expect(result.errors).toEqual([
      {
        key: 'b',
        field: 'qty',
        message: '5 of X went back to the supplier on R-1. Keep at least 5 on the bill, or delete that return first.',
      },
    ]);
    expect(result.keep.map((l) => l.key)).toEqual(['a', 'c']);
  });

  // Item 7 has no line at all, so there is no box to point at and the name has to come from the
  // hold.
  it('gives a key of null when no line of the item is left, and sorts it first', () => {
    const result = editLines([{ key: 'a', productId: 2, qty: 'x', cost: '1' }], { 7: hold });
    expect(result.errors.map((e) => e.key)).toEqual([null, 'a']);
    expect(result.errors[0].message).toContain('5 of Soap (old) went back');
  });

  // One pack of 6 counts as 6 base units, which covers the hold of 5; counted as 1 it would be
  // refused.
  it('counts pack lines in base units against the hold', () => {
    const result = editLines([{ key: 'a', productId: 7, qty: '1', cost: '1', base: 6 }], { 7: hold });
    expect(result.errors).toEqual([]);
  });

  // Line a is off, so its bad cost is ignored. Line b is not kept because of its cost, which
  // leaves 0 of item 2 against a hold of 3. That quantity error is found after the cost error, and
  // sorting puts it in front.
  it('puts a quantity error before a cost error of the same line and skips cost errors on off lines', () => {
    const result = editLines(
      [
        { key: 'a', productId: 1, qty: '0', cost: 'bad' },
        { key: 'b', productId: 2, qty: '2', cost: 'bad' },
      ],
      { 2: { qty: 3, numbers: [], name: null } },
    );
    expect(result.errors.map((e) => [e.key, e.field])).toEqual([
      ['b', 'qty'],
      ['b', 'cost'],
    ]);
    expect(result.off).toEqual(['a']);
  });

  // empty needs both no kept line and no error; it tells a bill with nothing left from one that
  // still has mistakes.
  it('calls every line off with no holds empty', () => {
    expect(editLines([{ key: 'a', productId: 1, qty: '', cost: '' }], {})).toMatchObject({
      keep: [],
      off: ['a'],
      errors: [],
      empty: true,
    });
  });
});

describe('texts', () => {
  it('builds hold sentences', () => {
    expect(holdText({ qty: 2.5, numbers: ['R-1', 'R-2'], name: null })).toBe(
      '2.5 went back to the supplier on R-1, R-2. Keep at least 2.5 on the bill, or delete those returns first.',
    );
    expect(holdText({ qty: 1, numbers: [], name: null }, 'Tea')).toBe(
      '1 of Tea went back to the supplier on a return. Keep at least 1 on the bill, or delete those returns first.',
    );
  });

  // Without a formatter 1500.5 is shown in whole rupees as 1,501, and an empty name falls back to
  // "the supplier". A given formatter replaces the "Rs " prefix as well.
  it('builds the advance sentence', () => {
    expect(advanceText(1500.5, '')).toBe(
      'Rs 1,501 you already paid is more than the new total. It stays with the supplier as an advance.',
    );
    expect(advanceText(500, 'Ali', (n) => `₨${n}`)).toBe(
      '₨500 you already paid is more than the new total. It stays with Ali as an advance.',
    );
  });

  // The count is of lines, not errors: in the last row both errors belong to line a, so it says 1
  // line, and the mixed fields turn the wording into "fixing".
  it.each([
    [[], 'Save'],
    [[{ key: 'a', field: 'qty' as const, message: '' }], '1 line needs a quantity'],
    [
      [
        { key: 'a', field: 'cost' as const, message: '' },
        { key: 'b', field: 'cost' as const, message: '' },
      ],
      '2 lines need a cost',
    ],
    [
      [
        { key: 'a', field: 'qty' as const, message: '' },
        { key: 'a', field: 'cost' as const, message: '' },
      ],
      '1 line needs fixing',
    ],
  ])('save label %#', (errors, label) => {
    expect(saveLabel(errors)).toBe(label);
  });
});

describe('uncalled rules', () => {
  // 1.5 from R-1 and 1 from the return without a number make 2.5. The deleted line and the 9 on
  // the deleted return R-3 add nothing.
  it('holdsOf sums live return lines per item', () => {
    const holds = holdsOf(
      [
        { id: 1, return_no: 'R-1' },
        { id: 2, return_no: '' },
        { id: 3, return_no: 'R-3', is_deleted: 1 },
      ],
      [
        { return_id: 1, product_id: 7, product_name: 'Soap', qty: '1.5' },
        { return_id: 2, product_id: 7, product_name: 'Soap', qty: 1 },
        { return_id: 1, product_id: 7, qty: 1, is_deleted: 1 },
        { return_id: 3, product_id: 7, qty: 9 },
      ],
    );
    expect(holds).toEqual({ 7: { qty: 2.5, numbers: ['R-1', 'a return'], name: 'Soap' } });
  });

  // Item 1 falls from 5 to 3 and is listed with 2. Item 2 rises, so it is left out.
  it('netOut lists the drops', () => {
    expect(
      netOut(
        [
          { productId: 1, qty: 5 },
          { productId: 2, qty: 1 },
        ],
        [
          { productId: 1, qty: 3 },
          { productId: 2, qty: 4 },
        ],
      ),
    ).toEqual([{ productId: '1', qty: 2 }]);
  });

  // The deleted 70 and the voided 30 drop out, leaving 100 + 50. The wallet payment supplies
  // method, account and time because it has an account, even though the cash one comes first.
  it('billPayment sums live payments', () => {
    expect(billPayment([{ amount: 0.004 }])).toMatchObject({ paid: 0, method: 'credit', parts: [] });
    const paid = billPayment([
      { amount: 100, created_at: 't1' },
      { amount: 50, account_id: 4, method: 'wallet', created_at: 't2' },
      { amount: 70, is_deleted: 1 },
      { amount: 30, owner_void_at: 'x' },
    ]);
    expect(paid).toMatchObject({ paid: 150, method: 'wallet', accountId: 4, at: 't2' });
    expect(paid.parts).toEqual([
      { method: 'cash', accountId: null, amount: 100 },
      { method: 'wallet', accountId: 4, amount: 50 },
    ]);
  });

  // An excess of 50.255 rounds to 50.26, 0.004 is below a paisa and counts as nothing, and a bill
  // not fully paid gives 0 rather than a negative number.
  it('overpaid gives the excess only', () => {
    expect([overpaid(100, 150.255), overpaid(100, 100.004), overpaid(100, 50)]).toEqual([50.26, 0, 0]);
  });
});
