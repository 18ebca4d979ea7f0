import { ApiError, MSG } from '../core/errors';
import { paidLeaveLine } from './personLooks';
import { readOverview } from './staffApi';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../account/sessionTestKit').secureStorePackage());

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['people as an object', { people: { 0: { id: 1, name: 'Sana' } }, counts: {} }],
])('an overview of %s is the load error, never "No staff yet"', (_what, reply) => {
  expect(() => readOverview(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test.each<[string, unknown, string | null]>([
  ['whole', { left: 3, earned: 6, per_month: 1.5 }, 'Paid leave: 3 left of 6 (1.5 a month)'],
  ['as texts', { left: '3', earned: '6', per_month: '1.5' }, 'Paid leave: 3 left of 6 (1.5 a month)'],
  ['an empty object', {}, null],
  ['a figure missing', { left: 3, earned: null, per_month: 1 }, null],
  ['a figure of 30 digits', { left: 1.2345678901234568e29, earned: 6, per_month: 1 }, null],
  ['a figure as an object', { left: { n: 3 }, earned: 6, per_month: 1 }, null],
  ['not an object', 'lots', null],
])('paid leave %s', (_what, paid_leave, line) => {
  const [person] = readOverview({ people: [{ id: 1, name: 'Sana', paid_leave }] }).people;
  expect(paidLeaveLine(person)).toBe(line);
});

test('odd fields of a person and the counts read as nothing shown', () => {
  const overview = readOverview({
    people: [null, { name: 'No id' }, { id: 2, name: { en: 'x' }, phone: null, role_name: 7, today: { status: null } }],
    counts: { in_now: '2', late: { n: 1 }, active: null },
  });
  expect(overview.people).toEqual([
    { id: 2, name: '', phone: null, status: '', mode: '', designation: null, role_name: '7', photo_url: null, paid_leave: null, today: null },
  ]);
  expect(overview.counts).toMatchObject({ in_now: 2, late: 0, active: null });
});
