/*
 * Runs whole replies through `dropNullRows` and compares what comes back: nulls go from lists of
 * objects at any depth, while one plain value in a list is enough to keep its nulls.
 */
import { dropNullRows } from './dropNullRows';

describe('dropNullRows', () => {
  test.each([
    ['a null row first', { rows: [null, { id: 1 }, { id: 2 }] }, { rows: [{ id: 1 }, { id: 2 }] }],
    ['nested lists of rows', { groups: [{ rows: [{ id: 1 }, null] }, null] }, { groups: [{ rows: [{ id: 1 }] }] }],
    ['a series of numbers keeps its gaps', { points: [1, null, 3] }, { points: [1, null, 3] }],
    ['a list of only nulls is empty', { rows: [null, null] }, { rows: [] }],
    ['a mixed list is left as sent', { cells: ['a', null, { t: 'b' }] }, { cells: ['a', null, { t: 'b' }] }],
    ['a top-level list of rows', [null, { id: 'x' }], [{ id: 'x' }]],
    ['plain values pass', 'text', 'text'],
    ['null passes', null, null],
  ])('%s', (_name, reply, expected) => {
    // The arrays in a row are themselves shortened by the call.
    expect(dropNullRows(reply)).toEqual(expected);
  });
});
