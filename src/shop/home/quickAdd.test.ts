/*
 * Pins down the quick-entry helpers as plain functions: what a role may enter, where each entry
 * leads, and how typed text narrows the parties. One shared party runs through the routing and
 * search cases, so its id 12 turns up in both.
 */
import { matchParties, quickEntriesFor, quickRoute } from './quickAdd';

test.each([
  ['shopkeeper', 7],
  ['branch_manager', 7],
  ['shop_staff', 1],
  [null, 1],
])('%s gets %i entries', (role, n) => {
  const entries = quickEntriesFor(role);
  expect(entries).toHaveLength(n);
  if (n === 1) expect(entries[0].label).toBe('Sale');
});

const party = { id: 12, name: 'Karim Traders', phone: '03001234321' };

// The last row has a key that no case handles, so it lands on the default route, the same one a
// sale opens.
test.each([
  ['sale', { route: 'Sell' }],
  ['paymentIn', { route: 'Customer', params: { id: 12, pay: 'in' } }],
  ['paymentOut', { route: 'SupplierPay', params: { id: 12, name: 'Karim Traders', way: 'out' } }],
  ['expense', { route: 'Expenses', params: { add: true } }],
  ['purchase', { route: 'NewPurchase' }],
  ['customer', { route: 'CustomerForm' }],
  ['product', { route: 'ProductEdit' }],
  ['refund', { route: 'Sell' }],
])('%s opens %j', (key, route) => {
  expect(quickRoute(key, party)).toEqual(route);
});

test('the search looks at the name and the phone, in any case, keeping the order', () => {
  const parties = [
    party,
    { id: 2, name: 'Ali Brothers', phone: '0321555' },
    { id: 3, name: 'Noor traders', phone: null },
  ];
  // The digits 321 end the first phone and sit inside the second; the null phone is searched as
  // empty text, so party 3 drops out without an error.
  expect(matchParties(parties, '321').map((p) => p.id)).toEqual([12, 2]);
  expect(matchParties(parties, ' TRADERS ').map((p) => p.id)).toEqual([12, 3]);
  expect(matchParties(parties, '').map((p) => p.id)).toEqual([12, 2, 3]);
  expect(matchParties(parties, 'zzz')).toEqual([]);
});
