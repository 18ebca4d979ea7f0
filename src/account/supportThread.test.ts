/*
 * Pins down the rules of the support chat that need no screen: how a reply merges into the held
 * messages, which time is asked for next, when a thread counts as unread, which drafts and reply
 * items are refused, how days and times read, and what a failed send says. The cases call the
 * functions directly with literal data, so no server or provider is needed.
 */
import { ApiError } from '../core/http/errors';
import { threadPath } from './accountApi';
import { messageDay, messageTime } from './messageDay';
import { SEND_FAILED, SEND_NO_REPLY, supportSendError } from './supportSendError';
import { draftProblem, hasUnread, mergeMessages, messagesOf, nextCursor, type SupportMessage } from './supportThread';

const msg = (id: string | number, createdAt: string, sender = 'support'): SupportMessage => ({
  id,
  body: `m${id}`,
  sender,
  createdAt,
});
const ids = (list: SupportMessage[]) => list.map((m) => m.id);

describe('merging', () => {
  const held = [msg(1, '2030-03-01T09:00:00Z'), msg(2, '2030-03-01T09:05:00Z')];

  test('adds new messages at the end in the reply order and skips ids already held', () => {
    const merged = mergeMessages(held, [
      msg(2, '2030-03-01T09:05:00Z'),
      msg(3, '2030-03-01T09:06:00Z'),
      msg(4, '2030-03-01T09:07:00Z'),
    ]);
    expect(ids(merged)).toEqual([1, 2, 3, 4]);
  });

  test('counts "7" and 7 as one id, and a reply that repeats itself shows each message once', () => {
    expect(ids(mergeMessages([msg(7, '2030-03-01T09:00:00Z')], [msg('7', '2030-03-01T09:00:00Z')]))).toEqual([7]);
    expect(ids(mergeMessages(null, [msg(1, '2030-03-01T09:00:00Z'), msg(1, '2030-03-01T09:00:00Z')]))).toEqual([1]);
  });

  test('starts a list when there was none, and leaves the held list untouched', () => {
    expect(ids(mergeMessages(null, [msg(5, '2030-03-01T09:00:00Z')]))).toEqual([5]);
    // `held` is shared by the cases of this block, so a merge that changed it would spoil the ones
    // after.
    mergeMessages(held, [msg(9, '2030-03-01T10:00:00Z')]);
    expect(ids(held)).toEqual([1, 2]);
  });

  test("a reply written before one's own sent message is placed before it", () => {
    const sent = msg('s', '2030-03-01T09:10:00Z', 'user');
    // Message 3 is from 09:08 and goes between 2 (09:05) and the sent message (09:10), although it
    // arrived later; the repeated `sent` is skipped by its id.
    const merged = mergeMessages([...held, sent], [msg(3, '2030-03-01T09:08:00Z'), sent]);
    expect(ids(merged)).toEqual([1, 2, 3, 's']);
  });

  test('a message without a readable time goes at the end', () => {
    expect(ids(mergeMessages(held, [msg(3, 'soon')]))).toEqual([1, 2, 3]);
  });
});

describe('the cursor', () => {
  // The cursor is the latest time seen, not the last in the list: 09:09 wins over the 09:00 after
  // it, and a reply of older messages leaves 09:05 standing. Times that cannot be read cannot be
  // compared, and there the last one, x2, is expected.
  test.each([
    ['none and no messages', null, [], null],
    [
      'none, then a reply',
      null,
      [msg(1, '2030-03-01T09:00:00Z'), msg(2, '2030-03-01T09:05:00Z')],
      '2030-03-01T09:05:00Z',
    ],
    [
      'a reply of older messages only',
      '2030-03-01T09:05:00Z',
      [msg(1, '2030-03-01T09:00:00Z')],
      '2030-03-01T09:05:00Z',
    ],
    [
      'a newer message among older ones',
      '2030-03-01T09:05:00Z',
      [msg(9, '2030-03-01T09:09:00Z'), msg(1, '2030-03-01T09:00:00Z')],
      '2030-03-01T09:09:00Z',
    ],
    ['times the phone cannot read', null, [msg(1, 'x1'), msg(2, 'x2')], 'x2'],
  ])('%s', (_case, cursor, incoming, expected) => {
    expect(nextCursor(cursor, incoming)).toBe(expected);
  });

  test('is sent URL-encoded after "?after="', () => {
    expect(threadPath(null)).toBe('/api/support/thread');
    // An unencoded plus sign in a query is commonly read as a space, which would spoil the +05:00
    // offset.
    expect(threadPath('2030-03-01 09:00:00+05:00')).toBe(
      '/api/support/thread?after=2030-03-01%2009%3A00%3A00%2B05%3A00',
    );
  });
});

test.each([
  [true, true],
  [3, true],
  [0, false],
  [false, false],
  [null, false],
  [undefined, false],
])('unread %j marks read: %j', (unread, expected) => {
  expect(hasUnread({ unread })).toBe(expected);
});

test.each([
  ['', 'Write a message first.'],
  ['   \n ', 'Write a message first.'],
  [' hello ', null],
])('the draft %j: %j', (text, problem) => {
  expect(draftProblem(text)).toBe(problem);
});

test('messages of a reply skip what has no id', () => {
  // An id of 0 is kept, so the check for a missing id cannot be a plain truthiness test.
  expect(ids(messagesOf([msg(1, 't'), null, { body: 'x' }, msg('', 't'), msg(0, 't')]))).toEqual([1, 0]);
  expect(messagesOf(undefined)).toEqual([]);
});

describe('days and times', () => {
  const now = new Date(2030, 2, 10, 8, 30);
  // Built from local date parts and turned into UTC text, so the expected labels hold in whatever
  // time zone the tests run.
  const local = (d: number, h: number, m: number) => new Date(2030, 2, d, h, m).toISOString();

  test.each([
    [local(10, 0, 1), 'Today'],
    [local(9, 23, 59), 'Yesterday'],
    [local(8, 12, 0), '8 Mar'],
    ['2030-03-10 07:15:00', 'Today'],
    ['later', ''],
  ])('%s is labelled %j', (at, label) => {
    expect(messageDay(at, now)).toBe(label);
  });

  test('yesterday across a month start', () => {
    // 2030 is no leap year, so 28 February is the day before 1 March.
    expect(messageDay(new Date(2030, 1, 28, 22, 0).toISOString(), new Date(2030, 2, 1, 9, 0))).toBe('Yesterday');
  });

  test.each([
    [local(10, 9, 5), '09:05'],
    [local(10, 0, 0), '00:00'],
    [local(10, 23, 59), '23:59'],
    ['later', ''],
  ])('%s is shown at %j', (at, time) => {
    expect(messageTime(at)).toBe(time);
  });
});

// Status 0 counts as no reply, with or without the TIMEOUT code, and then the message may have
// been sent. A plain Error's text is kept from the reader.
test.each([
  ['no reply', new ApiError(0, 'You are offline.'), SEND_NO_REPLY],
  ['a timeout', new ApiError(0, 'slow', 'TIMEOUT'), SEND_NO_REPLY],
  ['a refusal the user can read', new ApiError(422, 'Your message is too long.'), 'Your message is too long.'],
  ['something the user should not read', new Error('TypeError: x is undefined'), SEND_FAILED],
])('a send that failed with %s says so', (_case, error, text) => {
  expect(supportSendError(error)).toBe(text);
});
