/*
 * Pins how typed phones become the digits of a chat link and how a message is added to it. The
 * null rows leave no digits, or a plus inside the number.
 */
import { waLink, waNumber } from './waNumber';

describe('waNumber', () => {
  // "300 1234567" gains no 92, because only a single leading zero is replaced by it.
  test.each<[string | null | undefined, string | null]>([
    ['0300-1234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['300 1234567', '3001234567'],
    ['(0300) 123-4567 ext', '923001234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['no phone', null],
    ['+', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['92+300', null],
  ])('%p -> %p', (phone, expected) => {
    expect(waNumber(phone)).toBe(expected);
  });
});

describe('waLink', () => {
  test('is the click-to-chat link, with the message percent-encoded', () => {
    expect(waLink('0300-1234567')).toBe('https://wa.me/923001234567');
    // The rupee sign is three bytes in UTF-8, hence %E2%82%A8.
    expect(waLink('0300-1234567', 'Bill #12: ₨100 & thanks?')).toBe(
      'https://wa.me/923001234567?text=Bill%20%2312%3A%20%E2%82%A8100%20%26%20thanks%3F',
    );
  });

  test('a phone without a number makes no link', () => {
    expect(waLink('call the shop', 'Hi')).toBeNull();
  });
});
