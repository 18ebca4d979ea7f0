/*
 * Checks how the hand-over and customer readers treat bad replies: one without a proper list must
 * throw, while a bad row or field inside a good list must not spoil the rest.
 */
import { ApiError, MSG } from '../core/http/errors';
import { readHandovers, readPickCustomers } from './fieldApi';

/**
 * The last case has the right keys but objects with index keys in place of arrays, which must not
 * pass as lists.
 */
const NO_LIST: [string, unknown][] = [
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['the list as an object', { pending: { 0: { id: 1 } }, customers: { 0: { id: 1 } } }],
];

test.each(NO_LIST)('hand-overs from %s are the load error, never "nothing to count"', (_what, reply) => {
  expect(() => readHandovers(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test.each(NO_LIST)('customers to visit from %s are the load error, never "no customers"', (_what, reply) => {
  expect(() => readPickCustomers(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

// Row 1 has an id but its name is an object, so it is dropped; row 2 stays, with "1500.50" read as
// 1500.5.
test('a hand-over without its id or a name is left out, and its odd fields read as nothing shown', () => {
  expect(
    readHandovers({
      pending: [
        null,
        { name: 'No id', handover_amount: 100 },
        { id: 1, name: { en: 'Ali' }, day: null, ended_at: null, handover_amount: 1.2345678901234568e29 },
        { id: 2, name: 'Sana', day: '2030-03-01', ended_at: { at: 'x' }, handover_amount: '1500.50' },
      ],
    }).pending,
  ).toEqual([{ id: 2, name: 'Sana', day: '2030-03-01', ended_at: null, handover_amount: 1500.5 }]);
});

// Unlike a hand-over, a customer without a name is kept, with an empty one.
test('a customer without its id is left out, and odd fields read as nothing shown', () => {
  expect(
    readPickCustomers({
      customers: [
        { name: 'No id' },
        { id: 3, name: null, phone: 3001234567 },
        { id: 'c4', name: 'Hina', phone: { n: 1 } },
      ],
    }),
  ).toEqual([
    { id: 3, name: '', phone: '3001234567' },
    { id: 'c4', name: 'Hina', phone: null },
  ]);
});
