/*
 * Checks the waiting sentence against a fixed `NOW`, passed in so that the results don't depend on
 * the real clock. Times are built as offsets from it.
 */
import { PENDING_SOON, pendingSignInText } from './pendingSignInText';

const NOW = Date.parse('2030-03-01T09:00:00.000Z');
const HOUR = 3_600_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const inAbout = (hours: string) =>
  `Your app sign-in starts in about ${hours}. Ask the shop owner to confirm it in Staff to start it now.`;

describe('pendingSignInText', () => {
  // Hours round up with a floor of 1: one millisecond over an hour gives 2, and five hours ago
  // gives 1. A number is refused even when it is a valid timestamp.
  test.each([
    ['30 minutes ahead', at(HOUR / 2), inAbout('1 hour')],
    ['exactly 1 hour ahead', at(HOUR), inAbout('1 hour')],
    ['a moment over 1 hour', at(HOUR + 1), inAbout('2 hours')],
    ['25 hours ahead', at(25 * HOUR), inAbout('25 hours')],
    ['a time already past', at(-5 * HOUR), inAbout('1 hour')],
    ['no time', undefined, PENDING_SOON],
    ['a time that is not text', NOW + HOUR, PENDING_SOON],
    ['text that is no time', 'tomorrow morning', PENDING_SOON],
    ['empty text', '', PENDING_SOON],
  ])('%s', (_name, until, sentence) => {
    expect(pendingSignInText(until, NOW)).toBe(sentence);
  });

  test('the sentence for no time says within 24 hours', () => {
    expect(PENDING_SOON).toBe('Your app sign-in starts within 24 hours. Ask the shop owner to confirm it now.');
  });
});
