import { ApiError, MSG } from '../../core/errors';
import { readActivity, readPrintSettings, readTaxRegistration, readToConfirm, readUsername } from './homeApi';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../../account/sessionTestKit').secureStorePackage());

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['objects where the lists are, lists where the objects are', { items: { 0: { at: 'now' } }, settings: [1], totals: [1] }],
  ['null', null],
])('%s is no activity and no print settings', (_what, reply) => {
  expect(() => readActivity(reply)).toThrow(serverFault);
  expect(() => readPrintSettings(reply)).toThrow(serverFault);
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ tax_id: 'x' }]],
])('%s is no tax numbers and no username', (_what, reply) => {
  expect(() => readTaxRegistration(reply)).toThrow(serverFault);
  expect(() => readUsername(reply)).toThrow(serverFault);
});

test('odd fields of an activity row show nothing raw', () => {
  expect(
    readActivity({
      items: [null, 'sale', { at: null, kind: { k: 1 }, title: 123456789012345678901234567890, party: null, by: { n: 'A' }, amount: 1e30, ref: { kind: 'sale' } }],
    }),
  ).toEqual([{ at: '', kind: '', title: expect.stringMatching(/^\d{30}$/), party: null, by: null, amount: null, ref: null }]);
});

test.each<[string, unknown, number]>([
  ['a count of 30 digits', { totals: { to_confirm_count: 1e30 } }, 0],
  ['a count as text', { totals: { to_confirm_count: '4' } }, 0],
  ['no totals', { error: 'Something broke' }, 0],
  ['a count as an object', { totals: { to_confirm_count: { n: 4 } } }, 0],
])('the count to confirm: %s', (_what, reply, count) => {
  expect(readToConfirm(reply)).toBe(count);
});

test('texts sent as objects or null read as nothing, counts of 30 digits as none', () => {
  expect(readTaxRegistration({ tax_id: { v: 1 }, strn: null, country: 7 })).toEqual({ tax_id: '', strn: '', country: '7' });
  expect(readUsername({ username: { u: 1 }, employee_logins: 1e30, check: { available: 'yes', name: null, error: { e: 1 } } })).toEqual({
    username: null,
    employee_logins: 0,
    check: { available: false, name: null, error: null },
  });
});
