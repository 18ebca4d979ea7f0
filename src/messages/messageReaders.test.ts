/*
 * Feeds the reply readers broken, odd and sound replies and checks what comes out. A reply lacking
 * the part a screen is built on has to throw the server fault, a row that cannot be identified or
 * ordered has to vanish, and an odd field has to turn into an empty value. The last block goes the
 * other way: a full, well-formed reply must come back equal, which catches a reader that drops a
 * field.
 */
import { ApiError, MSG } from '../core/http/errors';
import {
  readAccess,
  readChat,
  readChats,
  readMe,
  readPage,
  readPeople,
  readReports,
  readUnread,
} from './messageReaders';
import { readLabel } from './readLabel';

/**
 * toThrow given an error compares its message, not the instance, so this one object can stand for
 * the fault of each reader.
 */
const serverFault = new ApiError(200, MSG.SERVER);
/**
 * Traces of a value put into text unread. The last part finds numbers in exponent form, as 1e30
 * prints as 1e+30, and the word edges round null leave longer words alone.
 */
const RAW = /undefined|\bnull\b|NaN|\[object Object\]|e\+\d/;

describe('a reply without what the screen needs is the load error', () => {
  test.each<[string, (reply: unknown) => unknown]>([
    ['the chat list', readChats],
    ['a chat', readChat],
    ['a page of messages', readPage],
    ['the people', readPeople],
    ['the reports', readReports],
    ['the access switches', readAccess],
  ])('%s', (_what, reader) => {
    // In turn an object without the key, an error sent as a normal reply, no object at all, and a
    // list where an object belongs.
    for (const reply of [{}, { error: 'Something broke' }, null, [1]]) expect(() => reader(reply)).toThrow(serverFault);
  });

  test('lists sent as objects', () => {
    // An object with the key 0 can be indexed like a list but is not an array, so it must not pass
    // for one.
    expect(() => readChats({ chats: { 0: { id: 1 } } })).toThrow(serverFault);
    // The chat has its id here, so it is the check on `members` that has to throw.
    expect(() => readChat({ chat: { id: 1, name: 'Shift', members: { 0: { member: 'o' } } } })).toThrow(serverFault);
    expect(() => readPage({ messages: { 0: { id: 1, seq: 1 } } })).toThrow(serverFault);
  });
});

describe('odd fields inside rows read as nothing shown', () => {
  test('a chat row whose newest message is an empty object has none, never "undefined: undefined"', () => {
    // The null row and the one without an id go, which leaves two. In those, 1e30 is no possible
    // count and reads as 0, an object as a name reads as empty text, an unknown kind as direct,
    // and the number 5 as the text "5".
    const { chats } = readChats({
      chats: [
        null,
        { name: 'No id' },
        { id: 1, name: 'Morning shift', kind: 'group', last: {}, unread: 1e30 },
        { id: 2, name: { x: 1 }, kind: 'odd', last: { senderName: 'You', text: 5 } },
      ],
    });
    expect(chats).toEqual([
      { id: 1, name: 'Morning shift', kind: 'group', unread: 0, last: null, otherRole: undefined },
      {
        id: 2,
        name: '',
        kind: 'direct',
        unread: 0,
        last: { senderName: 'You', text: '5', at: '' },
        otherRole: undefined,
      },
    ]);
  });

  test('a report with null fields says nothing raw', () => {
    const { reports } = readReports({
      reports: [
        {
          id: 'r1',
          senderName: null,
          reporter: null,
          reason: { why: 'x' },
          chat: null,
          body: null,
          at: null,
          messageAt: null,
        },
      ],
    });
    expect(reports).toHaveLength(1);
    // A null or missing value counts as nothing shown, while the word "null" inside a text would
    // be caught.
    for (const value of Object.values(reports[0])) expect(String(value ?? '')).not.toMatch(RAW);
    expect(reports[0].reason).toBeNull();
  });

  test('a read count of 30 digits is left out: the label names no count rather than 0', () => {
    // JavaScript rounds this literal to 1.2345678901234568e+29, far past the safe integers. Each
    // count is read by itself, so readBy stays although readOf is left out.
    const page = readPage({
      messages: [{ id: 1, seq: 1, mine: true, readBy: 2, readOf: 123456789012345678901234567890, read: false }],
    });
    expect(page.messages[0].readBy).toBe(2);
    expect(page.messages[0].readOf).toBeUndefined();
    expect(readLabel(page.messages[0], 'group')).toBe('Read by 2');
  });

  test('members without their member id, and messages without a real seq, are left out', () => {
    const { chat } = readChat({
      chat: {
        id: 7,
        name: 'Shift',
        kind: 'group',
        members: [null, { name: 'x' }, { member: 'o', name: null, role: 3 }],
      },
    });
    // Only the row with a `member` is left; its null name became empty text and its role, sent as
    // the number 3, became "3".
    expect(chat.members).toEqual([{ member: 'o', name: '', role: '3' }]);
    // "4" is all digits and becomes 4; 2.05e27 is past the safe integers and "x" is no number, so
    // those two rows go. The last row keeps its place although its body cannot be read.
    const page = readPage({
      messages: [
        { id: 1, seq: '4' },
        { id: 2, seq: 2.05e27 },
        { id: 4, seq: 'x' },
        { id: 3, seq: 9, body: { t: 'x' }, senderName: null },
      ],
      hasOlder: 'yes',
    });
    expect(page.messages.map((m) => [m.id, m.seq])).toEqual([
      [1, 4],
      [3, 9],
    ]);
    expect(page.messages[1].body).toBe('');
    expect(page.hasOlder).toBe(false);
  });

  test('who the user is, and the unread count, with odd values', () => {
    // Only true itself switches a flag on, so "yes" leaves canUse false. Neither maxLength nor
    // help held anything usable, so both keys are missing from the result.
    expect(readMe({ canUse: 'yes', isOwner: true, member: 12, maxLength: 'x', help: {} })).toEqual({
      canUse: false,
      pendingUntil: null,
      isOwner: true,
      member: '12',
    });
    // Digits sent as text still count here, unlike readBy and readOf, which must be numbers.
    expect(readUnread({ unread: '3' })).toEqual({ unread: 3 });
    expect(readUnread({ unread: { n: 3 } })).toEqual({ unread: 0 });
  });
});

describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  // The values differ from what the reader falls back to (group, not direct; 2 unread, not 0), so
  // a field that was lost cannot pass by luck.
  const summary = {
    id: 5,
    name: 'Morning shift',
    kind: 'group',
    unread: 2,
    last: { senderName: 'Nadia', text: 'Open at 9', at: '2024-03-10T08:00:00Z' },
    otherRole: 'Manager',
  };
  // The second member has no `you`, because the reader sets that key only for true and the row
  // must come back as it was sent.
  const chat = {
    id: 5,
    name: 'Morning shift',
    kind: 'group',
    canWrite: true,
    blocked: false,
    help: 'Only the team sees this chat.',
    members: [
      { member: 'u1', name: 'Nadia', role: 'Manager', you: true },
      { member: 'u2', name: 'Aslam', role: 'Cashier' },
    ],
    createdBy: 'u1',
    canManage: true,
    canLeave: false,
  };
  // `deleted` and `hidden` are sent as false on purpose: the reader has to copy a false as well as
  // a true.
  const message = {
    id: 40,
    seq: 12,
    at: '2024-03-10T08:00:00Z',
    sender: 'u1',
    senderName: 'Nadia',
    mine: true,
    body: 'Open at 9',
    photoId: 7,
    replyTo: { senderName: 'Aslam', text: 'When do we open?' },
    deleted: false,
    hidden: false,
    read: true,
    readBy: 2,
    readOf: 3,
  };

  test.each<[string, () => unknown, unknown]>([
    ['the chats', () => readChats({ chats: [summary] }), { chats: [summary] }],
    ['one chat', () => readChat({ chat }), { chat }],
    [
      'a page of messages',
      () => readPage({ messages: [message], hasOlder: true }),
      { messages: [message], hasOlder: true },
    ],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});
