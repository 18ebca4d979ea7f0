/*
 * Covers who may see customers' money, how money fields are dropped from parsed JSON, and how the
 * stored copy on the phone is purged. The purge tests write straight to AsyncStorage, run
 * purgeCustomerMoney, then read the entry back beside the returned count. Several queue a single
 * storage failure, where the order of set-up matters because the next matching call consumes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CUSTOMER_MONEY, MONEY_FIELDS, purgeCustomerMoney, seesCustomerMoney, stripMoney } from './customerMoney';

/**
 * Must match the key the purge builds for account 7; otherwise the purge would find nothing and
 * return 0.
 */
const KEY = 'ombrix_field_today_7';

/** An object at the given depth, holding a money field and a plain one. */
function nestedAt(depth: number): unknown {
  // The money object is wrapped once per level, so nestedAt(2) is { inner: { inner: { id,
  // credit_limit } } } and stripMoney reaches the innermost object with depth 2.
  let value: unknown = { id: 'deep', credit_limit: 500 };
  for (let level = 0; level < depth; level++) value = { inner: value };
  return value;
}

function innermost(value: unknown): Record<string, unknown> {
  let node = value as Record<string, unknown>;
  while ('inner' in node) node = node.inner as Record<string, unknown>;
  return node;
}

beforeEach(async () => {
  // This empties the entries only; the call counts checked further down are separate state and
  // also have to start from zero.
  await AsyncStorage.clear();
});

describe('seesCustomerMoney', () => {
  // The role is decided before the rights are read, so "*" helps shop staff but not an admin or an
  // unknown role. Missing or null rights count as an empty list.
  test.each([
    ['no account', null, false],
    ['an owner', { role: 'shopkeeper' }, true],
    ['a branch manager', { role: 'branch_manager' }, true],
    ['a customer', { role: 'customer' }, false],
    ['a platform role', { role: 'admin', shop_permissions: ['*'] }, false],
    ['a role the app does not know', { role: 'auditor', shop_permissions: [CUSTOMER_MONEY] }, false],
    ['staff holding "*"', { role: 'shop_staff', shop_permissions: ['*'] }, true],
    ['staff holding the right', { role: 'shop_staff', shop_permissions: ['checkout', 'customers.balance'] }, true],
    [
      'staff with other rights only',
      { role: 'shop_staff', shop_permissions: ['customers.view', 'customers.manage'] },
      false,
    ],
    ['staff with no rights listed', { role: 'shop_staff' }, false],
    ['staff with rights null', { role: 'shop_staff', shop_permissions: null }, false],
  ])('%s', (_case, account, sees) => {
    expect(seesCustomerMoney(account)).toBe(sees);
  });
});

describe('stripMoney', () => {
  test('drops every money field at any level, keeping the rest in order', () => {
    const day = {
      name: 'Route A',
      khata_balance: 1200,
      stops: [
        { balance_due: 300, id: 1 },
        { id: 2, balance_due: 0 },
      ],
    };
    const stripped = stripMoney(day);
    expect(stripped).toEqual({ name: 'Route A', stops: [{ id: 1 }, { id: 2 }] });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(stripped as object)).toEqual(['name', 'stops']);
    // The input must stay untouched, since stripMoney builds a copy.
    expect(day.khata_balance).toBe(1200);
  });

  test('each money name goes whatever its value holds', () => {
    const value = Object.fromEntries(MONEY_FIELDS.map((name) => [name, { nested: name }]));
    expect(stripMoney({ ...value, keep: true })).toEqual({ keep: true });
  });

  test.each([null, 'text', 12, true])('%p comes back as it is', (value) => {
    expect(stripMoney(value)).toBe(value);
  });

  // The walk stops when depth exceeds 40. The object at depth 40 is still filtered; the one at 41
  // is handed back as it is, money included, which is why the purge looks again afterwards.
  test('an object at depth 40 loses its money fields; one at depth 41 keeps them', () => {
    expect(innermost(stripMoney(nestedAt(40)))).toEqual({ id: 'deep' });
    expect(innermost(stripMoney(nestedAt(41)))).toEqual({ id: 'deep', credit_limit: 500 });
  });

  test('a list counts as a level', () => {
    // Starting at 40, the list is walked but its item is at 41 and comes back unfiltered; starting
    // at 39, the item is at 40 and loses its field.
    expect(stripMoney([{ credit_balance: 1 }], 40)).toEqual([{ credit_balance: 1 }]);
    expect(stripMoney([{ credit_balance: 1 }], 39)).toEqual([{}]);
  });
});

describe('purgeCustomerMoney', () => {
  test('rewrites the stored field day without money and counts it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ stops: [{ id: 1, customer_balance: 90, advance_held: 5 }] }));
    await expect(purgeCustomerMoney(7)).resolves.toBe(1);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual({ stops: [{ id: 1 }] });
  });

  test('data with no money fields is left untouched and not counted', async () => {
    const text = JSON.stringify({ stops: [{ id: 1, name: 'Bilal Store' }] });
    await AsyncStorage.setItem(KEY, text);
    await expect(purgeCustomerMoney('7')).resolves.toBe(0);
    // The one write is this test's own set-up. The purge compares the new text with the stored
    // text and skips writing when they are equal.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(KEY)).toBe(text);
  });

  test('nothing stored: 0', async () => {
    await expect(purgeCustomerMoney(7)).resolves.toBe(0);
  });

  test("only this account's data is touched", async () => {
    const other = JSON.stringify({ credit_limit: 10 });
    await AsyncStorage.setItem('ombrix_field_today_8', other);
    await expect(purgeCustomerMoney(7)).resolves.toBe(0);
    expect(await AsyncStorage.getItem('ombrix_field_today_8')).toBe(other);
  });

  test('text that is not JSON is removed and counted', async () => {
    await AsyncStorage.setItem(KEY, '{"credit_limit": 5');
    await expect(purgeCustomerMoney(7)).resolves.toBe(1);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // Filtering stops after depth 40, so the credit_limit at depth 60 survives it. The second,
  // unlimited search finds it, and the whole entry is dropped.
  test('money below the depth the filter walks: the entry is removed rather than kept', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(nestedAt(60)));
    await expect(purgeCustomerMoney(7)).resolves.toBe(1);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // Depth alone is no reason to remove an entry: no money is found and the text comes out
  // identical.
  test('deep data without money is left alone', async () => {
    let deep: unknown = { id: 'deep' };
    for (let level = 0; level < 60; level++) deep = { inner: deep };
    const text = JSON.stringify(deep);
    await AsyncStorage.setItem(KEY, text);
    await expect(purgeCustomerMoney(7)).resolves.toBe(0);
    expect(await AsyncStorage.getItem(KEY)).toBe(text);
  });

  test('a failed read removes the entry', async () => {
    // The rejection hits the purge's read, the first getItem after this line; the check at the end
    // then reads normally.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await AsyncStorage.setItem(KEY, JSON.stringify({ credit_limit: 1 }));
    await expect(purgeCustomerMoney(7)).resolves.toBe(1);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  test('a failed write removes the entry', async () => {
    // The entry is stored before the failure is queued; the other way round, this set-up write
    // would be the one to reject.
    await AsyncStorage.setItem(KEY, JSON.stringify({ credit_limit: 1 }));
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(purgeCustomerMoney(7)).resolves.toBe(1);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // Text that does not parse leads to the removal, whose own failure is swallowed and adds 0,
  // keeping the promise that the purge never rejects.
  test('a failed removal is not counted and does not reject', async () => {
    await AsyncStorage.setItem(KEY, 'not json');
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(purgeCustomerMoney(7)).resolves.toBe(0);
  });

  test.each(['', null, undefined])('an empty account id (%p) reads nothing', async (id) => {
    await expect(purgeCustomerMoney(id)).resolves.toBe(0);
    // Without the early return, an empty id would still form a key, one ending in the bare
    // underscore, and storage would be read.
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });
});
