/*
 * Checks the pure helpers behind returns: the list's query, the refund body, the quantity bounds,
 * and the wording of the button and done message. Both body tests pick from one shared bill, so a
 * change to that bill can move what each expects.
 */
import { presetRange } from '../../ui/days/dateRange';
import type { PaymentPart } from '../kit/payments/paymentPart';
import { boundQty, type FoundBill, refundButtonTitle, refundDoneText, returnBody, returnsQuery } from './returns';

/**
 * Milk has no id, so its pick is keyed by product id, '2', while Tea and Soap are keyed '901' and
 * '903'.
 */
const bill: FoundBill = {
  sale: { id: 55, bill_no: 'B-9', total: 1500, sold_at: '2025-03-01 10:00' },
  customer: null,
  items: [
    { id: 901, product_id: 1, name: 'Tea', qty: 2, already_returned: 0, returnable: 2, unit_price: 500 },
    { product_id: 2, name: 'Milk', qty: 1, already_returned: 0, returnable: 1, unit_price: 500 },
    { id: 903, product_id: 3, name: 'Soap', qty: 1, already_returned: 1, returnable: 0, unit_price: 500 },
  ],
};

test('the returns query sends days, search, reason and sort', () => {
  // The search is trimmed before it is encoded, and the 'all' range adds no days, so the query
  // starts at q.
  expect(returnsQuery(presetRange('all'), ' lux & co ', 'damaged', 'value')).toBe(
    'q=lux%20%26%20co&reason=damaged&sort=value',
  );
  // Date counts months from 0, so this is 9 January. An empty search is left out, yet a reason of
  // 'all' is still sent.
  expect(returnsQuery(presetRange('today', new Date(2025, 0, 9)), '', 'all', 'newest')).toBe(
    'from=2025-01-09&to=2025-01-09&reason=all&sort=newest',
  );
});

test('a refund body: one line per item taken back, restock false only when switched off', () => {
  const body = returnBody({
    date: '2025-03-02',
    bill,
    picked: { qty: { '901': 1, '2': 1, '903': 0 }, shelf: { '901': false, '2': true } },
    method: 'cash',
    parts: [],
    reason: '',
    note: '  ',
  });
  // Soap was picked at 0 and drops out, Milk's absent id becomes a null line_id, and the blank
  // note trims to nothing, so no note key is set.
  expect(body).toEqual({
    date: '2025-03-02',
    original_sale_id: 55,
    refund_method: 'cash',
    reason: '',
    lines: [
      { line_id: 901, product_id: 1, name: 'Tea', qty: 1, restock: false },
      { line_id: null, product_id: 2, name: 'Milk', qty: 1, restock: true },
    ],
  });
});

test('a split refund sends its parts above 0 and no method', () => {
  // Part b, at 0.004, is above 0 but below one paisa, and is expected to be dropped.
  const parts: PaymentPart[] = [
    { k: 'a', method: 'cash', amount: 300, accountId: null },
    { k: 'b', method: 'card', amount: '0.004', accountId: null },
    { k: 'c', method: 'credit', amount: 200, accountId: null },
  ];
  const body = returnBody({
    date: 'd',
    bill,
    picked: { qty: { '901': 1 }, shelf: {} },
    method: 'split',
    parts,
    reason: 'damaged',
    note: ' torn ',
  });
  expect(body.refund_method).toBeUndefined();
  expect(body.refunds).toEqual([
    { method: 'cash', amount: 300 },
    { method: 'credit', amount: 200 },
  ]);
  expect(body).toMatchObject({ reason: 'damaged', note: 'torn' });
});

// Refund totals can arrive negative; the message shows them without the sign, and an undefined
// total names no amount.
test.each([
  [-500, 'cash', '₨500 went back.'],
  [-500, 'credit', "₨500 went back to the customer's account."],
  [-1200.4, 'split', '₨1,200.4 went back in parts.'],
  [undefined, 'card', 'The refund went back.'],
])('done with %s by %s', (total, method, text) => {
  expect(refundDoneText(total, method)).toBe(text);
});

test.each([
  [0, 'Refund'],
  [1, 'Refund 1 item'],
  [2, 'Refund 2 items'],
])('%s lines: %s', (n, title) => {
  expect(refundButtonTitle(n)).toBe(title);
});

test.each([
  [-1, 2, 0],
  [3, 2, 2],
  [1, 2, 1],
  [1, 0, 0],
])('boundQty(%s, %s) is %s', (qty, most, bounded) => {
  expect(boundQty(qty, most)).toBe(bounded);
});
