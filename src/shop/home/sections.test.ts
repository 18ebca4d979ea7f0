/*
 * Guards the section table and the three things built on it: the rows a user sees, the list of
 * stack routes and the navigation call a key leads to. The counts are written out by hand, so
 * adding or removing a section means updating them here too. Navigation is a bare mock, and the
 * tests read the exact arguments it received.
 */
import { openSection, sectionByKey, SECTIONS, STACK_SCREENS, visibleSections } from './sections';

const keys = (rows: readonly { key: string }[]) => rows.map((r) => r.key);

describe('visibleSections', () => {
  test.each([
    ['shopkeeper', true, 21],
    ['shopkeeper', undefined, 21],
    ['shopkeeper', null, 21],
    ['branch_manager', true, 20],
    ['shopkeeper', false, 20],
    ['branch_manager', false, 19],
  ])('%s selling online %p sees %p rows in table order', (role, sellsOnline, n) => {
    const rows = visibleSections({ role, sellsOnline });
    expect(rows).toHaveLength(n);
    // Filtering the full table by the visible keys rebuilds them in table order, so a reordered
    // result fails here even when its length is right.
    expect(keys(rows)).toEqual(keys(SECTIONS).filter((k) => keys(rows).includes(k)));
  });

  test('a branch manager loses only the deleted entries; not selling online loses only the online store', () => {
    // `sellsOnline` is left out here, which hides nothing; the one missing row is due to the role
    // alone.
    expect(keys(SECTIONS).filter((k) => !keys(visibleSections({ role: 'branch_manager' })).includes(k))).toEqual([
      'deleted',
    ]);
    expect(
      keys(SECTIONS).filter((k) => !keys(visibleSections({ role: 'shopkeeper', sellsOnline: false })).includes(k)),
    ).toEqual(['online']);
  });
});

test('the table: 21 unique keys, and the stack routes are the tab-less rows in order', () => {
  expect(new Set(keys(SECTIONS)).size).toBe(21);
  // Five of the 21 rows name a tab, which leaves 16 for the stack.
  expect(STACK_SCREENS).toHaveLength(16);
  expect(STACK_SCREENS.slice(0, 3)).toEqual(['Bills', 'Quotes', 'ShopReportsMain']);
  expect(STACK_SCREENS.at(-1)).toBe('ShopSettings');
  expect(sectionByKey('accounts')).toMatchObject({ till: 'utilities', screen: 'ShopMoneyMain' });
  expect(sectionByKey('nope')).toBeUndefined();
});

describe('openSection', () => {
  const nav = () => ({ navigate: jest.fn() });

  test.each([
    ['customers', { seg: 'suppliers' }, ['Parties', { screen: 'PartiesMain', params: { seg: 'suppliers' } }]],
    ['customers', undefined, ['Parties', { screen: 'PartiesMain', params: { seg: 'customers' } }]],
    ['inventory', { filter: 'low' }, ['Items', { screen: 'ProductsMain', params: { filter: 'low' } }]],
    ['pos', undefined, ['Sell', { screen: 'SaleScan', params: {} }]],
    ['bills', undefined, ['Bills', {}]],
    ['bills', { openId: 4 }, ['Bills', { openId: 4 }]],
  ])('%s with %j', (key, extra, call) => {
    const navigation = nav();
    openSection(navigation, key, extra);
    // Comparing the whole call list also proves that navigate ran exactly once.
    expect(navigation.navigate.mock.calls).toEqual([call]);
  });

  test('an unknown key does nothing, and the table is not changed by what was laid over it', () => {
    const navigation = nav();
    openSection(navigation, 'nope', { a: 1 });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The extra `seg` wins over the row's own, but the merge builds a new object, so the shared
    // row must still say customers afterwards.
    openSection(navigation, 'customers', { seg: 'suppliers' });
    expect(sectionByKey('customers')?.params).toEqual({ seg: 'customers' });
  });
});
