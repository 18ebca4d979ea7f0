/*
 * Checks the rules that decide how a staff member is shown and handled: the pill and its
 * precedence, the hub and staff list filters, who may mark attendance, the checks on an advance,
 * and the status labels. Everything is a plain function call on people built by hand, with no
 * rendering and no server. The builders supply an ordinary valid person or form, and a case
 * overrides just the fields it is about, so a wrong result points at those fields.
 */
import {
  advanceErrors,
  type AdvanceForm,
  AMOUNT_ERROR,
  PICK_ACCOUNT,
  PICK_PERSON,
  TAKE_BACK_ERROR,
} from './advanceRules';
import { personStatusOf, todayBadge } from './personLooks';
import { hubList, mayMark, staffList, staffPill } from './staffPill';
import type { Employee, EmployeeToday } from './staffTypes';

/**
 * The extra fields are spread last, so they win over the defaults. A null today stays null,
 * because a default parameter replaces only undefined; the cases without a day rely on that.
 */
const person = (
  id: number,
  extra: Partial<Employee> = {},
  today: EmployeeToday | null = { status: 'not_arrived' },
): Employee => ({
  id,
  name: `P${id}`,
  phone: null,
  status: 'active',
  mode: 'marked',
  designation: null,
  role_name: 'Cashier',
  photo_url: null,
  today,
  ...extra,
});

// Rows carry lower-ranked facts as well, so a pass proves the precedence: the first has leave and
// 9 late minutes and still reads left. The off flag is enough on its own, even with the status
// absent. Zero late minutes is not late, since the rule asks for more than 0.
test.each<[string, Partial<Employee>, EmployeeToday | null, string]>([
  ['left wins over everything', { status: 'left' }, { status: 'in', leave: 'Sick', late_min: 9 }, 'left'],
  ['no day today', {}, null, 'not_employed'],
  ['leave before off', {}, { status: 'off', leave: 'Casual', off: true }, 'leave'],
  ['off', {}, { status: 'absent', off: true }, 'off'],
  ['in and 5 min late', {}, { status: 'in', late_min: 5 }, 'late'],
  ['present and late', {}, { status: 'present', late_min: 1 }, 'late'],
  ['in on time', {}, { status: 'in', late_min: 0 }, 'in'],
  ['otherwise the status', {}, { status: 'upcoming' }, 'upcoming'],
])('staffPill: %s', (_case, extra, today, pill) => {
  expect(staffPill(person(1, extra, today))).toBe(pill);
});

describe('the hub list', () => {
  // One person for each group: Zara is late (in, 5 minutes), ali raza present, Bilal left, Noor
  // absent. They are out of alphabetical order and one name is in lower case, so the expected
  // lists prove the sorting too.
  const people = [
    person(1, { name: 'Zara Khan', phone: '0300 555 1234' }, { status: 'in', late_min: 5 }),
    person(2, { name: 'ali raza', phone: '0321 777' }, { status: 'present' }),
    person(3, { name: 'Bilal', status: 'left' }),
    person(4, { name: 'Noor' }, { status: 'absent' }),
  ];
  const names = (list: Employee[]) => list.map((p) => p.name);

  test('a late person is under Late, not Present', () => {
    // The group is taken from the pill, and 5 late minutes turn Zara's pill from in to late, so
    // she can't also count as present.
    expect(names(hubList(people, '', 'late'))).toEqual(['Zara Khan']);
    expect(names(hubList(people, '', 'present'))).toEqual(['ali raza']);
  });

  test('Everyone hides people who left; digits match phones, letters names in any case', () => {
    expect(names(hubList(people, '', 'all'))).toEqual(['ali raza', 'Noor', 'Zara Khan']);
    // The phone is searched as stored, spaces included: "555" is found inside "0300 555 1234". In
    // the next line " RAZ " is trimmed and lower-cased to "raz", which "ali raza" holds.
    expect(names(hubList(people, '555', 'all'))).toEqual(['Zara Khan']);
    expect(names(hubList(people, ' RAZ ', 'all'))).toEqual(['ali raza']);
    expect(names(hubList(people, '', 'left'))).toEqual(['Bilal']);
  });

  test('the staff list: former staff only under their chip; people without a day fail the day filters', () => {
    // Omar is current but has no day, so he shows under the empty filter and drops out as soon as
    // a filter asks about the day.
    const more = [...people, person(5, { name: 'Omar' }, null)];
    expect(names(staffList(more, '', 'former'))).toEqual(['Bilal']);
    expect(names(staffList(more, '', ''))).toEqual(['ali raza', 'Noor', 'Omar', 'Zara Khan']);
    // Here late and in are read from separate fields of the day, not from the pill, so Zara is
    // listed under both, unlike in the hub.
    expect(names(staffList(more, '', 'late'))).toEqual(['Zara Khan']);
    expect(names(staffList(more, '', 'in'))).toEqual(['Zara Khan']);
  });
});

// The two booleans are the answers for an owner and for a manager. Mode, leave and off hold back
// only the manager; having left, having no day or not being employed today stops both.
test.each<[string, Partial<Employee>, EmployeeToday | null, boolean, boolean]>([
  ['a till person, not off', { mode: 'till' }, { status: 'not_arrived' }, true, false],
  ['on leave in marked mode', {}, { status: 'leave', leave: 'Sick' }, true, false],
  ['off in marked mode', {}, { status: 'off', off: true }, true, false],
  ['due in marked mode', {}, { status: 'not_arrived' }, true, true],
  ['no day today', {}, null, false, false],
  ['not employed', {}, { status: 'not_employed' }, false, false],
  ['left', { status: 'left' }, { status: 'in' }, false, false],
])('mayMark: %s (owner %s, manager %s)', (_case, extra, today, owner, manager) => {
  expect([mayMark(person(1, extra, today), true), mayMark(person(1, extra, today), false)]).toEqual([owner, manager]);
});

describe('the advance rules', () => {
  // A valid cash advance of 1000 with no take-back, so an expected error can come only from the
  // override.
  const form = (extra: Partial<AdvanceForm>): AdvanceForm => ({
    employeeId: 1,
    amount: '1000',
    installment: '',
    method: 'cash',
    accountId: null,
    ...extra,
  });

  // The take-back is limited by the advance: against 1000, 1200 fails and exactly 1000 passes.
  // Errors are keyed employee_id and account_id although the form fields are employeeId and
  // accountId. An empty object means the form may be sent.
  test.each<[string, Partial<AdvanceForm>, Record<string, string>]>([
    ['a decimal amount', { amount: '1500.50' }, { amount: AMOUNT_ERROR }],
    ['a decimal take-back', { installment: '100.5' }, { installment: TAKE_BACK_ERROR }],
    ['a take-back of 0', { installment: '0' }, { installment: TAKE_BACK_ERROR }],
    ['a take-back above the advance', { installment: '1200' }, { installment: TAKE_BACK_ERROR }],
    ['a take-back of the whole', { installment: '1000' }, {}],
    ['an empty take-back', {}, {}],
    ['nobody picked', { employeeId: null }, { employee_id: PICK_PERSON }],
    ['a bank without an account', { method: 'bank' }, { account_id: PICK_ACCOUNT }],
    ['no amount', { amount: '' }, { amount: AMOUNT_ERROR }],
    ['grouping commas', { amount: '1,500', installment: '1,000' }, {}],
    ['a minus amount', { amount: '-1500' }, { amount: 'Enter the amount without a minus sign.' }],
    ['an exponent', { amount: '1e3' }, { amount: 'Enter a plain amount, like 1500 or 1,500.50.' }],
    ['a minus take-back', { installment: '-100' }, { installment: 'Enter the amount without a minus sign.' }],
  ])('%s', (_case, extra, errors) => {
    expect(advanceErrors(form(extra))).toEqual(errors);
  });
});

// "retired" stands for a status the table doesn't know; it falls back to the label Active.
test.each([
  ['notice', 'On notice'],
  ['active', 'Active'],
  ['retired', 'Active'],
  ['left', 'Left'],
])('the person status %s reads %s', (status, label) => {
  expect(personStatusOf(status).label).toBe(label);
});

test('no today badge for a former member or a status outside the table', () => {
  expect(todayBadge(person(1, { status: 'left' }, { status: 'in' }))).toBeNull();
  expect(todayBadge(person(1, {}, { status: 'not_employed' }))).toBeNull();
  expect(todayBadge(person(1, {}, { status: 'in' }))?.label).toBe('In now');
});
