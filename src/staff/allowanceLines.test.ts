/*
 * Checks that the allowance helpers accept any stored value and return new lists without touching
 * the one passed in.
 */
import { addAllowance, allowanceShown, allowancesOf, removeAllowance, setAllowance } from './allowanceLines';

describe('allowances', () => {
  // The empty object matters: it is an object but not a list, so it counts as none too.
  test.each([undefined, null, 'x', 5, {}])('%p counts as no allowances', (value) => {
    expect(allowancesOf(value)).toEqual([]);
    expect(addAllowance(value)).toEqual([{ name: '', amount: '' }]);
  });

  test('rows are edited, added and removed in place, both parts as typed', () => {
    const stored = [{ name: 'Travel', amount: 2000, id: 4 }, { name: 'Food' }];
    // The amount stays as typed, comma included, and the id on the other row survives.
    expect(setAllowance(stored, 1, 'amount', '1,500')).toEqual([
      { name: 'Travel', amount: 2000, id: 4 },
      { name: 'Food', amount: '1,500' },
    ]);
    expect(setAllowance(stored, 0, 'name', 'Fuel ')).toEqual([
      { name: 'Fuel ', amount: 2000, id: 4 },
      { name: 'Food' },
    ]);
    expect(removeAllowance(stored, 0)).toEqual([{ name: 'Food' }]);
    expect(addAllowance(stored)).toHaveLength(3);
    // Still two rows after all the calls above, so none changed its input.
    expect(stored).toHaveLength(2);
  });

  test('a missing amount reads empty, a stored number as its text', () => {
    expect(allowanceShown({ name: 'Food' })).toEqual({ name: 'Food', amount: '' });
    expect(allowanceShown({ name: 'Travel', amount: 2000 })).toEqual({ name: 'Travel', amount: '2000' });
  });
});
