/*
 * Pins the rules for monthly expense templates: which stored entries are accepted, when one is
 * due, and how the list is edited. Days are fixed "YYYY-MM-DD" texts passed in, so results do not
 * depend on the clock. Ids appear as numbers and as text on purpose, because edits must match
 * across both.
 */
import { checkTemplate, dueNow, KEY, live, parse, prefill, remove, str, upsert } from './expenseTemplates';

/**
 * Extra is spread last, so a case can override any default; the category follows the id to keep
 * entries distinct.
 */
const t = (id: number, day: number, category = `C${id}`, extra: object = {}) => ({
  id,
  category,
  amount: 100,
  day,
  ...extra,
});

describe('parse', () => {
  test.each(['', 'not json', null, {}, 5])('%p gives []', (list) => {
    expect(parse(list)).toEqual([]);
  });

  test('60 valid give the first 50; entries without an id or category use no place', () => {
    const sixty = Array.from({ length: 60 }, (_, i) => t(i + 1, 1));
    expect(parse(sixty)).toHaveLength(50);
    // The five unusable entries come first, so the limit of 50 must be applied after they are
    // dropped; cutting first would leave only 45. An id of 0 counts as no id.
    const list = [
      { id: '', category: 'A' },
      { id: 0, category: 'B' },
      { id: 3, category: '' },
      { category: 'D' },
      null,
      ...sixty,
    ];
    expect(parse(JSON.stringify(list)).map((x) => x.id)).toEqual(sixty.slice(0, 50).map((x) => x.id));
  });
});

describe('dueNow', () => {
  test('a day without leading zeros gives nothing', () => {
    expect(dueNow([t(1, 1)], [], '2024-3-5')).toEqual([]);
  });

  // A template falls due on its own day, not before, and stays due to the end of the month while
  // unrecorded.
  test.each([
    [28, '2024-03-27', false],
    [28, '2024-03-28', true],
    [5, '2024-03-04', false],
    [5, '2024-03-05', true],
    [5, '2024-03-31', true],
  ])('day %p on %s: due %p', (day, today, due) => {
    expect(dueNow([t(1, day)], null, today).length).toBe(due ? 1 : 0);
  });

  test('recorded this month is not due, unless that expense was deleted; last month does not count', () => {
    const templates = [t(1, 1), t(2, 1), t(3, 1), t(4, 1)];
    // Only template 1 has a live expense this month. The deleted marks 1, true and "1" all count,
    // and template 4 also has a February record that must not cover March.
    const expenses = [
      { recurring_id: 1, date: '2024-03-02' },
      { recurring_id: '2', date: '2024-03-02', is_deleted: 1 },
      { recurring_id: 3, date: '2024-03-02', is_deleted: true },
      { recurring_id: 4, date: '2024-02-02' },
      { recurring_id: 4, date: '2024-03-02', is_deleted: '1' },
    ];
    expect(dueNow(templates, expenses, '2024-03-10').map((d) => d.template.id)).toEqual([2, 3, 4]);
  });

  test('inactive never due, missing active due; sorted by day then category; the due day padded', () => {
    const list = [
      t(1, 9, 'Rent'),
      t(2, 3, 'Tea', { active: false }),
      t(3, 9, 'Electricity'),
      t(4, 3, 'Water', { active: undefined }),
    ];
    // Water's undefined active counts as active. Rent and Electricity share day 9, so category
    // decides, against their order in the list.
    expect(dueNow(list, [], '2024-03-10').map((d) => [d.template.category, d.due_day])).toEqual([
      ['Water', '2024-03-03'],
      ['Electricity', '2024-03-09'],
      ['Rent', '2024-03-09'],
    ]);
  });
});

test('prefill: an amount that is not a number is 0 and the id is kept; defaults for method and account', () => {
  // The recurring_id ties the new expense to its template, which is what dueNow looks for when
  // deciding whether the month is recorded.
  expect(prefill({ id: 'r1', category: 'Rent', amount: 'x' as never, day: 1 }, '2024-03-10')).toEqual({
    amount: 0,
    category: 'Rent',
    vendor: '',
    note: '',
    date: '2024-03-10',
    payment_method: 'cash',
    account_id: null,
    recurring_id: 'r1',
  });
});

test('checkTemplate, upsert, remove, str, live and KEY', () => {
  expect(checkTemplate({ category: 'Rent', amount: 100, day: 29 })).toEqual({
    errors: { day: 'Pick a day from 1 to 28 (every month has it).' },
  });
  // Amounts are kept in whole numbers: 0.4 comes to nothing and is refused, while 99.6 below
  // becomes 100.
  expect(checkTemplate({ category: 'Rent', amount: 0.4, day: 1 })).toEqual({
    errors: { amount: 'Type the usual amount, more than zero.' },
  });
  expect(checkTemplate(null)).toMatchObject({ errors: { category: 'Pick a category.' } });
  // The blanks are trimmed before the cut to 60, so they use up none of the length.
  const ok = checkTemplate({ category: `  ${'x'.repeat(70)} `, amount: 99.6, day: 2, active: 0 });
  expect(ok).toMatchObject({
    values: { id: null, category: 'x'.repeat(60), amount: 100, active: false, payment_method: 'cash' },
  });

  const fifty = Array.from({ length: 50 }, (_, i) => t(i + 1, 1));
  expect(upsert(fifty, { category: 'New', amount: 5, day: 1 }, () => 'n1')).toEqual({
    errors: { category: 'At most 50 monthly expenses.' },
  });
  // A full list still accepts a change to an existing entry: id 7 keeps its place at index 6 and
  // its own id, now as text, and the id maker's "n1" is not used.
  const replaced = upsert(fifty, { id: 7, category: 'Rent', amount: 5, day: 1 }, () => 'n1');
  expect('list' in replaced && replaced.list[6]).toMatchObject({ id: '7', category: 'Rent', amount: 5 });
  expect(upsert([], { category: 'New', amount: 5, day: 1 }, () => 'n1')).toMatchObject({ list: [{ id: 'n1' }] });
  // The text "3" removes the entry whose id is the number 3.
  expect(remove(fifty, '3')).toHaveLength(49);
  expect(str(null)).toBe('');
  // Trimming comes before cutting; the other way round, a limit of 2 would leave only the leading
  // blanks.
  expect(str('  abc  ', 2)).toBe('ab');
  expect([live(null), live({ is_deleted: 0 }), live({ is_deleted: '1' })]).toEqual([false, true, false]);
  expect(KEY).toBe('recurring_expenses');
});
