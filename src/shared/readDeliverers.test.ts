/*
 * Separates the two ways a reply can be bad: without a usable list it throws the load error, while
 * a bad person inside a good list is only dropped.
 */
import { ApiError, MSG } from '../core/http/errors';
import { readDeliverers } from './orderApi';

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['the list as an object', { deliverers: { 0: { id: 1, name: 'Ali' } } }],
])('%s is the load error, never "nobody can deliver"', (_what, reply) => {
  expect(() => readDeliverers(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

// The name of id 5 is too big for a double to hold exactly, so textOf writes out every digit of
// the nearest double, with no exponent.
test('a person without their id or name is left out; a role that is no text is a team member', () => {
  expect(
    readDeliverers({
      deliverers: [
        null,
        { id: { text: '1' }, name: 'Odd' },
        { id: 2, name: { text: 'Sana' } },
        { id: 3, name: 'Ali', role: { text: 'owner' } },
        { id: 'm4', name: 'Bilal', role: 'manager' },
        { id: 5, name: 123456789012345678901234567890 },
      ],
    }),
  ).toEqual([
    { id: 3, name: 'Ali', role: null },
    { id: 'm4', name: 'Bilal', role: 'manager' },
    { id: 5, name: '123456789012345677877719597056', role: null },
  ]);
});
