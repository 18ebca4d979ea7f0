import { findCustomers, matches } from './customerMatch';

const green = { id: 1, name: 'Green Lane Traders', phone: '0300 1234567', code: 'C-1' };
const coded = { id: 2, name: 'Bilal', phone: null, code: 'lane-9' };
const fives = { id: 3, name: 'Asma', phone: '0321-5550000', code: '' };
const abroad = { id: 4, name: 'Hamid', phone: '+92 333 7654321', code: null };
const plainDigits = { id: 5, name: 'Sana', phone: '923451112222', code: 'S5' };
const odd = { id: 6, name: { first: 'x' }, phone: 3001234567, code: 7 };
const rows = [green, coded, fives, abroad, plainDigits, odd];

// The till, the khata list, the parties list, the field pickers and the quotation form each searched customers
// their own way; the comments say what the old copies did where they differed.
test.each([
  // the till found a phone by its digits; the khata list only as stored, blanks included, and missed these two
  ['03001234567', [1, 6]],
  ['0300-123', [1, 6]],
  // nobody found a number typed with its country code, or a stored one with its code by a number typed at home
  ['+92 300 1234567', [1, 6]],
  ['0333 765', [4]],
  ['0345 111', [5]],
  ['3337654321', [4]],
  // the till met the digits of a mixed search on the phone; the others only the text as typed
  ['lane 5', [1, 3, 4, 5, 6]],
  // name and code in any case, everywhere
  ['LANE', [1, 2]],
  // a field sent as an object is no text to find; a number is read as its digits
  ['object', []],
  ['7', [1, 4, 6]],
  ['  ', [1, 2, 3, 4, 5, 6]],
  ['zz', []],
  // a calling code alone, typed without its "+", is only digits to look for
  ['92', [4, 5]],
])('%j finds %j', (search, ids) => {
  expect(rows.filter((c) => matches(c, search)).map((c) => c.id)).toEqual(ids);
});

test('finding stops at the limit and keeps the order given', () => {
  const many = Array.from({ length: 80 }, (_, i) => ({
    id: i,
    name: `Shop ${i}`,
    phone: `0300${String(i).padStart(7, '0')}`,
  }));
  expect(findCustomers(many, 'shop', 50)).toHaveLength(50);
  expect(findCustomers(many, '+92300 0000079').map((c) => c.id)).toEqual([79]);
  expect(findCustomers(many, ' SHOP 79 ').map((c) => c.id)).toEqual([79]);
});
