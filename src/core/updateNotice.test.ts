/*
 * Checks which update notice is kept when several arrive in a row, and how often a listener hears
 * of it. The notice is module state shared by the tests, so it is cleared before each one, and
 * each test takes its own listener off at the end.
 */
import { getUpdateRequired, setUpdateRequired, subscribeUpdateRequired, type UpdateNotice } from './updateNotice';

const route = (message = 'Update to open this.'): UpdateNotice => ({ kind: 'route', minVersion: null, message });
const gate = (minVersion = '2.0.0', message = 'Update Ombrix.'): UpdateNotice => ({
  kind: 'gate',
  minVersion,
  message,
});

// Runs before a test subscribes, so this clearing is not in the counted calls.
beforeEach(() => setUpdateRequired(null));

test.each<[string, UpdateNotice[], UpdateNotice | null, number]>([
  ['a gate stays when a route arrives', [gate(), route()], gate(), 1],
  ['a route gives way to a gate', [route(), gate()], gate(), 2],
  ['a route gives way to a route with another message', [route('A.'), route('B.')], route('B.'), 2],
  ['the same route twice notifies once', [route(), route()], route(), 1],
  ['a second gate with the same message keeps the first minVersion', [gate('2.0.0'), gate('3.0.0')], gate('2.0.0'), 1],
])('%s', (_label, notices, expected, calls) => {
  const listener = jest.fn();
  const stop = subscribeUpdateRequired(listener);
  notices.forEach(setUpdateRequired);
  expect(getUpdateRequired()).toEqual(expected);
  expect(listener).toHaveBeenCalledTimes(calls);
  stop();
});

test('null clears any notice and notifies even when nothing was held', () => {
  const listener = jest.fn();
  const stop = subscribeUpdateRequired(listener);
  setUpdateRequired(null);
  setUpdateRequired(gate());
  setUpdateRequired(null);
  expect(getUpdateRequired()).toBeNull();
  // Clearing is never treated as a repeat: null over null, the gate, then null again make three
  // calls.
  expect(listener).toHaveBeenCalledTimes(3);
  stop();
});
