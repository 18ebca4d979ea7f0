/*
 * Checks how a search picks customers, what text passes for a phone number, and what a new
 * customer's body holds.
 */
import { looksLikePhone, matches, newCustomerBody } from './customerMatches';

const green = { id: 1, name: 'Green Lane Traders', phone: '0300 1234567', code: 'C-1' };
const coded = { id: 2, name: 'Bilal', phone: null, code: 'lane-9' };
const fives = { id: 3, name: 'Asma', phone: '0321-5550000', code: '' };

// Blanks and dashes in a phone do not count, so '0300-123' finds '0300 1234567'. 'lane 5' finds
// Asma by the 5 in her phone alone, and a blank search keeps everyone.
test.each([
  ['0300-123', [1]],
  ['3001234', [1]],
  ['lane', [1, 2]],
  ['lane 5', [1, 3]],
  ['  ', [1, 2, 3]],
  ['zz', []],
])('%j finds %j', (search, ids) => {
  expect([green, coded, fives].filter((c) => matches(c, search)).map((c) => c.id)).toEqual(ids);
});

test.each([
  ['0300 1234567', true],
  ['+92-300', true],
  ['Green Lane', false],
  ['03a', false],
])('%j looks like a phone: %s', (text, phone) => {
  expect(looksLikePhone(text)).toBe(phone);
});

test('the new customer body trims and leaves out empty fields', () => {
  expect(newCustomerBody({ name: ' Ali ', phone: ' ', taxId: ' 123-4 ', cnic: '' })).toEqual({ name: 'Ali', tax_id: '123-4' });
});
