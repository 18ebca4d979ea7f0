/*
 * Feeds purchase, supplier and order helpers amounts of the wrong kind and pins what each one
 * answers. The same three unreadable values run through several tables, and the answer is a
 * neutral one: empty text, an empty list, false or a dash. Beside them stand blanks, amounts sent
 * as text and plain numbers, which must still read normally, so a helper can't pass by refusing
 * everything.
 */
import { billState, itemsWord, sortRows } from './purchaseHistory';
import { stillToComeInRow } from './purchaseOrder';
import { entrySub, filterSuppliers, returnDeleteSubtitle } from './suppliersList';

/**
 * A double can't hold all these digits, yet the value is still finite, so a bare Number.isFinite
 * check would let it through.
 */
const THIRTY_DIGITS = 123456789012345678901234567890;
// An odd figure goes in where a reply could put anything; the row types only name what a good one holds.
const odd = (value: unknown) => value as never;

// [what was sent, read as money]
const ODD: [string, unknown][] = [
  ['a 30-digit number', THIRTY_DIGITS],
  ['an object', { v: 5 }],
  ['true', true],
];

describe('a purchase amount that cannot be read claims nothing', () => {
  test.each(ODD)('still to pay sent as %s gives no state, not "paid"', (_what, still) => {
    expect(billState({ po: { id: 1, status: 'received', total: 500 }, still: odd(still) })).toBe('');
  });

  // Blank is not the same as unreadable: with nothing sent the bill reads 'paid', while '200' out
  // of 500 is 'partial' and 500 out of 500 is 'unpaid'.
  test.each<[string, unknown, string]>([
    ['an empty text', '', 'paid'],
    ['nothing', undefined, 'paid'],
    ['a part as text', '200', 'partial'],
    ['the whole', 500, 'unpaid'],
  ])('still to pay sent as %s (%j) reads %s', (_what, still, state) => {
    expect(billState({ po: { id: 1, status: 'received', total: 500 }, still: odd(still) })).toBe(state);
  });

  test.each(ODD)('a credit part sent as %s says nothing of how the bill was paid', (_what, onCredit) => {
    expect(entrySub({ key: '1', kind: 'purchase', status: 'done', paid: 100, on_credit: odd(onCredit) })).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['an empty text', '', 'Paid with the bill'],
    ['nothing', undefined, 'Paid with the bill'],
    ['an amount', '400', '₨100 paid, ₨400 on credit'],
  ])('a credit part sent as %s (%j) reads %s', (_what, onCredit, line) => {
    expect(entrySub({ key: '1', kind: 'purchase', status: 'done', paid: 100, on_credit: odd(onCredit) })).toEqual([
      line,
    ]);
  });

  // The credit of 400 is readable, so the line stays and only the paid half turns into a dash.
  test.each(ODD)('the paid part sent as %s shows as none beside the credit', (_what, paid) => {
    expect(entrySub({ key: '1', kind: 'purchase', status: 'done', paid: odd(paid), on_credit: 400 })).toEqual([
      '— paid, ₨400 on credit',
    ]);
  });

  test.each(ODD)('a return amount sent as %s is no ₨0 in the delete question', (_what, amount) => {
    const text = returnDeleteSubtitle({ key: '1', kind: 'return', method: 'cash', amount: odd(amount) });
    // The dash alone is not enough: a text holding both a dash and a zero amount would pass
    // without the second check.
    expect(text).toContain('—');
    expect(text).not.toContain('₨0');
  });

  test.each(ODD)('an order whose left value is %s is not "part still to come"', (_what, left) => {
    expect(stillToComeInRow({ id: 1, open: true, remaining_value: odd(left), total: 500 })).toBe(false);
  });

  test('part of an order still to come, sent as text', () => {
    expect(stillToComeInRow({ id: 1, open: true, remaining_value: odd('200'), total: odd('500') })).toBe(true);
  });

  test.each(ODD)('a supplier owed %s is under no "owed" chip', (_what, owed) => {
    expect(filterSuppliers([{ id: 1, name: 'Metro', owed: odd(owed) }], '', 'owed')).toEqual([]);
  });

  test('sorting by value puts an unreadable total last, and item counts read whole numbers only', () => {
    const rows = [
      { id: 1, total: odd(THIRTY_DIGITS) },
      { id: 2, total: odd('300') },
      { id: 3, total: 100 },
    ];
    // The text '300' must rank above the number 100, so totals are compared as amounts and not by
    // type.
    expect(sortRows(rows, 'value').map((r) => r.id)).toEqual([2, 3, 1]);
    // map also hands itemsWord the index as a second argument, so a second parameter added there
    // would change these results.
    expect([THIRTY_DIGITS, { n: 1 }, true, '', undefined, 1, '3'].map(itemsWord)).toEqual([
      '0 items',
      '0 items',
      '0 items',
      '0 items',
      '0 items',
      '1 item',
      '3 items',
    ]);
  });
});
