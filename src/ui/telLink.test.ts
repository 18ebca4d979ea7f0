/*
 * Checks that a plus survives only when it comes first among the kept characters, and that a phone
 * without digits gives null rather than an empty link.
 */
import { telLink } from './telLink';

describe('telLink keeps only digits and a leading "+"', () => {
  test.each<[string | null | undefined, string | null]>([
    ['0300-1234567', 'tel:03001234567'],
    ['+92 300 1234567', 'tel:+923001234567'],
    [' (+92) 300', 'tel:+92300'],
    ['0300,,123#;ext=9', 'tel:03001239'],
    ['92+300', 'tel:92300'],
    ['tel:0300 1234567', 'tel:03001234567'],
    ['no phone', null],
    ['+', null],
    [null, null],
  ])('%p -> %p', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});
