/*
 * Pins what is sent when a book entry is edited, along with the table lookup and the delete
 * warning. The field shows an amount without its sign, amountToSend takes the sign from the value
 * that was read, and saveBody puts the resulting text into the body.
 */
import { amountToSend, deleteWarning, fieldsFrom, saveBody, tableOfKind } from './entryChange';

describe('the amount sent back', () => {
  // Typing "1500" over -1500 matches the unsigned original, so the stored text goes back as it
  // was. "1200" differs, so it is parsed and negated. Parsing also drops formatting: "1,250.50"
  // goes as "-1250.5", while the untouched "-250.50" keeps its last zero.
  test.each<[string, string, number | string | null | undefined, string]>([
    ['an untouched negative amount keeps its sign', '1500', -1500, '-1500'],
    ['an untouched amount read as text keeps its sign', '250.50', '-250.50', '-250.50'],
    ['an untouched positive amount goes as it was', '300', 300, '300'],
    ['a changed amount keeps the entry sign', '1200', -1500, '-1200'],
    ['a changed amount of a money-in entry goes as typed', '1200', 1500, '1200'],
    ['an amount typed when the values could not be read goes as it reads', '75', undefined, '75'],
    ['a grouped amount goes as the number it reads', '1,250.50', -1500, '-1250.5'],
  ])('%s', (_name, typed, read, sent) => {
    expect(amountToSend(typed, { amount: read })).toEqual({ ok: true, amount: sent });
  });

  // Number() would accept "1e5" as 100000 and "0x3E8" as 1000. The sentences come from readAmount
  // and are passed on unchanged, so rewording them there breaks these cases.
  test.each<[string, number | undefined, string]>([
    ['1e5', -1500, 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['0x3E8', 1500, 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['12,50', 1500, 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['', -1500, 'Enter the amount.'],
    ['-500', 1500, 'Enter the amount without a minus sign.'],
    ['0', undefined, 'Enter an amount above 0.'],
  ])('%j is refused with a sentence, never sent', (typed, read, error) => {
    expect(amountToSend(typed, { amount: read })).toEqual({ ok: false, error });
  });

  test('a note edit on a money-out entry keeps the entry money out', () => {
    const read = { amount: -800, note: 'old', date: '2025-03-01' };
    const fields = { ...fieldsFrom(read), note: 'new' };
    expect(fields.amount).toBe('800');
    // A transfer carries a date and a note, so the category and reason fields stay out of `input`.
    // The separate reason for the change is trimmed.
    expect(saveBody('transfers', fields, '-800', ' why ')).toEqual({
      input: { amount: '-800', date: '2025-03-01', note: 'new' },
      reason: 'why',
      belowZero: null,
    });
  });
});

// "constructor" is inherited by plain objects, so a bare lookup would return a function; the
// own-property check makes it null.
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
