/*
 * Checks how a quote's taxes become labelled rows, with the single total used only when no tax is
 * listed.
 */
import { taxRows } from './taxRows';

// A zero amount loses its row but still counts as a listed tax: GST at 0 with a total of 50 gives
// no rows, not a 'Tax 50' row.
test.each([
  [
    'one row per tax with an amount, in list order',
    {
      taxes: [
        { name: 'GST', rate: 17, amount: 170 },
        { name: 'FED', rate: 1, amount: 0 },
        { name: 'PST', rate: 16, amount: 16.5 },
      ],
      tax_total: 186.5,
    },
    [
      { label: 'GST 17%', amount: 170 },
      { label: 'PST 16%', amount: 16.5 },
    ],
  ],
  [
    'only zero amounts give none, whatever the total',
    { taxes: [{ name: 'GST', rate: 17, amount: 0 }], tax_total: 50 },
    [],
  ],
  ['no list falls back to the total', { tax_total: 42 }, [{ label: 'Tax', amount: 42 }]],
  ['an empty list falls back to the total', { taxes: [], tax_total: 8 }, [{ label: 'Tax', amount: 8 }]],
  ['no list and a total of 0 give none', { tax_total: 0 }, []],
  ['nothing at all gives none', {}, []],
])('%s', (_case, quote, rows) => {
  expect(taxRows(quote)).toEqual(rows);
});

test('no quote gives no rows', () => {
  expect(taxRows(null)).toEqual([]);
});
