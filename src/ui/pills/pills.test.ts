/*
 * Checks the lookup from kind and state to label and colours, the grey fallback for states without
 * an entry, the switch between light and dark, and the pill for future dates. Expected colours
 * come from the theme instead of being written out, so a palette change does not break the rows.
 */
import { palettes } from '../palettes';
import { applyScheme, colors, getScheme } from '../theme';
import { futurePill, pillFor, type PillKind, PILLS } from './pills';

/**
 * Read once when the module loads, so the tests that compare with it need the scheme to be the
 * same as at that moment.
 */
const GREY = { color: colors.warm600, bg: colors.warm100 };

describe('pillFor', () => {
  test.each<[PillKind, string, string, { color: string; bg: string }]>([
    ['bill', 'completed', 'Paid', { color: colors.successText, bg: colors.successBg }],
    ['bill', 'unpaid', 'On credit', { color: colors.text, bg: colors.warningBg }],
    ['bill', 'return', 'Refund', { color: colors.coralText, bg: colors.coralSoft }],
    ['purchase', 'overdue', 'Late', { color: colors.dangerText, bg: colors.dangerBg }],
    ['staff', 'not_employed', 'Not started', GREY],
    ['age', '60+', '60+ days', { color: colors.dangerText, bg: colors.dangerBg }],
    ['quoteType', 'one_time', 'One-time', GREY],
  ])('%s %p reads %p', (kind, status, label, pair) => {
    expect(pillFor(kind, status)).toEqual({ label, ...pair });
  });

  // 'constructor' exists on every plain object by inheritance; the row proves that only the
  // table's own keys count as entries.
  test.each<[PillKind, string | null | undefined, string]>([
    ['bill', 'refunded', 'Refunded'],
    ['purchase', 'not_due', 'Not due'],
    ['challan', 'on_the_way_back', 'On the way back'],
    ['bill', 'constructor', 'Constructor'],
    ['bill', '', 'Unknown'],
    ['staff', null, 'Unknown'],
    ['expense', undefined, 'Unknown'],
    // a reply may send a state as anything: one that is no text is none
    ['quotation', { text: 'sent' } as unknown as string, 'Unknown'],
    ['saleOrder', 7 as unknown as string, 'Unknown'],
  ])('%s %p has no entry and reads %p in grey', (kind, status, label) => {
    expect(pillFor(kind, status)).toEqual({ label, ...GREY });
  });

  // The same key may look different per kind: 'open' is amber for a challan and grey for a sale
  // order. The count has to be raised when a kind is added.
  test('each kind keeps its own states', () => {
    expect(pillFor('challan', 'open').label).toBe('Open');
    expect(pillFor('challan', 'open').bg).toBe(colors.warningBg);
    expect(pillFor('saleOrder', 'open').bg).toBe(colors.warm100);
    expect(Object.keys(PILLS)).toHaveLength(11);
  });
});

describe('the table follows the system scheme', () => {
  const start = getScheme();
  // The scheme is shared by the whole module, so it is put back for the tests that follow.
  afterEach(() => applyScheme(start));

  test('a switch of scheme gives the other pair of the same state', () => {
    const other = start === 'light' ? 'dark' : 'light';
    applyScheme(other);
    expect(pillFor('bill', 'completed')).toEqual({
      label: 'Paid',
      color: palettes[other].successText,
      bg: palettes[other].successBg,
    });
    // Reads the table directly, proving that the imported PILLS itself follows the switch and not
    // just pillFor.
    expect(PILLS.bill.voided.bg).toBe(palettes[other].dangerBg);
  });
});

describe('futurePill', () => {
  // Months count from 0, so 5 is June and today is 9 June 2024 at 15:00 local time; the same day
  // gives no pill, the next day does.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 9, 15) }));
  afterEach(() => jest.useRealTimers());

  test.each<[string | null, string | null]>([
    ['2024-06-09', null],
    ['2024-06-08', null],
    ['2024-06-10', 'Future'],
    ['2024-06-10T08:00:00Z', 'Future'],
    ['', null],
    ['not a day', null],
  ])('%p -> %p', (value, label) => {
    const pill = futurePill(value);
    expect(pill?.label ?? null).toBe(label);
    if (pill) expect(pill).toMatchObject({ color: colors.text, bg: colors.warningBg });
  });
});
