/*
 * Checks the split arithmetic and the owner entry sentences with plain values, with no rendering
 * and no mocks. Expected sentences build their amounts with formatMoney, so a change in how money
 * is printed does not break them, while a change of wording does. Owner balances are given in
 * paisa and typed amounts in rupees, and the expected figures depend on that conversion.
 */
import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import { formatMoney } from '../../../ui/money/formatMoney';
import { amountOfPct, isZero, pctOfAmount, revisionTitle, splitPartners, splitSavedWords } from './openingSplit';
import { entryAmount, entryLine, entryMethodText, entryWords, removalWords } from './ownerEntryWords';

describe('the split arithmetic', () => {
  // 33.333 per cent of 1000 is cut to whole paisa, 333.33. A blank per cent gives a blank amount
  // and not '0'.
  test.each([
    ['50', 2000, '1000'],
    ['33.333', 1000, '333.33'],
    ['', 2000, ''],
  ])('per cent %p of %p is %p', (pct, opening, amount) => {
    expect(amountOfPct(pct, opening)).toBe(amount);
  });

  // An opening of 0 gives a blank because there is nothing to divide by. 1 of 3 is 33.333..., kept
  // to two places.
  test.each([
    ['500', 2000, '25'],
    ['1,000', 2000, '50'],
    ['', 2000, ''],
    ['500', 0, ''],
    ['1', 3, '33.33'],
  ])('amount %p of %p is %p per cent', (amount, opening, pct) => {
    expect(pctOfAmount(amount, opening)).toBe(pct);
  });

  test('plain half-up hundredths without the nudge, commas dropped, zero within half a paisa', () => {
    // In floating point 2.675 * 100 comes out as 267.5, so half-up takes it to 268 hundredths.
    expect(roundToPaisa(2.675)).toBe(2.68);
    // 1.005 * 100 comes out as 100.49999999999999, just under the half, so it rounds down. Adding
    // a small epsilon before rounding would give 1.01 and fail here.
    expect(roundToPaisa(1.005)).toBe(1);
    expect(amountOrZero('1,250.5', SIGNED_AMOUNT)).toBe(1250.5);
    expect(amountOrZero('abc', SIGNED_AMOUNT)).toBe(0);
    expect(isZero(0.004)).toBe(true);
    // The negative value shows that the size is compared and not the sign: 0.006 is over the 0.005
    // limit.
    expect(isZero(-0.006)).toBe(false);
  });

  // The split lists x before a, yet a comes first because current owners lead. It also appears
  // once although it is in both lists.
  test('partners who left stay in the list after the current ones', () => {
    expect(
      splitPartners({
        owners: [{ id: 'a', name: 'A' }],
        split: {
          lines: [
            { owner_id: 'x', amount: 5 },
            { owner_id: 'a', amount: 1 },
          ],
        },
      }),
    ).toEqual(['a', 'x']);
  });

  // Change numbers run one behind the revision, since revision 1 is the first split and not a
  // change. An empty reason counts as none given.
  test('revision titles and the saved line', () => {
    expect(
      [3, 2, 1].map((revision) =>
        revisionTitle({ id: String(revision), revision, reason: revision === 2 ? 'Stock found' : '' }),
      ),
    ).toEqual(['Change 2: no reason given', 'Change 1: Stock found', 'First split']);
    expect(splitSavedWords({ changed: true, revision: 3 })).toBe('Change 2 to the split is saved.');
    expect(splitSavedWords({ changed: false, revision: 1 })).toBe('The split is saved.');
    expect(splitSavedWords(null)).toBe('The split is saved.');
  });
});

describe('owner entry words', () => {
  // In rupees this is 500 of profit left and 1000 of capital and profit together.
  const owner = { name: 'Imran', profitLeft: 50000, capitalAndProfit: 100000 };

  // One row for each outcome: 300 fits in the profit left, 800 goes past it into capital, and 1200
  // is over the limit.
  test.each([
    [
      300,
      `${formatMoney(300)} leaves the cash drawer as Imran's share of the profit, leaving ${formatMoney(200)} of it.`,
    ],
    [
      800,
      `${formatMoney(800)} leaves the cash drawer. Imran's share of the profit left is ${formatMoney(500)}, so the other ${formatMoney(300)} comes off the capital they put in.`,
    ],
    [1200, `Imran can take ${formatMoney(1000)} at most - their capital and their share of the profit together.`],
  ])('taking %p of profit', (amount, start) => {
    // Only the start is compared, so the closing explanation of the first and third sentences is
    // not checked here.
    expect(entryLine('profit', owner, amount, 'cash').startsWith(start)).toBe(true);
  });

  test.each([
    ['the profit left', { profitLeft: null }],
    ['the capital and profit', { capitalAndProfit: null }],
  ])('with %s not known, taking profit says nothing of what is left or the most', (_what, over) => {
    // The whole sentence is compared, so any added remark about a balance would fail. One null
    // figure is enough to shorten it.
    expect(entryLine('profit', { ...owner, ...over }, 300, 'cash')).toBe(`${formatMoney(300)} leaves the cash drawer.`);
  });

  test('profit left below 0 reads 0, and the whole amount comes off the capital', () => {
    expect(entryLine('profit', { ...owner, profitLeft: -2000 }, 400, 'bank')).toBe(
      `${formatMoney(400)} leaves the bank or wallet. Imran's share of the profit left is ${formatMoney(0)}, so the other ${formatMoney(400)} comes off the capital they put in.`,
    );
    // -100 paisa is -1 rupee, so even 1 is over the limit, and the sentence shows the limit as 0
    // and not as a negative sum.
    expect(entryLine('profit', { ...owner, capitalAndProfit: -100 }, 1, 'cash')).toMatch(
      `can take ${formatMoney(0)} at most`,
    );
  });

  // The last row holds the fallback: an unfamiliar kind is worded as a drawing.
  test.each([
    ['invest', 'Imran put money in', 'Enter how much the owner put in'],
    ['profit', 'Imran takes their share of the profit', 'Enter how much profit is being taken out'],
    ['drawing', 'Imran took money out', 'Enter how much is being taken out'],
    ['something', 'Imran took money out', 'Enter how much is being taken out'],
  ])('the %s words', (kind, title, error) => {
    expect(entryWords(kind, 'Imran')).toMatchObject({ title, error });
    // An amount of 0 returns the prompt, which has to equal the error text plus a full stop.
    expect(entryLine(kind, owner, 0, 'cash')).toBe(`${error}.`);
  });

  // Commas and outer spaces are accepted. Exponents, a lone point and a minus sign do not read,
  // and end as 0 like a blank.
  test.each([
    ['1,000', 1000],
    ['1e3', 0],
    ['0', 0],
    ['', 0],
    ['.', 0],
    ['12.5', 12.5],
    [' 300 ', 300],
    ['-5', 0],
  ])('amount %p reads %p', (text, n) => {
    expect(entryAmount(text)).toBe(n);
  });

  // Empty names test the fallback words, and the cheque row shows that an unlisted method reads as
  // cash.
  test.each([
    [{ method: 'bank', account_name: 'HBL' }, 'HBL'],
    [{ method: 'bank', account_name: '' }, 'Bank or wallet'],
    [{ method: 'goods', qty: 3, product_name: '' }, '3 x item at cost'],
    [{ method: 'asset' }, 'An asset brought in'],
    [{ method: 'cheque' }, 'Cash'],
  ])('method text of %j', (e, text) => {
    expect(entryMethodText({ id: '1', kind: 'invest', amount: 1, ...e })).toBe(text);
  });

  // The verb follows the kind and the closing sentence follows the method, so the rows vary both.
  // Cash adds no closing sentence.
  test.each([
    [{ kind: 'invest', method: 'cash' }, `${formatMoney(500)} put in by Ali is removed from the books.`],
    [
      { kind: 'invest', method: 'bank' },
      `${formatMoney(500)} put in by Ali is removed from the books. The bank or wallet balance goes back.`,
    ],
    [
      { kind: 'profit', method: 'goods' },
      `${formatMoney(500)} taken out of the profit by Ali is removed from the books. The goods go back into stock.`,
    ],
    [{ kind: 'drawing', method: 'cash' }, `${formatMoney(500)} taken out by Ali is removed from the books.`],
  ])('removal words of %j', (e, text) => {
    expect(removalWords({ id: '1', amount: 500, owner_name: 'Ali', ...e })).toBe(text);
  });
});
