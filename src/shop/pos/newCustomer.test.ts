/*
 * Checks which text passes for a phone number, and that a new customer's body carries just the
 * trimmed fields that still hold something.
 */
import { looksLikePhone, newCustomerBody } from './newCustomer';

test.each([
  ['0300 1234567', true],
  ['+92-300', true],
  ['Green Lane', false],
  ['03a', false],
])('%j looks like a phone: %s', (text, phone) => {
  expect(looksLikePhone(text)).toBe(phone);
});

test('the new customer body trims and leaves out empty fields', () => {
  expect(newCustomerBody({ name: ' Ali ', phone: ' ', taxId: ' 123-4 ', cnic: '' })).toEqual({
    name: 'Ali',
    tax_id: '123-4',
  });
});
