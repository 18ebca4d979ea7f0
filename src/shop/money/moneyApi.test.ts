import { ApiError, MSG } from '../../core/errors';
import { readFigures, readMoneyPlaces } from './moneyApi';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../../account/sessionTestKit').secureStorePackage());

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['an object where the list is', { figures: [1], groups: { 0: { rows: [] } } }],
  ['null', null],
])('%s is no dashboard and no account list', (_what, reply) => {
  expect(() => readFigures(reply)).toThrow(serverFault);
  expect(() => readMoneyPlaces(reply)).toThrow(serverFault);
});

test('account rows without their account, or odd ones, are left out; a name that is no text reads as nothing', () => {
  const reply = {
    groups: [
      null,
      {
        rows: [
          null,
          { drill: null },
          { drill: { account: 'cash' } },
          { drill: { account: 'cash:12', name: { en: 'Front' }, type: 'cash' }, cells: { balance: { v: 1e30 } } },
          { drill: { account: 7, name: 'HBL', type: 'bank' }, cells: { balance: { t: '₨1,234.56' } } },
        ],
      },
    ],
  };
  expect(readMoneyPlaces(reply)).toEqual([
    { id: '12', name: '', type: 'cash', balance: expect.not.stringMatching(/e\+|NaN|undefined/) },
    { id: '7', name: 'HBL', type: 'bank', balance: '₨1,234.56' },
  ]);
});
