/*
 * Checks how the account's reply readers treat malformed server data, calling them directly with
 * no request made. A reply without its list must throw, so that a failure is never shown as an
 * empty account, while a bad entry inside a good list costs only that entry or field. Support
 * polls are the exception: they read a missing list as nothing new.
 */
import { ApiError, MSG } from '../core/http/errors';
import { readAddresses, readNotifications, readSupportThread } from './accountApi';

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['notifications as an object', { notifications: { 0: { id: 1 } } }],
])('notifications from %s are the load error, never an empty list', (_what, reply) => {
  // The arrow function delays the call, so the throw happens inside expect instead of ending the
  // test.
  expect(() => readNotifications(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a notification without its id is left out, and its odd fields read as nothing shown', () => {
  const list = readNotifications({
    notifications: [
      null,
      { title: 'No id', created_at: '2026-12-27T09:00:00Z' },
      {
        id: 1,
        title: 'Order ready',
        body: 'Pick it up',
        created_at: '2026-12-27T09:00:00Z',
        read_at: null,
        data: { type: 'order' },
      },
      { id: 2, title: { en: 'x' }, body: 1.2345678901234568e29, created_at: null, read_at: { at: 1 }, data: ['x'] },
    ],
  });
  // The null entry and the one without an id are gone. In entry 2 the title object becomes null,
  // the huge number is written out in full digits without an exponent, the missing created_at
  // becomes '' because its type allows no null, and the data array is not taken as an object.
  expect(list).toEqual([
    {
      id: 1,
      title: 'Order ready',
      body: 'Pick it up',
      created_at: '2026-12-27T09:00:00Z',
      read_at: null,
      data: { type: 'order' },
    },
    { id: 2, title: null, body: '123456789012345677877719597056', created_at: '', read_at: null, data: null },
  ]);
});

// The last row has a numeric key like an array's, yet an object is still not accepted as a list.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['addresses as an object', { addresses: { 0: { id: 1, label: 'Home' } } }],
])('saved places from %s are the load error, never "no saved addresses"', (_what, reply) => {
  expect(() => readAddresses(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a saved place without its id is left out, and its odd fields read as nothing shown', () => {
  // Place 1 shows the conversions: lat '31.5' becomes the number 31.5, the out-of-range lng falls
  // back to 0, area 7 becomes '7', and is_default 'yes' is false because only a real true counts.
  // An object as label gives '', but as city gives null.
  expect(
    readAddresses({
      addresses: [
        null,
        { label: 'No id', lat: 1, lng: 2 },
        {
          id: 1,
          label: { en: 'Home' },
          line: null,
          area: 7,
          city: { x: 1 },
          lat: '31.5',
          lng: 1.2345678901234568e29,
          is_default: 'yes',
        },
        { id: 2, label: 'Shop', line: 'Mall Road', lat: 31.5, lng: 74.3, is_default: true },
      ],
    }),
  ).toEqual([
    { id: 1, label: '', line: null, area: '7', city: null, lat: 31.5, lng: 0, is_default: false },
    { id: 2, label: 'Shop', line: 'Mall Road', area: null, city: null, lat: 31.5, lng: 74.3, is_default: true },
  ]);
});

describe('the support thread', () => {
  // The last two rows carry a valid thread, which does not make up for messages that are not an
  // array.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['null', null],
    ['messages as an object', { thread: { status: 'open' }, messages: { 0: { id: 1 } } }],
    ['messages as null', { thread: { status: 'open' }, messages: null }],
  ])('a first load from %s is the load error, never an empty conversation', (_what, reply) => {
    expect(() => readSupportThread(reply, true)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['messages as an object', { messages: { 0: { id: 1 } } }],
  ])('a poll from %s brings nothing new', (_what, reply) => {
    // The null thread matters to the chat screen, whose poll drops such a reply without touching
    // what is shown.
    expect(readSupportThread(reply, false)).toEqual({ thread: null, messages: [] });
  });

  test('a message without its id is left out, and odd fields read as nothing shown', () => {
    // Read as a first load, it still passes: messages is an array, and only that is required, not
    // sound entries.
    const reply = readSupportThread(
      {
        thread: { status: { text: 'open' }, unread: 'yes' },
        messages: [
          null,
          { body: 'No id' },
          { id: 1, body: 'Hello', sender: 'user', createdAt: '2030-03-10 09:00', readAt: null },
          { id: 2, body: { text: 'x' }, sender: null, createdAt: 1.2345678901234568e29, readAt: { at: 1 } },
        ],
      },
      true,
    );
    // Status and unread fall to null separately, so the thread itself survives. In message 2, body
    // and sender become '' while readAt becomes null, so an odd value never counts as seen.
    expect(reply).toEqual({
      thread: { status: null, unread: null },
      messages: [
        { id: 1, body: 'Hello', sender: 'user', createdAt: '2030-03-10 09:00', readAt: null },
        { id: 2, body: '', sender: '', createdAt: '123456789012345677877719597056', readAt: null },
      ],
    });
  });
});
