import { amountToSend, deleteWarning, fieldsFrom, saveBody, tableOfKind, withBranchQs } from './entryChange';

describe('the amount sent back', () => {
  test.each<[string, string, number | string | null | undefined, string]>([
    ['an untouched negative amount keeps its sign', '1500', -1500, '-1500'],
    ['an untouched amount read as text keeps its sign', '250.50', '-250.50', '-250.50'],
    ['an untouched positive amount goes as it was', '300', 300, '300'],
    ['a changed amount keeps the entry sign', '1200', -1500, '-1200'],
    ['a changed amount of a money-in entry goes as typed', '1200', 1500, '1200'],
    ['an amount typed when the values could not be read goes as typed', '75', undefined, '75'],
  ])('%s', (_name, typed, read, sent) => {
    expect(amountToSend(typed, { amount: read })).toBe(sent);
  });

  test('a note edit on a money-out entry keeps the entry money out', () => {
    const read = { amount: -800, note: 'old', date: '2025-03-01' };
    const fields = { ...fieldsFrom(read), note: 'new' };
    expect(fields.amount).toBe('800');
    expect(saveBody('transfers', fields, read, ' why ')).toEqual({
      input: { amount: '-800', date: '2025-03-01', note: 'new' },
      reason: 'why',
      belowZero: null,
    });
  });
});

test.each([
  ['drawer_entry', 'cash_movements'],
  ['supplier_entry', 'supplier_ledger'],
  ['sale', null],
  ['constructor', null],
])('%s is kept in %s', (kind, table) => {
  expect(tableOfKind(kind)).toBe(table);
});

test('the delete warning: label, effects in order, closing sentence', () => {
  expect(deleteWarning({ label: 'Rent', effects: ['One.', 'Two.'] })).toBe(
    'Rent is removed, with everything it wrote. One. Two. Nothing is reversed in your books: it is as if it was never entered. The owner can bring it back from Deleted entries.',
  );
});

test('the branch query joins a path with or without its own query', () => {
  expect(withBranchQs('/a/b', 'shop_id=3')).toBe('/a/b?shop_id=3');
  expect(withBranchQs('/a?x=1', 'shop_id=3')).toBe('/a?x=1&shop_id=3');
  expect(withBranchQs('/a', '')).toBe('/a');
});
