/*
 * Checks the titles, badges and amounts of khata bill cards and history lines, mostly at the edges
 * where one answer turns into another. Each case passes a small hand-built entry to a plain
 * function and compares the text; badge colours are not checked.
 */
import type { LedgerEntry } from './ledgerEntry';
import { billBadge, lineBadge, lineChange, lineTitle } from './ledgerLooks';
import { signedMoney } from './signedMoney';

/**
 * The status has to be 'done' for the badge to look at what is still to pay; another status
 * decides it at once.
 */
const bill = (extra: Partial<LedgerEntry>): LedgerEntry => ({
  key: 'b',
  kind: 'sale',
  status: 'done',
  amount: 1000,
  ...extra,
});

test('signedMoney puts the sign apart and formats the size', () => {
  expect(signedMoney(500)).toBe('+ ₨500');
  expect(signedMoney(-250)).toBe('- ₨250');
  expect(signedMoney(0)).toBe('₨0');
  expect(signedMoney(-1250.5)).toBe('- ₨1,250.5');
});

describe('a bill card badge', () => {
  // With an amount of 1000 the line between Unpaid and Part paid is 999.995, so 999.996 is unpaid
  // and 999.99 is part paid. Lateness is tested before either.
  test.each([
    ['0.005 still to pay counts as paid', { remaining: 0.005 }, 'Paid'],
    ['missing remaining counts 0', {}, 'Paid'],
    ['0.006 and overdue is late', { remaining: 0.006, overdue: true }, 'Late'],
    ['all of it still to pay', { remaining: 1000 }, 'Unpaid'],
    ['within 0.005 of all of it', { remaining: 999.996 }, 'Unpaid'],
    ['0.01 less than all of it', { remaining: 999.99 }, 'Part paid'],
    ['an edited bill whatever it owes', { status: 'edited', remaining: 0 }, 'Edited'],
    ['a deleted bill', { status: 'deleted', remaining: 500 }, 'Deleted'],
  ] as const)('%s', (_what, extra, text) => {
    expect(billBadge(bill(extra))?.text).toBe(text);
  });
});

describe('a history line', () => {
  // An effect of zero hides the 700, since the line did not move the balance.
  test('no effect shows the balance whatever the amount', () => {
    expect(lineChange({ key: 'a', kind: 'payment', amount: 700, effect: 0, running: 1200 })).toBe('Balance ₨1,200');
  });

  test('an effect shows the change and the running balance', () => {
    expect(lineChange({ key: 'a', kind: 'payment', effect: -700, running: 500 })).toBe('- ₨700  =  ₨500');
  });

  test('a kind with no text shows the server label, with the ref after', () => {
    expect(lineTitle({ key: 'a', kind: 'mystery', label: 'Odd line', ref: 'R-1' }, { sale: 'Sale' })).toBe(
      'Odd line R-1',
    );
    // A known kind beats the server's label, and an empty ref must leave no trailing space.
    expect(lineTitle({ key: 'a', kind: 'sale', label: 'x', ref: '' }, { sale: 'Sale' })).toBe('Sale');
  });

  // The status is read before the `edited` flag, so "Edited by owner" appears only on a line with
  // none of the other three states.
  test.each([
    ['deleted', { status: 'deleted' }, 'Deleted'],
    ['edited', { status: 'edited' }, 'Edited'],
    ['reversed', { status: 'reversed' }, 'Reversed'],
    ['changed in place', { status: 'done', edited: true }, 'Edited by owner'],
  ] as const)('status badge %s', (_what, extra, text) => {
    expect(lineBadge({ key: 'a', kind: 'sale', ...extra })?.text).toBe(text);
  });

  test('a plain line has no status badge', () => {
    expect(lineBadge({ key: 'a', kind: 'sale', status: 'done' })).toBeNull();
  });
});
