import { ApiError, MSG } from '../core/http/errors';
import { readNotifications } from './accountApi';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./sessionTestKit').secureStorePackage());

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['notifications as an object', { notifications: { 0: { id: 1 } } }],
])('notifications from %s are the load error, never an empty list', (_what, reply) => {
  expect(() => readNotifications(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a notification without its id is left out, and its odd fields read as nothing shown', () => {
  const list = readNotifications({
    notifications: [
      null,
      { title: 'No id', created_at: '2026-12-27T09:00:00Z' },
      { id: 1, title: 'Order ready', body: 'Pick it up', created_at: '2026-12-27T09:00:00Z', read_at: null, data: { type: 'order' } },
      { id: 2, title: { en: 'x' }, body: 1.2345678901234568e29, created_at: null, read_at: { at: 1 }, data: ['x'] },
    ],
  });
  expect(list).toEqual([
    { id: 1, title: 'Order ready', body: 'Pick it up', created_at: '2026-12-27T09:00:00Z', read_at: null, data: { type: 'order' } },
    { id: 2, title: null, body: '123456789012345677877719597056', created_at: '', read_at: null, data: null },
  ]);
});
