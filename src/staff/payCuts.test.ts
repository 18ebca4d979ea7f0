/*
 * Checks how the list of chosen cuts is edited and read back: toggling, setting an amount, and
 * finding an entry by id.
 */
import { cutAmountText, cutOf, setCutAmount, toggleCut } from './payCuts';

describe('cuts', () => {
  test('a chosen cut is appended at the shop rate and taken out again, looked up by id as text', () => {
    // The stored id is the number 3 while lookups pass text, so toggling '3' must remove this
    // entry rather than add a second.
    const stored = [{ type_id: 3, amount: '500' }];
    const chosen = toggleCut(stored, '7');
    expect(chosen).toEqual([
      { type_id: 3, amount: '500' },
      { type_id: '7', amount: null },
    ]);
    expect(toggleCut(chosen, '3')).toEqual([{ type_id: '7', amount: null }]);
    expect(toggleCut(undefined, '3')).toEqual([{ type_id: '3', amount: null }]);
  });

  test('an empty amount keeps the entry with a null amount, in its place', () => {
    const list = [
      { type_id: '1', amount: '200' },
      { type_id: '2', amount: null },
    ];
    const cleared = setCutAmount(list, '1', '');
    expect(cleared).toEqual([
      { type_id: '1', amount: null },
      { type_id: '2', amount: null },
    ]);
    // A null amount reads as empty text, which keeps a cleared cut apart from one that was
    // removed.
    expect(cutAmountText(cutOf(cleared, '1'))).toBe('');
    expect(setCutAmount(cleared, '2', '150')).toEqual([
      { type_id: '1', amount: null },
      { type_id: '2', amount: '150' },
    ]);
  });

  test('a stored number amount reads as its text', () => {
    expect(cutAmountText(cutOf([{ type_id: 1, amount: 250 }], '1'))).toBe('250');
    // Entries that are not objects are passed over without throwing.
    expect(cutOf([null, 'x'], '1')).toBeUndefined();
  });
});
