/*
 * Checks the asset sheets' form defaults, request body, error messages and sentences by calling
 * plain functions, with no rendering and no server. Tables cover the readings and phrases that
 * branch on a value, and single tests cover month and rounding edges. Sentences are asserted word
 * for word, so a change of wording in assetForms has to be made here too. Days are passed in,
 * except in the form builders, whose default of today is left unasserted.
 */
import { ApiError } from '../../../core/http/errors';
import {
  amountOf,
  catchupWords,
  fieldErrors,
  gainLossWords,
  lastMonth,
  newAssetBody,
  newAssetForm,
  saleConfirmText,
  saleFormOf,
  saleLine,
  shownIn,
  wearWords,
} from './assetForms';

test.each([
  ['20,000', 20000],
  [' 1,250.5 ', 1250.5],
  ['0', 0],
  ['', null],
  ['  ', null],
  ['-5', null],
  ['abc', null],
  ['Infinity', null],
  [null, null],
])('amountOf(%p) = %p', (text, n) => {
  expect(amountOf(text)).toBe(n);
});

describe('fieldErrors', () => {
  test('the server field errors by field', () => {
    // A field's error may arrive as plain text or as an object with a message; both end up as
    // plain text.
    expect(
      fieldErrors(
        new ApiError(422, 'Check the form', null, { errors: { cost: 'Cost is needed', name: { message: 'Name it' } } }),
      ),
    ).toEqual({
      cost: 'Cost is needed',
      name: 'Name it',
    });
  });
  // Status 0 means no reply, so the save may have happened. A 403 shows the server's own sentence,
  // while a plain Error's message is replaced by the fallback.
  test.each([
    [
      new ApiError(0, 'offline'),
      'Ombrix did not reply, so this may already be saved. Close this and check the register before you try again.',
    ],
    [new ApiError(403, 'x', null, { error: 'Only the owner can do this.' }), 'Only the owner can do this.'],
    [new Error('kaboom in module x_y'), 'Could not save. Check your connection and try again.'],
  ])('%p gives one line', (error, line) => {
    expect(fieldErrors(error)).toEqual({ _: line });
  });
  test('an error under a name the sheet does not show goes to its general line', () => {
    expect(shownIn({ supplier: 'Gone' }, ['cost'])).toEqual({ _: 'Gone' });
    expect(shownIn({ cost: 'Too high', _: 'Look again' }, ['cost'])).toEqual({ cost: 'Too high', _: 'Look again' });
  });
});

// The sign picks the word and the figure is shown without it: -99.6 becomes 99.6, then rounds to a
// loss of Rs 100.
test.each([
  [250.4, 'Recorded - a gain of Rs 250'],
  [-99.6, 'Recorded - a loss of Rs 100'],
  [0, 'Recorded at its value left'],
  [123456, 'Recorded - a gain of Rs 123,456'],
])('gain or loss %p', (n, text) => {
  expect(gainLossWords(n)).toBe(text);
});

test('the other success lines and the confirmation', () => {
  expect(catchupWords(-120.4)).toBe('Corrected - the wear and tear caught up by Rs 120');
  expect(wearWords(3)).toBe('3 monthly charges added');
  expect(wearWords(0)).toBe('Already up to date');
  expect(saleConfirmText(20000, '2030-03-10')).toBe('Sold for Rs 20,000 on 2030-03-10.');
  expect(saleConfirmText(1234.56789, 'd')).toBe('Sold for Rs 1,234.568 on d.');
  expect(lastMonth(new Date(2030, 0, 15))).toBe('2029-12');
  // 31 July is the edge here: June has no 31st, so merely stepping the month back would land on 1
  // July.
  expect(lastMonth(new Date(2030, 6, 31))).toBe('2030-06');
});

// Account 99 is not in the list given below, so the line falls back to general words instead of a
// name.
test.each([
  [{ disposed_at: '2030-03-10', disposal_amount: 0 }, '2030-03-10: scrapped or given away (Rs 0).'],
  [
    { disposed_at: '2030-03-10', disposal_amount: 20000.4, disposal_method: 'cash', disposal_buyer: 'Ali' },
    '2030-03-10: sold for Rs 20,000 in cash, to Ali.',
  ],
  [
    { disposed_at: 'd', disposal_amount: 5, disposal_method: 'account', disposal_account_id: 40 },
    'd: sold for Rs 5 into HBL.',
  ],
  [
    { disposed_at: 'd', disposal_amount: 5, disposal_method: 'account', disposal_account_id: 99, disposal_note: 'old' },
    'd: sold for Rs 5 into a bank or wallet - old.',
  ],
])('sale line %#', (asset, line) => {
  expect(saleLine(asset, [{ id: 40, name: 'HBL' }])).toBe(line);
});

test('defaults, and an asset owned from the start sends both ids empty with the rate still there', () => {
  const form = newAssetForm({ accounts: [{ id: 40, name: 'HBL' }] });
  expect(form).toMatchObject({
    useful_life_months: '60',
    salvage_value: '0',
    method: 'straight_line',
    pay_method: 'cash',
    account_id: 40,
    supplier_id: '',
  });
  const body = newAssetBody(
    { ...form, pay_method: 'opening', supplier_id: 7, annual_rate: '20', method: 'straight_line' },
    { shop_id: 9 },
  );
  expect(body).toMatchObject({ account_id: '', supplier_id: '', annual_rate: '20', shop_id: 9 });
  // The form's 11 fields plus shop_id; ids emptied for an opening asset still travel as keys.
  expect(Object.keys(body)).toHaveLength(12);
});

test.each<[unknown, string]>([
  [25000.5, '25000.5'],
  ['18000', '18000'],
  [null, '0'],
  [undefined, '0'],
  // a figure that cannot be read leaves the box for the amount to be typed, not a sale for 0
  ['abc', ''],
  [{}, ''],
])('"Edit sale" fills the amount %p as %p', (amount, text) => {
  expect(saleFormOf({ disposal_amount: amount as number }, null).disposal_amount).toBe(text);
});
