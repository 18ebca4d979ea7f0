import { ApiError, MSG } from '../../core/errors';
import { readCustomerHistory, readSaleBill } from './khataApi';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../../account/sessionTestKit').secureStorePackage());

const serverFault = new ApiError(200, MSG.SERVER);

describe("a customer's history", () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Customer not found' }],
    ['entries as an object', { customer: { id: 1 }, entries: { 0: { key: 'a', kind: 'sale' } } }],
    ['entries as null', { customer: { id: 1 }, entries: null }],
    ['a list for the whole reply', [{ key: 'a' }]],
  ])('%s is no history: the load error', (_what, reply) => {
    expect(() => readCustomerHistory(reply)).toThrow(serverFault);
  });

  test('odd fields beside the entries read as nothing, null rows are left out', () => {
    const read = readCustomerHistory({
      customer: 'Sara',
      totals: [1, 2],
      reconciles: 'yes',
      entries: [null, 3, { key: 'a', kind: 'sale' }],
    });
    expect(read).toEqual({ customer: null, totals: null, reconciles: null, entries: [{ key: 'a', kind: 'sale' }] });
  });

  test('a whole reply reads as sent', () => {
    const reply = { customer: { id: 1, name: 'Sara' }, totals: { sales: 10 }, reconciles: false, entries: [] };
    expect(readCustomerHistory(reply)).toEqual(reply);
  });
});

describe('a bill opened from the ledger', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Gone' }],
    ['the bill as a text', { bill: 'B-9' }],
    ['the bill as a list', { bill: [{ id: 1 }] }],
  ])('%s cannot be shown', (_what, reply) => {
    expect(() => readSaleBill(reply)).toThrow(serverFault);
  });

  test('a bill reads as sent', () => {
    expect(readSaleBill({ bill: { id: 'S9', total: 10 } })).toEqual({ id: 'S9', total: 10 });
  });
});
