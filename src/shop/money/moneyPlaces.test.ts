/*
 * Feeds plain report rows, lists and urls to the money page's helper functions and compares the
 * rows, words or links they return. Nothing is rendered and no state is shared, so the cases don't
 * depend on their order. Expected amounts are mostly built with formatMoney, which pins down the
 * number that gets formatted rather than how rupees are written.
 */
import { formatMoney } from '../../ui/money/formatMoney';
import { whatsappLink } from './daySummaryLink';
import { customersWhoOwe, moneyPlaces, suppliersToPay, unpaidWords } from './moneyPlaces';
import { signedChange } from './signedChange';

describe('moneyPlaces', () => {
  // An undefined account leaves out the whole drill, not just its account, so moneyPlaces takes
  // its early skip for a row that names nothing.
  const row = (account: unknown, cell: object | undefined, name = 'A', type = 'bank') => ({
    cells: cell ? { balance: cell } : {},
    drill: account === undefined ? undefined : { account, name, type },
  });

  test('the total cash row and rows without a drill are skipped; "cash:" ids lose their prefix; order kept', () => {
    const report = {
      groups: [
        {
          rows: [
            row('cash', { t: '₨9' }),
            row('cash:12', { t: '₨5,000' }, 'Front drawer', 'cash_drawer'),
            row(undefined, { t: 'x' }),
          ],
        },
        null,
        { rows: null },
        {
          rows: [
            row(40, { v: 123456 }, 'HBL'),
            row('w1', {}, 'Easypaisa', 'wallet'),
            row('cashbox', { t: '', v: -250 }),
          ],
        },
      ],
    };
    // A non-empty t is used as sent; otherwise v is divided by 100, so 123456 reads as 1234.56,
    // and the empty t beside -250 gives -2.5. A cell with neither counts as 0. "cashbox" stays
    // whole because the prefix includes the colon.
    expect(moneyPlaces(report)).toEqual([
      { id: '12', name: 'Front drawer', type: 'cash_drawer', balance: '₨5,000' },
      { id: '40', name: 'HBL', type: 'bank', balance: formatMoney(1234.56) },
      { id: 'w1', name: 'Easypaisa', type: 'wallet', balance: formatMoney(0) },
      { id: 'cashbox', name: 'A', type: 'bank', balance: formatMoney(-2.5) },
    ]);
  });

  test.each([undefined, null, {}, { groups: null }])('%j lists nothing', (report) => {
    expect(moneyPlaces(report as never)).toEqual([]);
  });
});

test('suppliers to pay: above 0.005 only, in the reply order', () => {
  // The limit itself is left out: 0.005 fails and 0.006 passes. A missing balance counts as 0, and
  // the text "1200" is read as an amount.
  const list = [
    { id: 1, payable_balance: 0.005 },
    { id: 2, payable_balance: 0.006 },
    { id: 3 },
    { id: 4, payable_balance: '1200' },
    { id: 5, payable_balance: -50 },
  ];
  expect(suppliersToPay(list).map((s) => s.id)).toEqual([2, 4]);
  expect(suppliersToPay(undefined)).toEqual([]);
});

test('customers who owe: the eight largest, by khata balance else balance', () => {
  const nine = [10, 90, 20, 80, 30, 70, 40, 60, 50].map((n, i) => ({ id: i, khata_balance: n }));
  expect(customersWhoOwe(nine).map((c) => c.owes)).toEqual([90, 80, 70, 60, 50, 40, 30, 20]);
  // A null khata balance falls back to balance, which is how "c" owes 300.
  const mixed = [
    { id: 'a', khata_balance: 100 },
    { id: 'b', balance: 500 },
    { id: 'c', khata_balance: null, balance: 300 },
    { id: 'd', khata_balance: 0.004 },
    { id: 'e', khata_balance: -20 },
  ];
  expect(customersWhoOwe(mixed).map((c) => [c.customer.id, c.owes])).toEqual([
    ['b', 500],
    ['c', 300],
    ['a', 100],
  ]);
});

test.each([
  [[], ''],
  [[{ id: 1 }, { id: 2, status: 'paid' }], ''],
  [[{ id: 1, status: 'unpaid' }], '1 unpaid credit expense'],
  [[{ id: 1, status: 'unpaid' }, { id: 2 }, { id: 3, status: 'unpaid' }], '2 unpaid credit expenses'],
])('unpaid words of %j: "%s"', (list, words) => {
  expect(unpaidWords(list)).toBe(words);
});

test.each([
  [200, `+${formatMoney(200)}`],
  [-500, `-${formatMoney(500)}`],
  [0, formatMoney(0)],
  [Number.NaN, formatMoney(0)],
])('signed change of %p', (n, text) => {
  expect(signedChange(n)).toBe(text);
});

describe('whatsappLink', () => {
  test.each([
    'whatsapp://send?text=Today%20sales',
    'WhatsApp://send?phone=923001234567',
    'https://wa.me/923001234567?text=hi',
    'https://api.whatsapp.com/send?text=hi',
    'HTTPS://WA.ME/?text=x',
    'https://wa.me',
  ])('%s opens', (url) => {
    expect(whatsappLink(url)).toBe(url);
  });

  test.each([
    'http://wa.me/1',
    'https://wa.me.evil.com/x',
    'https://evil.com/@wa.me',
    'https://evil.com/?wa.me',
    'https://user@wa.me/x',
    'https://wa.me:444/x',
    'https://wa.me%2eevil.com/',
    'https://evil.com\\@wa.me/',
    'https://wa.me /x',
    'javascript:alert(1)',
    'intent://send#Intent;scheme=whatsapp;end',
    'wa.me/123',
    '',
    null,
    42,
  ])('%p is not opened', (url) => {
    expect(whatsappLink(url)).toBeNull();
  });
});
