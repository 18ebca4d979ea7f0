/*
 * Checks the texts worked out for a document row: which pills and meta entries are kept, and how
 * they join into one label.
 */
import { docRowLabel, docRowMeta, docRowPills } from './docRow';

const pill = (label: string) => ({ label, color: '#000', bg: '#fff' });

describe('document row texts', () => {
  test('pills are the pill then the others, empty entries dropped', () => {
    // The last pill is an object and so truthy; it is dropped because its label is empty.
    expect(
      docRowPills({ pill: pill('Paid'), pills: [null, pill('Future'), false, pill('')] }).map((p) => p.label),
    ).toEqual(['Paid', 'Future']);
    expect(docRowPills({ pills: [pill('Late')] }).map((p) => p.label)).toEqual(['Late']);
  });

  test('empty meta texts are dropped', () => {
    expect(docRowMeta({ meta: ['Ali', '', null, '5 Jan 2024', undefined] })).toEqual(['Ali', '5 Jan 2024']);
    expect(docRowMeta({})).toEqual([]);
  });

  // Empty parts are filtered out before joining, so a null amount leaves no doubled comma. A label
  // given in `a11y` replaces the whole text, which is why the amount is absent from the last case.
  test.each([
    [
      'title, pills, amount and meta',
      { title: 'Bill #12', pill: pill('Paid'), pills: [pill('Future')], amount: '₨100', meta: ['Ali', '', '5 Jan'] },
      'Bill #12, Paid, Future, ₨100, Ali, 5 Jan',
    ],
    ['no amount nor pills', { title: 'Bill #12', amount: null, meta: ['Ali'] }, 'Bill #12, Ali'],
    ['a label of its own', { title: 'Bill #12', a11y: 'Twelfth bill', amount: '₨1' }, 'Twelfth bill'],
  ])('the label from %s', (_name, row, expected) => {
    expect(docRowLabel(row)).toBe(expected);
  });
});
