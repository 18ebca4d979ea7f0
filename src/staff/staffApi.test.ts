/*
 * Feeds the staff readers hand-made replies, sending no request, and checks what they return or
 * throw. Two outcomes are kept apart: a reply missing what its screen cannot do without is the
 * load error, while an odd field inside a usable reply falls back to null, an empty text or
 * another default. Several tests pass the read value on to the function that words it, so the text
 * a person sees is checked along with the data. The tests depend on no order and share only
 * constant inputs.
 */
import { ApiError, MSG } from '../core/http/errors';
import { typeLabel } from './leaveForm';
import { balanceText } from './myWorkWords';
import { paidLeaveLine } from './personLooks';
import { readApprovals } from './readApprovals';
import { readAdvances, readLeave, readMyAttendance } from './readMyWork';
import {
  formLoadPath,
  formSaveRequest,
  readApprovalsStrip,
  readClockReply,
  readDayPunches,
  readHeldCash,
  readLeaveInfo,
  readLeaveTypes,
  readMySales,
  readOverview,
  readSalaryEstimate,
} from './staffApi';

// The last row looks like a list, keyed from 0, but is no array, so it must fail just as a missing
// list does.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['people as an object', { people: { 0: { id: 1, name: 'Sana' } }, counts: {} }],
])('an overview of %s is the load error, never "No staff yet"', (_what, reply) => {
  // The status is 200 because the request itself succeeded. Given an error object, Jest's toThrow
  // compares messages, so the text of MSG.SERVER is what has to match.
  expect(() => readOverview(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

// The three figures stand or fall together: with earned null, a good left of 3 is dropped too and
// no line is shown. Numeric texts count as figures, fractions included, so '1.5' reads as 1.5.
test.each<[string, unknown, string | null]>([
  ['whole', { left: 3, earned: 6, per_month: 1.5 }, 'Paid leave: 3 left of 6 (1.5 a month)'],
  ['as texts', { left: '3', earned: '6', per_month: '1.5' }, 'Paid leave: 3 left of 6 (1.5 a month)'],
  ['an empty object', {}, null],
  ['a figure missing', { left: 3, earned: null, per_month: 1 }, null],
  ['a figure of 30 digits', { left: 1.2345678901234568e29, earned: 6, per_month: 1 }, null],
  ['a figure as an object', { left: { n: 3 }, earned: 6, per_month: 1 }, null],
  ['not an object', 'lots', null],
])('paid leave %s', (_what, paid_leave, line) => {
  // The paid leave reader is not exported, so it is reached through a whole overview with one
  // person.
  const [person] = readOverview({ people: [{ id: 1, name: 'Sana', paid_leave }] }).people;
  expect(paidLeaveLine(person)).toBe(line);
});

test('odd fields of a person and the counts read as nothing shown', () => {
  // The null row and the one without an id are dropped. Person 2 stays whatever the other fields
  // hold: the object name becomes '', the numeric role becomes '7', and a today without a status
  // is null as a whole.
  const overview = readOverview({
    people: [null, { name: 'No id' }, { id: 2, name: { en: 'x' }, phone: null, role_name: 7, today: { status: null } }],
    counts: { in_now: '2', late: { n: 1 }, active: null },
  });
  expect(overview.people).toEqual([
    {
      id: 2,
      name: '',
      phone: null,
      status: '',
      mode: '',
      designation: null,
      role_name: '7',
      photo_url: null,
      paid_leave: null,
      today: null,
    },
  ]);
  // The null for active is caught before countOf, which reads null as 0 in the sales figures
  // below; without that guard a count not sent would show as zero. toMatchObject leaves the counts
  // not named here unchecked.
  expect(overview.counts).toMatchObject({ in_now: 2, late: null, active: null });
});

// An unencoded slash in 'e/9 x' would split the id into two path segments. An undefined or null id
// means a new person, so it must not reach the path as text.
test('the save and load paths encode the id', () => {
  expect(formSaveRequest(undefined)).toEqual({ method: 'POST', path: '/api/staff/employees/form' });
  expect(formSaveRequest('e/9 x')).toEqual({ method: 'PUT', path: '/api/staff/employees/e%2F9%20x/form' });
  expect(formLoadPath('e/9')).toBe('/api/staff/form?employee_id=e%2F9');
  expect(formLoadPath(null)).toBe('/api/staff/form');
});

/**
 * Shared by the tables for punches, sales and leave kinds. The last row carries both punches and
 * items, so each of those two readers meets its own list as an object.
 */
const NO_LIST: [string, unknown][] = [
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['the list as an object', { punches: { 0: { id: 1 } }, items: { 0: { id: 1 } } }],
];

test.each(NO_LIST)('a day of punches from %s is the load error, never an empty day', (_what, reply) => {
  expect(() => readDayPunches(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a punch without its id, kind or time is left out, and odd fields read as nothing', () => {
  // Three punches go: one has no id, one a null kind, one an object for its time. A text id such
  // as 'missed-out:1' is as good as a number, and an unreadable source costs only the source, not
  // the punch.
  const punches = readDayPunches({
    punches: [
      { id: 1, kind: 'in', at: '2026-12-27T09:00:00Z', source: null, voided: 0 },
      { kind: 'out', at: '2026-12-27T18:00:00Z' },
      { id: 2, kind: null, at: '2026-12-27T18:00:00Z' },
      { id: 3, kind: 'out', at: { t: 1 } },
      { id: 'missed-out:1', kind: 'out', at: '2026-12-27T18:00:00Z', source: 'missed', voided: '1' },
      { id: 4, kind: 'in', at: '2026-12-27T10:00:00Z', source: { s: 1 }, voided: true },
    ],
  });
  // A boolean voided stays a boolean and anything else is read as a figure, so '1' becomes 1 while
  // true is not turned into 1.
  expect(punches).toEqual([
    { id: 1, kind: 'in', at: '2026-12-27T09:00:00Z', source: null, voided: 0 },
    { id: 'missed-out:1', kind: 'out', at: '2026-12-27T18:00:00Z', source: 'missed', voided: 1 },
    { id: 4, kind: 'in', at: '2026-12-27T10:00:00Z', source: null, voided: true },
  ]);
});

test.each(NO_LIST)('my sales from %s is the load error, never "No sales yet this month"', (_what, reply) => {
  expect(() => readMySales(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

// Null and unreadable differ here: null reads as 0, but an object or a 30-digit number reads as
// null, so a garbled figure is not shown as a real zero.
test.each<[string, unknown, number | null]>([
  ['a count', 4, 4],
  ['numeric text', '4', 4],
  ['null', null, 0],
  ['an object', { n: 4 }, null],
  ['30 digits', 1.2345678901234568e29, null],
])('my sales figures sent as %s', (_what, figure, shown) => {
  const sales = readMySales({ bills: figure, bills_total: figure, orders: figure, items: [] });
  expect(sales).toEqual({ bills: shown, bills_total: shown, orders: shown, items: [] });
});

test('a sale without its id is left out, and its odd fields read as nothing shown', () => {
  // Only the null row and the bill without an id are lost. Sale 7 survives with all its other
  // fields odd: the numeric day turns into text, and the total is too large to be real, so it is
  // null.
  const { items } = readMySales({
    bills: 1,
    bills_total: 500,
    orders: 0,
    items: [
      null,
      { kind: 'bill', number: 'B-1', total: 10 },
      {
        id: 7,
        kind: { k: 'bill' },
        number: null,
        day: 20261227,
        customer: { name: 'x' },
        total: 1.2345678901234568e29,
      },
    ],
  });
  expect(items).toEqual([{ id: 7, kind: '', number: null, day: '20261227', customer: null, total: null }]);
});

// The shared rows hold no types list, so the kinds sent as an object need a row of their own.
test.each([...NO_LIST, ['the kinds as an object', { types: { 0: { id: 1, name: 'Sick' } } }] as [string, unknown]])(
  'leave kinds from %s are the load error, never a form with no kinds',
  (_what, reply) => {
    expect(() => readLeaveTypes(reply)).toThrow(new ApiError(200, MSG.SERVER));
  },
);

// The label says "(unpaid)" for 0 and false but not for null, so a pay flag that cannot be read
// must become null. Reading it as 0 would call paid leave unpaid.
test.each<[string, unknown, number | boolean | null, string]>([
  ['a number of 30 digits', 123456789012345678901234567890, null, 'Sick'],
  ['an object', { paid: true }, null, 'Sick'],
  ['a text that is no number', 'yes', null, 'Sick'],
  ['0', 0, 0, 'Sick (unpaid)'],
  ['false', false, false, 'Sick (unpaid)'],
  ['1', 1, 1, 'Sick'],
])(
  'a leave kind whose pay is sent as %s is never called unpaid on a figure it cannot be',
  (_what, paid, read, label) => {
    const [kind] = readLeaveTypes({ types: [{ id: 1, name: 'Sick', paid }] });
    // toBe keeps false and 0 apart, which proves a boolean passes through without becoming a
    // number.
    expect(kind.paid).toBe(read);
    expect(typeLabel(kind)).toBe(label);
  },
);

// Voided has no say in whether a punch is kept; an unreadable mark reads as null, which stays
// distinct from a plain 0, "not voided".
test.each<[string, unknown, number | boolean | null]>([
  ['a number of 30 digits', 123456789012345678901234567890, null],
  ['an object', { v: 1 }, null],
  ['true', true, true],
  ['"1"', '1', 1],
])('a punch marked voided as %s is never read as 0', (_what, voided, read) => {
  const [punch] = readDayPunches({ punches: [{ id: 1, kind: 'in', at: '2026-12-27T09:00:00Z', voided }] });
  expect(punch.voided).toBe(read);
});

test('a leave kind without its id is left out, and its odd fields read as nothing', () => {
  // A name sent as null or as an object gives '' and the kind stays in the list; only a missing id
  // removes it.
  expect(
    readLeaveTypes({
      types: [
        null,
        { name: 'No id' },
        { id: 1, name: { en: 'Sick' }, paid: 1.2345678901234568e29 },
        { id: 2, name: 'Casual', paid: true },
        { id: 3, name: null, paid: '1' },
      ],
    }),
  ).toEqual([
    { id: 1, name: '', paid: null },
    { id: 2, name: 'Casual', paid: true },
    { id: 3, name: '', paid: 1 },
  ]);
});

describe('the leave sheet, the salary estimate and the member’s own attendance', () => {
  // Finite as a number, so a check for NaN or Infinity alone would let it through; the readers
  // have to turn it away by size.
  const BIG = 123456789012345678901234567890;
  const fault = new ApiError(200, MSG.SERVER);

  // The third row has a valid can, yet fails because the name reads as '': both fields are
  // required.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['a name sent as an object', { name: { text: 'Sana' }, can: 'leave' }],
    ['null', null],
  ])('leave info of %s cannot be drawn', (_what, reply) => {
    expect(() => readLeaveInfo(reply)).toThrow(fault);
  });

  test('leave info keeps kinds that are pairs of texts and reads a warning only as a text', () => {
    // Of the four kinds only the first is kept: null is no pair, the next has an object for its
    // value, and ['fired'] lacks a label. A warning that is no text drops the whole holding, not
    // just its words.
    expect(
      readLeaveInfo({
        name: 'Sana',
        can: 'leave',
        words: { text: 'x' },
        kinds: [['resigned', 'Resigned'], null, [{ text: 'x' }, 'X'], ['fired']],
        holding: { warning: { text: 'Holds cash' } },
      }),
    ).toEqual({
      name: 'Sana',
      can: 'leave',
      wiped: false,
      words: '',
      kinds: [['resigned', 'Resigned']],
      holding: null,
    });
    // Kinds that are no array give an empty list instead of the load error, since the sheet can be
    // drawn without them.
    expect(readLeaveInfo({ name: 'Sana', can: 'rejoin', kinds: { 0: 1 }, holding: { warning: 'Holds ₨500' } })).toEqual(
      { name: 'Sana', can: 'rejoin', wiped: false, words: '', kinds: [], holding: { warning: 'Holds ₨500' } },
    );
  });

  // In the odd lines, the row with an object label goes although its amount of 5 is good, while
  // Tax stays with a null amount. Its warn of 1 is not exactly true, so the flag is left off;
  // errors pass through as sent.
  test.each<[string, unknown, unknown]>([
    ['an empty object', {}, { line: { rows: [] }, assumption: '' }],
    ['rows as an object', { line: { rows: { 0: { label: 'Pay' } } } }, { line: { rows: [] }, assumption: '' }],
    [
      'odd lines',
      {
        line: {
          rows: [null, { label: { text: 'Pay' }, amount: 5 }, { kind: 'less', label: 'Tax', amount: BIG, warn: 1 }],
        },
        assumption: { text: 'x' },
        errors: { pay: 'Too high' },
      },
      { line: { rows: [{ kind: 'less', label: 'Tax', amount: null }] }, assumption: '', errors: { pay: 'Too high' } },
    ],
    [
      'a well-formed estimate',
      { line: { rows: [{ label: 'Basic', amount: 30000, warn: true }] }, assumption: '26 days' },
      { line: { rows: [{ kind: null, label: 'Basic', amount: 30000, warn: true }] }, assumption: '26 days' },
    ],
  ])('a salary estimate of %s', (_what, reply, read) => {
    expect(readSalaryEstimate(reply)).toEqual(read);
  });

  test('the member’s attendance reads texts as texts and minutes that cannot be real as none to show', () => {
    // One unreal start drops the whole schedule, though its end is fine. Minutes and totals fall
    // to 0 instead of null, a negative overtime of -5 included, and app_clock needs a real true,
    // so 'yes' is false.
    expect(
      readMyAttendance({
        employee: { id: 5, name: { text: 'Sana' } },
        today: {
          status: 'in',
          first_in: '09:10',
          last_out: null,
          late_min: BIG,
          schedule: { fixed: true, start: BIG, end: 1080 },
        },
        missed: { text: '2026-01-01' },
        app_clock: 'yes',
        marked: { kind: 'present', by: null, at: '09:00' },
        totals: { present_days: BIG, late_count: '2', leave_days: null, overtime_min: -5 },
      }),
    ).toEqual({
      employee: { id: 5, name: '' },
      today: { status: 'in', first_in: '09:10', last_out: null, late_min: 0, schedule: null },
      missed: null,
      app_clock: false,
      marked: { kind: 'present', by: null, at: '09:00' },
      totals: { present_days: 0, late_count: 2, leave_days: 0, overtime_min: 0 },
    });
    // An empty object still gives a complete reply of defaults; only a reply that is no object,
    // such as the null below, is the load error.
    expect(readMyAttendance({})).toEqual({
      employee: { id: '', name: '' },
      today: null,
      missed: null,
      app_clock: false,
      marked: null,
      totals: { present_days: 0, late_count: 0, leave_days: 0, overtime_min: 0 },
    });
    expect(() => readMyAttendance(null)).toThrow(fault);
  });
});

test.each<[string, unknown, number | null, string]>([
  ['30 digits', 123456789012345678901234567890, null, ''],
  ['an object', { n: 2 }, null, ''],
  ['a count', '2', 2, '2 taken'],
])('a leave balance and an advance still to repay sent as %s', (_what, figure, read, words) => {
  // With the balance null the words rest on taken alone: '2' gives "2 taken", and an unreadable
  // figure gives no words at all.
  const { balances } = readLeave({
    balances: [{ type_id: 1, name: 'Sick', balance: null, taken: figure, pending: figure }],
  });
  expect(balances[0]).toMatchObject({ taken: read, pending: read });
  expect(balanceText(balances[0])).toBe(words);
  // Here the figure is the balance: 2 reads "2 left", and an unreadable one falls back to "1
  // taken" rather than claiming a number of days left.
  const [left] = readLeave({ balances: [{ type_id: 2, name: 'Paid', balance: figure, taken: 1 }] }).balances;
  expect(balanceText(left)).toBe(read === null ? '1 taken' : `${read} left`);
  expect(readAdvances({ outstanding: figure, advances: [] }).outstanding).toBe(read);
});

test("today's counts read a 30-digit or odd count as absent, and leave out one not sent", () => {
  const { today } = readApprovals({
    today: { counts: { in: 123456789012345678901234567890, late: { n: 1 }, not_arrived: '3', leave: null }, rows: [] },
  });
  // The leave count sent as null is absent from the result, while unreadable ones are null. The
  // home strip's reader, tested below, gives undefined for an unreadable count instead.
  expect(today?.counts).toEqual({ in: null, late: null, not_arrived: 3 });
});

describe('the clock, the held cash and the home strip', () => {
  // A figure that was sent but cannot be read is kept as null, while one not sent adds no key. The
  // kind must be exactly 'in', so 'IN' counts as a clock-out.
  test.each<[string, unknown, unknown]>([
    [
      'a clock-in with its figures',
      { kind: 'in', at: '2030-01-01T09:00:00Z', late_min: '5' },
      { kind: 'in', at: '2030-01-01T09:00:00Z', late_min: 5 },
    ],
    [
      'a clock-out that ended the sales day',
      { kind: 'out', at: 'x', worked_min: 480, sales_day_ended: true },
      { kind: 'out', at: 'x', worked_min: 480, sales_day_ended: true },
    ],
    [
      'odd figures and a time that is no text',
      { kind: 'in', at: 5, late_min: 'late' },
      { kind: 'in', at: '5', late_min: null },
    ],
    ['a kind that is no clock-in counts as the clock-out', { kind: 'IN', at: '' }, { kind: 'out', at: '' }],
    ['no object', null, { kind: 'out', at: '' }],
  ])('%s', (_what, reply, read) => {
    expect(readClockReply(reply)).toEqual(read);
  });

  // Owner must be exactly false before anything is counted, so a reply that leaves it out gives 0
  // despite its 1500. An unreadable cash figure does not spoil the cheques: 200 still counts.
  test.each<[string, unknown, number]>([
    ['a collector holding cash and cheques', { owner: false, cash: 1500, cheques: '500' }, 2000],
    ['an owner holds nothing to hand over', { owner: true, cash: 1500 }, 0],
    ['a reply that does not say who', { cash: 1500 }, 0],
    ['a cash figure that is no figure', { owner: false, cash: 'lots', cheques: 200 }, 200],
    ['no object', [], 0],
  ])('held cash: %s', (_what, reply, held) => {
    expect(readHeldCash(reply)).toBe(held);
  });

  test('the strip reads its rights, counts and rows by kind', () => {
    expect(readApprovalsStrip('nope')).toBeNull();
    // A right needs a real true, so leave: 1 is not held. In the rows, off as 0 or '' means not
    // away, while a leave sent by name becomes true, and the row without an employee_id is
    // dropped. toEqual treats the undefined counts as equal to missing keys.
    expect(
      readApprovalsStrip({
        can: { leave: 1, today: true, mark: true },
        leave: [{ id: 1 }],
        fixes: 'none',
        today: {
          counts: { in: '3', late: 'x' },
          rows: [
            { employee_id: 4, name: 'Sana', status: 'in', mode: 'marked', off: 0, first_in: 9 },
            { employee_id: 5, name: 'Bilal', status: 'leave', mode: 'marked', leave: 'Casual leave', off: '' },
            { name: 'no id' },
          ],
        },
      }),
    ).toEqual({
      can: { leave: false, today: true, mark: true },
      leave: [{ id: 1 }],
      fixes: null,
      today: {
        counts: { in: 3, late: undefined, not_arrived: undefined },
        rows: [
          { employee_id: 4, name: 'Sana', status: 'in', mode: 'marked', off: false, leave: false, first_in: '9' },
          { employee_id: 5, name: 'Bilal', status: 'leave', mode: 'marked', off: false, leave: true, first_in: null },
        ],
      },
    });
  });
});
