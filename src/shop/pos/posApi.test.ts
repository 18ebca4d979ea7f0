import { ApiError, MSG } from '../../core/errors';
import { readSaleCustomers } from './posApi';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../../account/sessionTestKit').secureStorePackage());

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['customers as an object', { customers: { 0: { id: 1, name: 'Sana' } } }],
])('the customers for a bill from %s are the load error, never "no customers yet"', (_what, reply) => {
  expect(() => readSaleCustomers(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a customer without an id is left out of the list for a bill', () => {
  expect(readSaleCustomers({ customers: [null, { name: 'No id' }, { id: 7, name: 'Sana' }] })).toEqual([{ id: 7, name: 'Sana' }]);
});
