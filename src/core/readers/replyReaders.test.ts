/*
 * Tests the small readers that turn an untrusted reply into rows, fields, amounts, counts and
 * texts. They fall into two groups: `rowsOf`, `objectOf`, `textOrNull` and the figure readers
 * answer bad input with an empty list, null or a fallback, while `fieldsOf` and `rowsIn` throw an
 * `ApiError`. One shared table sends the same value through `moneyOf`, `countOf` and `textOf`, so
 * their differences can be read across a row.
 */
import { ApiError, MSG } from '../http/errors';
import { moneyOf } from '../money/moneyOf';
import { countOf } from './countOf';
import { fieldsOf } from './fieldsOf';
import { MOST_MONEY } from './mostMoney';
import { objectOf } from './objectOf';
import { rowsIn } from './rowsIn';
import { rowsOf } from './rowsOf';
import { textOf } from './textOf';
import { textOrNull } from './textOrNull';

describe('reading the rows of a list', () => {
  test.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['missing', undefined, []],
    ['a text', 'lines', []],
    ['an object', { 0: { id: 1 } }, []],
    ['a null row first', [null, { id: 1 }], [{ id: 1 }]],
    ['rows that are no objects', [3, 'x', [{ id: 2 }], true, { id: 4 }], [{ id: 4 }]],
    [
      'rows without their id',
      [{ name: 'a' }, { id: null }, { id: '' }, { id: Number.NaN }, { id: '7' }, { id: 0 }],
      [{ id: '7' }, { id: 0 }],
    ],
  ])('%s', (_what, value, rows) => {
    expect(rowsOf(value)).toEqual(rows);
  });

  test('by another id, or by none', () => {
    const list = [null, { employee_id: 5 }, { id: 1 }, 'x'];
    // `{ id: 1 }` is dropped here because its `employee_id` is missing; the default key plays no
    // part once another is given.
    expect(rowsOf(list, 'employee_id')).toEqual([{ employee_id: 5 }]);
    // A null key lifts only the id check; the null and the text are still no rows.
    expect(rowsOf(list, null)).toEqual([{ employee_id: 5 }, { id: 1 }]);
  });
});

test.each<[unknown, number | null, number | null, string]>([
  // value, as money, as a count, as text; null is absent: a figure that cannot be a real one, left out
  [1250.5, 1250.5, 1250, '1250.5'],
  ['1250.5', 1250.5, 1250, '1250.5'],
  [' 42 ', 42, 42, ' 42 '],
  ['-3', -3, 0, '-3'],
  ['', 0, 0, ''],
  ['abc', null, null, 'abc'],
  ['12abc', null, null, '12abc'],
  [null, 0, 0, ''],
  [undefined, 0, 0, ''],
  [Number.NaN, null, null, ''],
  [Infinity, null, null, ''],
  [{}, null, null, ''],
  [{ text: '5' }, null, null, ''],
  [[7], null, null, ''],
  [true, null, null, ''],
  [1.2345678901234568e29, null, null, '123456789012345677877719597056'],
  [1e-7, 1e-7, 0, '0.0000001'],
  ['123456789012345678901234567890', null, null, '123456789012345678901234567890'],
  [-9e20, null, null, '-900000000000000000000'],
  [MOST_MONEY, MOST_MONEY, MOST_MONEY, '1000000000000'],
  [-MOST_MONEY, -MOST_MONEY, 0, '-1000000000000'],
  // past the most money can be, yet still a count that can be real
  [MOST_MONEY + 1, null, MOST_MONEY + 1, '1000000000001'],
  [2 ** 53, null, null, '9007199254740992'],
])('%p reads as the amount %p, the count %p and the text %p', (value, money, count, text) => {
  // The limit itself is still money: 1000000000000 is kept and 1000000000001 is null, though the
  // latter remains a valid count.
  expect(moneyOf(value)).toBe(money);
  // Counts lose their fraction and never go below 0, so 1250.5 gives 1250 and '-3' gives 0. 2 **
  // 53 is one past the largest safe integer and gives null.
  expect(countOf(value)).toBe(count);
  // Text keeps its blanks, as ' 42 ' shows, and a number is written out in full digits: 1e-7
  // becomes '0.0000001'.
  expect(textOf(value)).toBe(text);
});

test('a text that is missing reads as the fallback given', () => {
  expect(textOf(undefined, 'Unnamed')).toBe('Unnamed');
  expect(textOf('Sana', 'Unnamed')).toBe('Sana');
});

describe('reading the fields of a reply', () => {
  test.each([
    ['null', null],
    ['an HTML page read as nothing', undefined],
    ['a list', [{ id: 1 }]],
    ['a text', '<html>'],
  ])('%s cannot be read, as the server fault', (_what, value) => {
    // Given an error object, `toThrow` compares its message.
    expect(() => fieldsOf(value)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('an object, even an empty one, is its fields', () => {
    expect(fieldsOf({})).toEqual({});
    // The fields are not looked into: a null list passes here, and `rowsIn` is what rejects it.
    expect(fieldsOf({ rows: null })).toEqual({ rows: null });
  });
});

describe('reading the rows a reply holds under its key', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Shop not found' }],
    ['an object where the list is', { rows: { 0: { id: 1 } } }],
    ['a null list', { rows: null }],
    ['no object at all', null],
  ])('%s fails as the server fault', (_what, reply) => {
    // The last row fails inside `fieldsOf`; the others are objects and fail on the list check in
    // `rowsIn` itself.
    expect(() => rowsIn(reply, 'rows')).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('a list, even an empty one, is its rows, those without an id left out', () => {
    expect(rowsIn({ rows: [] }, 'rows')).toEqual([]);
    expect(rowsIn({ rows: [null, { id: 2 }, { name: 'x' }] }, 'rows')).toEqual([{ id: 2 }]);
    // The third argument is handed on to `rowsOf`, so a row without an id survives.
    expect(rowsIn({ rows: [{ name: 'x' }] }, 'rows', null)).toEqual([{ name: 'x' }]);
  });
});

test.each<[string, unknown, Record<string, unknown> | null, string | null]>([
  ['an object', { a: 1 }, { a: 1 }, null],
  ['a list', [{ a: 1 }], null, null],
  ['null', null, null, null],
  ['a text', 'Rice', null, 'Rice'],
  ['an empty text', '', null, null],
  ['a number', 42, null, '42'],
])('a field that is %s reads as an object or a text only when it is one', (_what, value, object, text) => {
  expect(objectOf(value)).toEqual(object);
  // 42 is read as '42', but an empty text becomes null, the same as no text at all.
  expect(textOrNull(value)).toBe(text);
});
