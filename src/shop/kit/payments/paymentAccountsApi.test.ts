/*
 * Pins down how replies about money accounts are read: which ones fail outright, and which bad
 * fields are quietly read as none. The cases feed plain objects straight to the two readers, so no
 * request is made.
 */
import { ApiError, MSG } from '../../../core/http/errors';
import { readMoneyAccounts, readPayContext } from './paymentAccountsApi';

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['accounts as an object', { accounts: { 0: { id: 1, name: 'Cash' } } }],
  ['null', null],
])('%s carries no accounts: it fails, never "no accounts"', (_what, reply) => {
  expect(() => readMoneyAccounts(reply)).toThrow(serverFault);
  expect(() => readPayContext(reply)).toThrow(serverFault);
});

test('rows without an id are left out; an odd name or type reads as none, a missing flag stays out', () => {
  expect(
    readMoneyAccounts({
      accounts: [
        null,
        { name: 'No id' },
        { id: 3, name: { en: 'HBL' }, type: null },
        { id: 'c1', name: 'Till', type: 'cash_drawer', is_active: 0 },
      ],
    }),
  ).toEqual([
    { id: 3, name: null, type: null },
    { id: 'c1', name: 'Till', type: 'cash_drawer', is_active: 0 },
  ]);
});

// Only defaults was sent, so the expected rule has no only or tills key, not even as null.
test('a rule without accounts is a context with none', () => {
  expect(readPayContext({ rule: { defaults: { card: 1 } } })).toEqual({
    accounts: [],
    rule: { defaults: { card: 1 } },
    tillId: null,
    tillDrawers: null,
  });
});

describe('a payment rule read by its parts', () => {
  test.each<[string, unknown]>([
    ['a 30-digit number', 123456789012345678901234567890],
    ['an object', { id: 5 }],
    ['true', true],
    ['an empty text', ''],
  ])('a default account sent as %s is none, and a list of allowed accounts sent as one is none', (_what, sent) => {
    // The same value is put in three places. As a default, for a method or within a till, the
    // number is kept and the others become null; as an allowed list each becomes null, since none
    // is an array.
    const { rule } = readPayContext({
      accounts: [],
      rule: { defaults: { card: sent, cash: 'acc-1' }, only: { card: sent }, tills: { t1: { card: sent } } },
    });
    const expectedId = typeof sent === 'number' ? sent : null;
    expect(rule).toEqual({
      defaults: { card: expectedId, cash: 'acc-1' },
      only: { card: null },
      tills: { t1: { card: expectedId } },
    });
  });

  // In the old form, unreadable defaults become an empty map inside a full rule. In a sent rule
  // they become null, and tills, which was not sent, stays absent.
  test('defaults sent as a list or a text in the old form are none', () => {
    expect(readPayContext({ accounts: [], settle: ['acc-1'] }).rule).toEqual({ defaults: {}, only: {}, tills: {} });
    expect(readPayContext({ accounts: [], rule: { defaults: 'acc-1', only: [1] } }).rule).toEqual({
      defaults: null,
      only: null,
    });
  });
});
