/*
 * Checks that both readings of the clock follow Jest's fake system time, whether it moves with the
 * timers (1500 ms gives 1.5 s) or jumps.
 */
import { date, now } from './clock';

afterEach(() => {
  jest.useRealTimers();
});

test('reads the moment a test sets, and moves as the fake timers move', () => {
  jest.useFakeTimers({ now: new Date('2030-01-01T09:00:00.000Z') });
  expect(now()).toBe(Date.parse('2030-01-01T09:00:00.000Z'));
  jest.advanceTimersByTime(1500);
  expect(date().toISOString()).toBe('2030-01-01T09:00:01.500Z');
  jest.setSystemTime(new Date('2031-06-30T23:59:59.000Z'));
  expect([now(), date().getTime()]).toEqual([Date.parse('2031-06-30T23:59:59.000Z'), now()]);
});
