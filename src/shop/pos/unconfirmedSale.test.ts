/*
 * Exercises the record of a bill whose completion got no clear answer, kept on the device so that
 * it can be brought back. A record holds the bill and the request that was sent, and belongs to
 * one account. The tests write, read and clear it for accounts 3 and 30, then put damaged records
 * and store failures in the way. Anything that cannot be read back whole counts as nothing kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { endSession } from '../../core/session/sessionEnd';
import {
  clearUnconfirmedSale,
  readUnconfirmedSale,
  UNCONFIRMED_SALE_KEY,
  type UnconfirmedSale,
  writeUnconfirmedSale,
} from './unconfirmedSale';

const line = { productId: 1, name: 'Tea', unit: 'pc', price: 500, stock: 10, qty: 2, discount: 0, lineId: 'l1' };
const held: UnconfirmedSale = {
  saleId: 's-1',
  bill: {
    lines: [line],
    billDiscount: 0,
    customer: null,
    payments: [{ method: 'cash', amount: 1000 }],
    note: '',
    poNumber: '',
    poDate: '',
    invoiceNote: '',
    date: '2026-12-27',
  },
  sent: {
    path: '/api/account/shop/sales?shop_id=7',
    body: { sale_id: 's-1', items: [{ product_id: 1, qty: 2, discount: 0 }] },
  },
};

// All tests share one store, so a record left by an earlier test would otherwise be found by the
// next.
beforeEach(() => AsyncStorage.clear());

// Account 30 begins with the same digit as account 3, so matching ids by prefix would show up
// here. Ending the session must leave the record in place.
test('kept for its account, read back whole, and kept when the session ends', async () => {
  expect(await writeUnconfirmedSale(3, held)).toBe(true);
  expect(await readUnconfirmedSale(3)).toEqual(held);
  expect(await readUnconfirmedSale(30)).toBeNull();
  await endSession();
  expect(await readUnconfirmedSale(3)).toEqual(held);
});

test("another account's bill neither replaces nor clears this one", async () => {
  await writeUnconfirmedSale(3, held);
  await writeUnconfirmedSale(30, { ...held, saleId: 's-2' });
  await clearUnconfirmedSale(30);
  expect(await readUnconfirmedSale(30)).toBeNull();
  expect(await readUnconfirmedSale(3)).toEqual(held);
  await clearUnconfirmedSale(3);
  expect(await readUnconfirmedSale(3)).toBeNull();
});

// The older form sits under the bare key with its `owner` inside the record. Reading and clearing
// must both compare that owner, so account 30 can neither see it nor remove it.
test('a record kept the older way is read by its own account and cleared by it alone', async () => {
  await AsyncStorage.setItem(UNCONFIRMED_SALE_KEY, JSON.stringify({ owner: 3, ...held }));
  expect(await readUnconfirmedSale(30)).toBeNull();
  await clearUnconfirmedSale(30);
  expect(await readUnconfirmedSale(3)).toEqual(held);
  await clearUnconfirmedSale(3);
  expect(await readUnconfirmedSale(3)).toBeNull();
});

// Every record names or begins with owner 3, the account that reads it, so the refusal comes from
// the content and not from the owner.
test.each<[string, unknown]>([
  ['no JSON', '{"owner":3,'],
  ['no sale id', { owner: 3, bill: held.bill, sent: held.sent }],
  ['a line without a quantity', { owner: 3, saleId: 's-1', bill: { lines: [{ productId: 1 }] }, sent: held.sent }],
  [
    'a path to another host',
    { owner: 3, saleId: 's-1', bill: held.bill, sent: { ...held.sent, path: '//evil.example.com/x' } },
  ],
  ['no body', { owner: 3, saleId: 's-1', bill: held.bill, sent: { path: held.sent.path } }],
])('a record with %s is not brought back', async (_case, record) => {
  // A string is stored as it stands, which lets the cut-off JSON reach the parser; the other
  // records are serialised first.
  await AsyncStorage.setItem(UNCONFIRMED_SALE_KEY, typeof record === 'string' ? record : JSON.stringify(record));
  expect(await readUnconfirmedSale(3)).toBeNull();
});

// A failed read gives null and a failed write gives false, neither throws. Callers must check the
// write's result to know whether the bill was kept.
test('a store that fails is read as nothing kept, and a failed write says so', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await readUnconfirmedSale(3)).toBeNull();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  expect(await writeUnconfirmedSale(3, held)).toBe(false);
});
