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

test('a rule without accounts is a context with none', () => {
  expect(readPayContext({ rule: { defaults: { card: 1 } } })).toEqual({
    accounts: [],
    rule: { defaults: { card: 1 } },
    tillId: null,
    tillDrawers: null,
  });
});
