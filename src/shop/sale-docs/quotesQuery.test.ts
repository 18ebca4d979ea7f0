/*
 * Pins the exact query string a set of filters produces and the tiles a set of figures produces.
 * The query cases compare whole strings, so a change in the order of the parts fails as surely as
 * a wrong value. The tile cases read label, value, tone and pressed state, and feed in odd figures
 * to show what reaches the screen.
 */
import { type QuotesFilters, quotesQuery, quoteTiles } from './quotesQuery';

/**
 * The neutral filters; each case below names only what it changes from them.
 */
const base: QuotesFilters = {
  kind: 'quotation',
  range: { preset: 'all', from: null, to: null },
  q: '',
  status: 'all',
  tile: null,
  type: 'all',
  sort: 'newest',
};

describe('quotesQuery', () => {
  it.each([
    ['all time, nothing chosen', {}, 'status=all&sort=newest&limit=200'],
    [
      "every part, in the server's order",
      {
        range: { preset: 'custom', from: '2024-03-01', to: '2024-03-31' },
        q: ' Ali & sons ',
        status: 'sent',
        tile: 'open',
        type: 'fixed_rates',
        sort: 'value',
      },
      'from=2024-03-01&to=2024-03-31&q=Ali%20%26%20sons&status=sent&tile=open&type=fixed_rates&sort=value&limit=200',
    ],
    ['a search of spaces sends no q', { q: '   ' }, 'status=all&sort=newest&limit=200'],
    [
      'challans send no type',
      { kind: 'challan', type: 'one_time', tile: 'pending' },
      'status=all&tile=pending&sort=newest&limit=200',
    ],
  ])('%s', (_name, change, query) => {
    // The cast is needed because the rows of the table hold different sets of fields.
    expect(quotesQuery({ ...base, ...(change as Partial<QuotesFilters>) })).toBe(query);
  });
});

describe('quoteTiles', () => {
  it('gives both challan tiles the one key "pending", shown chosen together', () => {
    const pressed: string[] = [];
    // The value 1234.5 is expected as a rounded, grouped amount, ₨1,235, while the count stays
    // plain.
    const tiles = quoteTiles('challan', { challans: { pending: 3, pendingValue: 1234.5 } }, 'pending', (k) =>
      pressed.push(k),
    );
    expect(tiles.map((t) => [t.label, t.value, t.active])).toEqual([
      ['Sent, not billed', '3', true],
      ['Their value', '₨1,235', true],
    ]);
    // Pressing both tiles must report "pending" twice, never "pendingValue", since that key only
    // tells the tiles apart.
    tiles.forEach((t) => t.onPress?.());
    expect(pressed).toEqual(['pending', 'pending']);
  });

  it.each([
    ['a count of 30 digits', 123456789012345678901234567890, '0'],
    ['a count as an object', { n: 4 }, '0'],
    ['a count as text', '4', '4'],
  ])('reads %s as a figure a person can read', (_name, expiring7, value) => {
    const tile = quoteTiles('quotation', { quotations: { expiring7 } } as never, null, () => undefined).find(
      (t) => t.key === 'expiring',
    );
    expect(tile?.value).toBe(value);
  });

  // With 2 ending the hint is to renew; with none ending the same place shows the active count, 0
  // when it is missing.
  it.each([
    [{ fixedEnding7: 2, fixedActive: 5 }, '2', 'warning', 'Renew them before they end'],
    [{ fixedActive: 5 }, '0', 'neutral', '5 active'],
    [{}, '0', 'neutral', '0 active'],
  ])('the fixed rates tile with %j', (figures, value, tone, sub) => {
    const tile = quoteTiles('quotation', { quotations: figures }, null, () => undefined).find(
      (t) => t.key === 'fixed_ending',
    );
    expect([tile?.value, tile?.tone, tile?.sub]).toEqual([value, tone, sub]);
  });
});
