/*
 * Pins the bill arithmetic with worked figures: line shares, tax, WHT, total, payment and the
 * problems reported next to them. Two full examples come first, then the rounding of shares, then
 * refused or corrected input. Expected values are exact to the paisa, so a change in the order of
 * steps or in where rounding happens shows up here.
 */
import { purchaseBill, wholeRupees } from './purchaseBill';

/**
 * Pulls one share out of each line, so the spread can be compared as a plain list.
 */
const pick = (lines: { discount: number; charges: number }[], key: 'discount' | 'charges') => lines.map((l) => l[key]);

describe('purchaseBill', () => {
  it('works the first example to the paisa', () => {
    const bill = purchaseBill({
      lines: [
        { qty: 10, cost: 45.5 },
        { qty: 3, cost: '120' },
        { qty: 2, cost: 0 },
      ],
      discount: '100',
      charges: 50,
      taxRate: '17',
      whtRate: 1,
      paid: '500',
    });
    // The subtotal is 81500 paisa. The first line's discount is 10000 x 45500 / 81500, rounded to
    // 5583, and the second takes the remaining 4417. The third line has no amount, so it gets no
    // share and is not the one that takes the remainder.
    expect(bill.lines.map((l) => [l.amount, l.discount, l.charges, l.net, l.netCost])).toEqual([
      [455, 55.83, 27.91, 427.08, 42.708],
      [360, 44.17, 22.09, 337.92, 112.64],
      [0, 0, 0, 0, 0],
    ]);
    // Tax is 17% of 715, so 121.55. WHT is 1% of 715 + 50 + 121.55 = 886.55, which rounds to 8.87.
    // Together with the charges that makes 895.42.
    expect(bill).toMatchObject({
      subtotal: 815,
      discount: 100,
      afterDiscount: 715,
      charges: 50,
      tax: 121.55,
      wht: 8.87,
      total: 895.42,
      paid: 500,
      left: 395.42,
      problems: [],
    });
  });

  it('works the second example on credit', () => {
    const bill = purchaseBill({
      lines: [
        { qty: 4, cost: 250 },
        { qty: 0, cost: 99 },
      ],
      charges: 30,
      tax: '45',
      wht: '12.50',
      paid: '300',
      credit: true,
    });
    // The first line carries the whole 30, so 1030 / 4 gives 257.5 a unit. With quantity 0 there
    // is nothing to divide by, and the second line keeps its own cost of 99.
    expect(bill.lines[0]).toMatchObject({ charges: 30, net: 1030, netCost: 257.5 });
    expect(bill.lines[1]).toMatchObject({ charges: 0, discount: 0, netCost: 99 });
    // The typed 300 is ignored on credit: 1000 + 30 + 45 + 12.50 is all still to pay.
    expect(bill).toMatchObject({ tax: 45, wht: 12.5, total: 1087.5, paid: 0, left: 1087.5, problems: [] });
  });

  it('caps the discount spread at each line but keeps the bill discount', () => {
    // Amounts are 10, 10, 10 and 1 paisa with a discount of 29. Three lines take 9 each, which
    // leaves 2, but the last line is worth only 1. The shares then add up to 28 while the bill
    // still takes off 29.
    const bill = purchaseBill({ lines: [0.1, 0.1, 0.1, 0.01].map((cost) => ({ qty: 1, cost })), discount: 0.29 });
    expect(pick(bill.lines, 'discount')).toEqual([0.09, 0.09, 0.09, 0.01]);
    expect(bill.discount).toBe(0.29);
    expect(bill.afterDiscount).toBe(0.02);
  });

  it('gives the rounding left-over to the last line with an amount', () => {
    // Each third of 200 paisa rounds up to 67, so the last line gets 66. Each third of 100 rounds
    // down to 33, so the last gets 34.
    const bill = purchaseBill({ lines: [1, 1, 1].map((cost) => ({ qty: 1, cost })), discount: 2, charges: 1 });
    expect(pick(bill.lines, 'discount')).toEqual([0.67, 0.67, 0.66]);
    expect(pick(bill.lines, 'charges')).toEqual([0.33, 0.33, 0.34]);
  });

  it('spreads the whole of the charges whatever the amounts', () => {
    // The mix has a zero cost in the middle and a tiny last line, where a wrong remainder would
    // show most clearly.
    const costs = [0.07, 13.33, 0, 2.01, 99.99, 0.01];
    for (const charges of [0.01, 1, 7.77, 333.33, 1000]) {
      const bill = purchaseBill({ lines: costs.map((cost, i) => ({ qty: i + 1, cost })), charges });
      // Summed in whole paisa, because adding rupee fractions could miss the exact figure by a
      // float error.
      const paisa = bill.lines.reduce((sum, l) => sum + Math.round(l.charges * 100), 0);
      expect(paisa).toBe(Math.round(charges * 100));
    }
  });

  it('cuts a discount above the bill to the bill', () => {
    const bill = purchaseBill({
      lines: [
        { qty: 2, cost: 10 },
        { qty: 1, cost: 5 },
      ],
      discount: 40,
      charges: 5,
    });
    expect(bill.problems).toEqual([{ field: 'discount', message: 'The discount is more than the bill.' }]);
    expect(bill.discount).toBe(25);
    // The discount eats the full amount of both lines, so what remains of each net is its share of
    // the charges.
    expect(bill.lines.map((l) => l.net)).toEqual(bill.lines.map((l) => l.charges));
  });

  // Charges need a line with an amount to sit on. Without one they are set to 0 and reported, so
  // the total stays 0 as well.
  it.each([
    ['no input', undefined, [], 0],
    [
      'charges with no lines',
      { charges: 10 },
      [{ field: 'charges', message: 'Add an item with a cost before freight or other charges.' }],
      0,
    ],
    [
      'charges on zero-cost lines',
      { lines: [{ qty: 3, cost: 0 }], charges: 10 },
      [{ field: 'charges', message: 'Add an item with a cost before freight or other charges.' }],
      0,
    ],
  ])('%s', (_name, input, problems, total) => {
    const bill = purchaseBill(input);
    expect(bill.problems).toEqual(problems);
    expect(bill.total).toBe(total);
    expect(bill.charges).toBe(0);
  });

  // One line of 100 makes a rate and its amount the same figure: 10 percent is 10.
  const one = [{ qty: 1, cost: 100 }];
  // A number and a text are treated differently: discount -5 quietly becomes 0, while '-5' is
  // reported as typed wrongly. For WHT, '-3' passes the typed check and gets only its own
  // sentence, so it is not reported twice.
  it.each([
    ['a negative tax amount is 0 without a problem', { tax: -5 }, { tax: 0 }, []],
    ['a negative discount is 0 without a problem', { discount: -5 }, { discount: 0 }, []],
    [
      'a negative WHT amount is 0 with its problem',
      { wht: '-3' },
      { wht: 0 },
      [{ field: 'wht', message: 'WHT is 0 or more.' }],
    ],
    [
      'negative charges are 0 with their problem',
      { charges: -1 },
      { charges: 0 },
      [{ field: 'charges', message: 'Freight and other charges are 0 or more.' }],
    ],
    [
      'a tax rate of 120 is worked as 100',
      { taxRate: 120 },
      { tax: 100 },
      [{ field: 'tax', message: 'A tax rate is 0 to 100 percent.' }],
    ],
    [
      'a WHT rate of -1 is worked as 0',
      { whtRate: -1 },
      { wht: 0 },
      [{ field: 'wht', message: 'A WHT rate is 0 to 100 percent.' }],
    ],
    [
      'a tax amount of letters is 0, not the rate, and refused',
      { tax: 'abc', taxRate: 10 },
      { tax: 0 },
      [{ field: 'tax', message: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ],
    [
      'a typed minus discount is refused',
      { discount: '-5' },
      { discount: 0 },
      [{ field: 'discount', message: 'Enter the amount without a minus sign.' }],
    ],
    [
      'a typed exponent discount is refused, never 112',
      { discount: '1e12' },
      { discount: 0 },
      [{ field: 'discount', message: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ],
    [
      'a typed paid of letters is refused',
      { paid: 'abc' },
      {},
      [{ field: 'paid', message: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ],
    ['an empty tax amount falls back to the rate', { tax: '', taxRate: 10 }, { tax: 10 }, []],
    ['empty paid is the total', { paid: '' }, { paid: 100, left: 0 }, []],
    [
      'paid above the total is cut',
      { paid: 150 },
      { paid: 100, left: 0 },
      [{ field: 'paid', message: "Paid now is more than the bill. Enter the bill's amount or less." }],
    ],
    ['credit ignores paid', { paid: 150, credit: true }, { paid: 0, left: 100 }, []],
    [
      'a negative quantity is reported once',
      {
        lines: [
          { qty: -1, cost: 5 },
          { qty: -2, cost: 5 },
        ],
      },
      {},
      [{ field: 'lines', message: 'A quantity is 0 or more.' }],
    ],
  ])('%s', (_name, extra, figures, problems) => {
    // The row is spread after the default line, so a row with its own lines replaces it.
    const bill = purchaseBill({ lines: one, ...extra });
    expect(bill).toMatchObject(figures);
    expect(bill.problems).toEqual(problems);
  });

  it('runs the checks in the bill order', () => {
    const bill = purchaseBill({
      lines: [
        { qty: -1, cost: 1 },
        { qty: 2, cost: 1 },
      ],
      discount: 5,
      charges: -1,
      taxRate: 101,
      whtRate: 200,
      paid: 99,
    });
    // Every value here is a number, so no typed problem comes ahead of these. The lines add up to
    // 1, the discount of 5 is cut to 1 and the total falls to 0, which makes a payment of 99 too
    // much.
    expect(bill.problems.map((p) => p.field)).toEqual(['lines', 'discount', 'charges', 'tax', 'wht', 'paid']);
  });

  it('works WHT on the bill after discount plus charges plus tax', () => {
    // 100 - 10 leaves 90, and tax on that is 9. WHT is then 10% of 90 + 10 + 9 = 109, so 10.9.
    const bill = purchaseBill({ lines: one, discount: 10, charges: 10, taxRate: 10, whtRate: 10 });
    expect(bill.tax).toBe(9);
    expect(bill.wht).toBe(10.9);
    expect(bill.total).toBe(119.9);
  });
});

describe('wholeRupees', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    ['1500.5', 1501],
    ['abc', 0],
  ])('%p gives %p', (value, whole) => {
    // toBe tells -0 from 0, so the -0.4 row also checks that no negative zero comes out.
    expect(wholeRupees(value)).toBe(whole);
  });
});
