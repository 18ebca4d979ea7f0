/*
 * Checks the words, amounts and request body of staff collections, from the collector's form to
 * the shop's lists. The cases call plain functions with small literal values, so no screen or
 * server is needed. Together they fix the edges: unreadable dates and amounts, unknown statuses,
 * fields that belong to another kind of payment, and the order of lists.
 */
import { collectAmount, collectBody, collectErrors, type CollectValues } from './collectForm';
import { lastHandovers, outcomeText } from './collectionHoldings';
import {
  collectionDayText,
  heldAgeText,
  ITEM_STATUS_WORDS,
  ITEM_STATUS_WORDS_SHOP,
  statusWord,
} from './collectionWords';
import { itemAmountText, itemKindText } from './itemLineText';
import { earlierItems, placesOf, preselected } from './staffHoldings';

describe('day and age texts', () => {
  test('collectionDayText', () => {
    expect(collectionDayText('2026-12-05T10:00:00Z')).toBe('5 Dec');
    expect(collectionDayText('not a day')).toBe('');
    expect(collectionDayText(null)).toBe('');
  });

  // Zero days and a moment still to come both read as today, so a clock that runs ahead never
  // gives a negative age.
  test.each([
    [null, '-'],
    [0, 'today'],
    [-2, 'today'],
    [1, '1 day'],
    [9, '9 days'],
  ])('held %p days ago reads %p', (days, text) => {
    const now = Date.parse('2026-12-20T12:00:00Z');
    // The extra second puts each moment just past a whole day: for 1 it lies one day and one
    // second back and reads '1 day'.
    const moment = days === null ? null : new Date(now - (days as number) * 86400000 - 1000).toISOString();
    expect(heldAgeText(moment, now)).toBe(text);
  });
});

describe('the item line', () => {
  test('kind texts and amounts', () => {
    expect(itemKindText({ id: 1, kind: 'cheque', cheque_no: '123', cheque_bank: 'HBL' })).toBe('Cheque 123 - HBL');
    expect(itemKindText({ id: 1, kind: 'cheque', cheque_no: '123' })).toBe('Cheque 123');
    expect(itemKindText({ id: 1, kind: 'transfer', ref_no: 'IBFT 9' })).toBe('Bank or wallet - IBFT 9');
    expect(itemKindText({ id: 1, kind: 'transfer', to_account_name: 'Meezan' })).toBe('Meezan');
    expect(itemKindText({ id: 1, kind: 'cash' })).toBe('Cash');
    // Only a part payment shows what remains, here 400 of 1,000; the held item below has the same
    // numbers and shows just its full amount.
    expect(itemAmountText({ id: 1, status: 'part', amount: 1000, remaining: 400 })).toBe('₨400 of ₨1,000');
    expect(itemAmountText({ id: 1, status: 'held', amount: 1000, remaining: 400 })).toBe('₨1,000');
    // an amount its reader could not read shows as none, never ₨0
    expect(itemAmountText({ id: 1, status: 'held', amount: null })).toBe('—');
    expect(itemAmountText({ id: 1, status: 'part', amount: 1000, remaining: null })).toBe('— of ₨1,000');
  });

  test('status words by table; an unknown status shows itself', () => {
    expect(statusWord(ITEM_STATUS_WORDS, 'held')).toBe('With you');
    expect(statusWord(ITEM_STATUS_WORDS_SHOP, 'held')).toBe('Held');
    expect(statusWord(ITEM_STATUS_WORDS_SHOP, 'bounced')).toBe('bounced');
  });
});

describe('the collection body', () => {
  // The photo is set although the kind is cash, so the cash case proves that it is left out.
  const base: CollectValues = {
    id: 'u1',
    customer: { id: '5', name: 'Ali' },
    kind: 'cash',
    amount: '2,000',
    chequeNo: '',
    chequeBank: '',
    chequeDate: '',
    refNo: '',
    accountId: null,
    note: '',
    photo: 'data:image/jpeg;base64,AAAA',
  };

  // toEqual takes NaN as equal to NaN, which lets unreadable amounts sit in the same table. '1e3'
  // must be refused even though Number would read it as 1000.
  test.each([
    ['2,000', 2000],
    ['1.5.0', NaN],
    ['12.345', 12.35],
    ['-100', NaN],
    ['1e3', NaN],
  ])('amount %p', (typed, n) => expect(collectAmount(typed)).toEqual(n));

  test('all field errors at once', () => {
    // There is no cheque error here although the number is empty, because the kind is transfer.
    expect(collectErrors({ ...base, customer: null, amount: '0', kind: 'transfer' })).toEqual({
      customer: 'Pick the customer who paid.',
      amount: 'Enter the amount received.',
      account: 'Pick the account the money went into.',
    });
  });

  // The cheque case also shows trimming, ' 9 ' to '9', an empty bank sent as null, and half a
  // paisa rounded up, 10.005 to 10.01.
  test('cash sends no photo; a cheque sends its fields and the photo; amounts to the nearest 0.01', () => {
    expect(collectBody(base, null)).toEqual({ id: 'u1', customer_id: '5', amount: 2000, kind: 'cash', note: null });
    expect(
      collectBody(
        { ...base, kind: 'cheque', amount: '10.005', chequeNo: ' 9 ', chequeDate: '2026-12-05' },
        { lat: 1, lng: 2 },
      ),
    ).toEqual({
      id: 'u1',
      customer_id: '5',
      amount: 10.01,
      kind: 'cheque',
      note: null,
      cheque_no: '9',
      cheque_bank: null,
      cheque_date: '2026-12-05',
      photo: base.photo,
      lat: 1,
      lng: 2,
    });
  });
});

describe('the shop side', () => {
  test('places leave out the staff holding accounts; the named account is preselected, else the first, else none', () => {
    // field-cashbox has to stay although it begins like field-cash-2, so a looser match on
    // 'field-cash' alone would wrongly drop a real cash box.
    const places = placesOf([
      { id: 'field-cash-2', name: 'Cash with Ali', type: 'cash_drawer' },
      { id: 'staff-cheques-2', name: 'Cheques', type: 'bank' },
      { id: 'field-cashbox', name: 'Field cashbox', type: 'cash_drawer' },
      { id: 'b1', name: 'Meezan', type: 'bank' },
    ]);
    expect(places.map((p) => p.id)).toEqual(['field-cashbox', 'b1']);
    expect(preselected(places, 'Meezan')?.id).toBe('b1');
    expect(preselected(places, 'Other')?.id).toBe('field-cashbox');
    expect(preselected([], 'Meezan')).toBeNull();
  });

  test('earlier items and hand-overs', () => {
    // Of the ids 0 to 24 every fifth is held, which is five items, so 20 earlier ones remain. Id
    // 24 comes first because the list is turned round to show the last one on top.
    const items = Array.from({ length: 25 }, (_, i) => ({ id: i, status: i % 5 === 0 ? 'held' : 'confirmed' }));
    const earlier = earlierItems(items);
    expect(earlier).toHaveLength(20);
    expect(earlier[0].id).toBe(24);
    expect(lastHandovers(Array.from({ length: 35 }, (_, i) => ({ id: i })))[0].id).toBe(34);
    expect(outcomeText({ id: 1, outcome: 'received', to_name: 'Counter 1' })).toBe('to Counter 1');
  });
});
