/*
 * Pins the pure functions that turn messages into what a chat shows: day and time labels, read
 * labels, day rows, the merging of pages, group names and the notice for someone whose messages
 * are off. Two small builders feed the cases, one making ISO times from local calendar parts, the
 * other whole messages with a few fields overridden. Where a label depends on what today is, the
 * test passes its own `now`, so the result does not hang on the clock of the machine. The merge is
 * checked by hand-written cases and then, on random pages, against a plain map and sort.
 */
import fc from 'fast-check';

import { dayLabel, listTime, timeOnly } from './dayLabel';
import { foldName, groupNameError } from './groupNameError';
import { lastSeqOf, mergeMessages } from './mergeMessages';
import type { ChatMessage } from './messageTypes';
import { offNotice } from './offNotice';
import { readLabel } from './readLabel';
import { withDays } from './withDays';

/**
 * Months count from 1 here and are shifted for Date, so at(2026, 3, 5) is 5 March at 12:00. The
 * parts are local time and only the text is UTC, so a label that reads the local day and hour back
 * gives the same answer in any time zone.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi).toISOString();
/**
 * The id and the seq come from one number, so msg(3) is m3 at seq 3; `extra` is spread last and
 * can part them. The remainder keeps the minute in range: msg(61) is at 09:01.
 */
const msg = (seq: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${seq}`,
  seq,
  at: at(2026, 3, 5, 9, seq % 60),
  sender: 'e:2',
  senderName: 'Ayesha',
  mine: false,
  body: `text ${seq}`,
  ...extra,
});

describe('day and time labels', () => {
  // Date itself counts months from 0, so this is 5 March, the same day as at(2026, 3, 5).
  const now = new Date(2026, 2, 5, 15, 0);
  // Calendar days decide, not spans of 24 hours: 00:01 and 23:59 the night before are two minutes
  // apart, yet one is Today and the other Yesterday. The year is written only where it differs
  // from that of `now`, as for 30 December seen in January.
  test.each([
    ['00:01 today', at(2026, 3, 5, 0, 1), now, 'Today'],
    ['23:59 the day before', at(2026, 3, 4, 23, 59), now, 'Yesterday'],
    ['31 December seen on 1 January', at(2025, 12, 31, 20), new Date(2026, 0, 1, 8), 'Yesterday'],
    ['30 December seen on 1 January', at(2025, 12, 30, 20), new Date(2026, 0, 1, 8), '30 Dec 2025'],
    ['earlier this year', at(2026, 1, 14), now, '14 Jan'],
    ['tomorrow has no word', at(2026, 3, 6), now, '6 Mar'],
    ['an unreadable time', 'not a time', now, ''],
    ['nothing', undefined, now, ''],
  ])('%s', (_, value, seen, label) => {
    expect(dayLabel(value, seen)).toBe(label);
  });

  test('times are on the 24-hour clock; an unreadable one is empty', () => {
    expect(timeOnly(at(2026, 3, 5, 21, 7))).toBe('21:07');
    expect(timeOnly(at(2026, 3, 5, 0, 0))).toBe('00:00');
    expect(timeOnly('soon')).toBe('');
  });

  test('the list shows the time for today and the day otherwise', () => {
    expect(listTime(at(2026, 3, 5, 9, 5), now)).toBe('09:05');
    expect(listTime(at(2026, 3, 4, 9, 5), now)).toBe('Yesterday');
    expect(listTime('', now)).toBe('');
  });
});

describe('read labels', () => {
  // msg() makes a message of somebody else, so the cases about an own one have to set `mine`. In a
  // direct chat `read` decides, even against a readBy of 1; in a group the flag is not enough,
  // since read: true with a readOf of 0 still gives Sent.
  test.each<[string, Partial<ChatMessage>, 'direct' | 'group' | 'announce', string | null]>([
    ["someone else's message", { mine: false, read: true }, 'direct', null],
    ['an own deleted message', { mine: true, deleted: true, read: true }, 'direct', null],
    ['an announcement read by nobody', { mine: true }, 'announce', 'Sent'],
    ['an announcement read by three', { mine: true, readBy: 3 }, 'announce', 'Read by 3'],
    ['a direct message read', { mine: true, read: true }, 'direct', 'Read'],
    ['a direct message not read', { mine: true, read: false, readBy: 1 }, 'direct', 'Sent'],
    ['a group message read by 2 of 4', { mine: true, readBy: 2, readOf: 4, read: false }, 'group', 'Read by 2 of 4'],
    ['a group message read by all', { mine: true, readBy: 4, readOf: 4, read: true }, 'group', 'Read'],
    ['readOf 0 is never Read', { mine: true, readBy: 0, readOf: 0, read: true }, 'group', 'Sent'],
    ['a non-number readBy counts 0', { mine: true, readBy: 'x' as unknown as number, readOf: 3 }, 'group', 'Sent'],
  ])('%s', (_, extra, kind, label) => {
    expect(readLabel(msg(1, extra), kind)).toBe(label);
  });
});

describe('timeline with days', () => {
  const now = new Date(2026, 2, 5, 15, 0);
  test('a day row opens each day, keyed by the seq of its first message', () => {
    const list = [
      msg(1, { at: at(2026, 3, 4, 10) }),
      msg(2, { at: at(2026, 3, 4, 11) }),
      msg(3, { at: at(2026, 3, 5, 9) }),
    ];
    // Day rows are flattened to key and label and messages to their key, so one array checks
    // order, keys and labels together. The two messages of 4 March share one row, keyed by seq 1;
    // seq 3 opens the next day.
    expect(withDays(list, now).map((i) => (i.kind === 'day' ? `${i.key}:${i.label}` : i.key))).toEqual([
      'day-1:Yesterday',
      'm1',
      'm2',
      'day-3:Today',
      'm3',
    ]);
  });

  test('an unreadable time gets an empty day row after dated rows, and none at the start', () => {
    const after = withDays([msg(1, { at: at(2026, 3, 5, 9) }), msg(2, { at: 'bad' })], now);
    expect(after.map((i) => i.key)).toEqual(['day-1', 'm1', 'day-2', 'm2']);
    // The row with no label keeps the undated message from standing under Today, as if it had been
    // sent then.
    expect(after[2]).toEqual({ kind: 'day', key: 'day-2', label: '' });
    expect(withDays([msg(1, { at: 'bad' })], now).map((i) => i.key)).toEqual(['m1']);
  });
});

describe('merging pages', () => {
  test('with no old list it is the page sorted by seq', () => {
    // With nothing held there is no order to build on, so the page goes straight to the map and
    // sort and may come in any order.
    expect(mergeMessages(undefined, [msg(3), msg(1), msg(2)]).map((m) => m.seq)).toEqual([1, 2, 3]);
  });

  test('a newer copy of a held message replaces it, once', () => {
    // m2 has the same seq in both lists, so the walk puts the incoming copy in the place of the
    // held one; m3 is past the last held seq and is added at the end.
    const merged = mergeMessages([msg(1), msg(2)], [msg(2, { deleted: true }), msg(3)]);
    expect(merged.map((m) => [m.id, !!m.deleted])).toEqual([
      ['m1', false],
      ['m2', true],
      ['m3', false],
    ]);
  });

  test('pages merge in any order into the same list', () => {
    // Both pages hold m4 with the same content, which is why they can be swapped: where two copies
    // differ the later argument wins, and the two results would not be equal.
    const a = [msg(4), msg(5)];
    const b = [msg(1), msg(2), msg(4)];
    expect(mergeMessages(a, b)).toEqual(mergeMessages(b, a));
    expect(lastSeqOf(mergeMessages(a, b))).toBe(5);
    expect(lastSeqOf([])).toBe(0);
    expect(lastSeqOf(null)).toBe(0);
  });

  test('held copies, new ones and equal seqs come out as one sort by seq of everything held would give', () => {
    // Ids and seqs from small ranges, so pages repeat held messages, repeat themselves and share seqs.
    const message = fc
      .record({ id: fc.integer({ min: 1, max: 12 }), seq: fc.integer({ min: 1, max: 15 }), read: fc.boolean() })
      .map(({ id, seq, read }) => msg(seq, { id: `m${id}`, read }));
    // The rule in its plainest form, to measure the quicker walk against. Setting an id again in a
    // Map keeps its first place but takes the new value, and the stable sort then leaves equal
    // seqs in that order.
    const everythingSorted = (held: ChatMessage[], page: ChatMessage[]) => {
      const byId = new Map<ChatMessage['id'], ChatMessage>();
      for (const m of [...held, ...page]) byId.set(m.id, m);
      return [...byId.values()].sort((a, b) => a.seq - b.seq);
    };
    fc.assert(
      // A server page holds each message once, in any order; later pages repeat what is held.
      fc.property(
        fc.uniqueArray(message, { selector: (m) => m.id, maxLength: 10 }),
        fc.array(message, { maxLength: 10 }),
        fc.array(message, { maxLength: 8 }),
        (first, second, page) => {
          // As a chat holds them: what earlier merges made, or a page as it came.
          const held = mergeMessages(first, second);
          // Where `held` has equal seqs it is not strictly rising and takes the whole sort;
          // otherwise the walk runs, unless a copy has moved its seq. Random data reaches these
          // paths without a case written for each.
          expect(mergeMessages(held, page)).toEqual(everythingSorted(held, page));
          // `first` comes in whatever order it was drawn, so this mostly tests a held list that
          // still has to be sorted.
          expect(mergeMessages(first, page)).toEqual(everythingSorted(first, page));
        },
      ),
    );
  });
});

describe('group names', () => {
  // The length is taken after folding: the fourth name is 65 characters as typed and 30 + 1 + 30 =
  // 61 once folded, one over GROUP_NAME_MAX. Printing with %j puts quotes round the names, so
  // blank ones can be told apart in the results.
  test.each([
    ['   ', 'Give the group a name.'],
    ['', 'Give the group a name.'],
    ['a'.repeat(60), null],
    [` ${'a'.repeat(30)}   ${'b'.repeat(30)} `, 'Keep the group name under 60 characters.'],
    ['  Morning   shift ', null],
  ])('%j', (name, error) => {
    expect(groupNameError(name)).toBe(error);
  });

  test('the name is saved folded', () => {
    // A line break is white space too, so the whole run between the two words becomes one blank.
    expect(foldName('  Morning \n  shift ')).toBe('Morning shift');
  });
});

describe('the off notice', () => {
  const now = new Date(2026, 2, 5, 9, 0);
  // The start on 6 March is only 23 hours after `now` and still gets its date, so again the
  // calendar day decides. A time that cannot be read gives "soon" rather than a broken date.
  test.each([
    [null, 'Messages is switched off for you. You can still read Announcements. Ask the shop owner to switch it on.'],
    [
      at(2026, 3, 5, 18, 30),
      'Messages was switched back on for you from a till. For safety it starts today at 18:30. Until then you can read Announcements.',
    ],
    [
      at(2026, 3, 6, 8, 0),
      'Messages was switched back on for you from a till. For safety it starts on 6 Mar at 08:00. Until then you can read Announcements.',
    ],
    [
      'later',
      'Messages was switched back on for you from a till. For safety it starts soon. Until then you can read Announcements.',
    ],
  ])('%s', (pending, text) => {
    expect(offNotice(pending, now)).toBe(text);
  });
});
