/*
 * Checks what useProductSearch gives a screen: rows, total, top and paging. A table of queries
 * fixes names, scores and order through page over freshly built keys, then expects the same rows
 * from the hook. The paging tests grow the limit with showMore and see what resets it. The last
 * group holds timers still, so an answer from a half-built list can be set against the one after
 * all timers have run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Product } from '../../kit/product';
import { searchBuild, STEP_MS } from './searchBuild';
import { buildKey } from './searchKey';
import { searchNow, setSearchNow } from './searchNow';
import { page } from './searchPage';
import { PAGE_SIZE, ProductSearchOptions, useProductSearch } from './useProductSearch';

// Every look at the search's clock is 100 ms after the last, as on a phone too busy for a keystroke's budget: what
// the hook shows must not hang on how busy the machine running the tests is.
beforeEach(() => {
  let now = 0;
  setSearchNow(() => (now += 100));
});
afterEach(() => setSearchNow(null));

let nextId = 1;
function item(name: string, extra: Partial<Product> = {}): Product {
  return { id: nextId++, name, price: 100, stock: 10, unit: 'pcs', active: true, ...extra };
}

/**
 * For "rice" the three matching names stand here in the reverse of their expected order, so list
 * order cannot pass for ranking.
 */
const SHOP = [
  item('Basmati Rice 5kg', { sku: 'ITM-00012' }),
  item('Rice Flour'),
  item('Rice', { brand_name: 'Kiranu' }),
  item('Brown Bread', { category_name: 'Bakery' }),
  item('Dish Soap', { sku: 'DS-1', barcode: 'ABC-123' }),
];

// Listed out of their expected order, with two names that differ only in case and punctuation.
const TEAS = ['Tea Zest', 'Tea Mugs Big', 'tea-bags', 'Teapot', 'Tea Bags', 'Tea Set'].map((name) => item(name));

/**
 * A leading zero counts. The 13-digit query 0036000291452 must not find the 12-digit 036000291452,
 * while 049000028911, one zero short of the stored code, still meets it inside for 48; the full
 * code scores 1100 and is exact.
 */
const BARCODES = [item('Milk Pack', { barcode: '036000291452' }), item('Juice Box', { barcode: '0049000028911' })];

/**
 * The same facts under other field names; an empty brand_name must not hide the brandName beside
 * it.
 */
const BRANDS = [
  item('Ghee', { brand_name: '', brandName: 'Dalda' }),
  item('Cooking Oil', { brand: 'Sufi', categoryName: 'Edible Oils' }),
];

/**
 * top is the first hit when it is exact or the only one. "rice" has three hits but an exact first,
 * so Rice; "br" has two and neither exact, so null; "soap dish" has one hit, so Dish Soap.
 */
type Row = [query: string, list: Product[], hits: string[], top: string | null];

// Each hit reads "<name> <score>", with " exact" when the query names the item outright.
const CASES: Row[] = [
  ['rice', SHOP, ['Rice 392 exact', 'Rice Flour 204', 'Basmati Rice 5kg 84'], 'Rice'],
  ['br', SHOP, ['Brown Bread 188', 'Basmati Rice 5kg 50'], null],
  ['basmatti', SHOP, ['Basmati Rice 5kg 42'], 'Basmati Rice 5kg'],
  ['abc-123', SHOP, ['Dish Soap 120 exact'], 'Dish Soap'],
  ['ITM-00012', SHOP, ['Basmati Rice 5kg 116 exact'], 'Basmati Rice 5kg'],
  ['DS-1', SHOP, [], null],
  ['ds1', SHOP, ['Dish Soap 596 exact'], 'Dish Soap'],
  ['soap dish', SHOP, ['Dish Soap 168'], 'Dish Soap'],
  ['dsh soap', SHOP, [], null],
  ['sop', SHOP, [], null],
  ['kiranu', SHOP, ['Rice 44'], 'Rice'],
  ['bake', SHOP, ['Brown Bread 40'], 'Brown Bread'],
  ['--!?', SHOP, [], null],
  ['چاول', SHOP, [], null],
  [
    'tea',
    TEAS,
    ['Tea Set 204', 'tea-bags 204', 'Tea Bags 204', 'Tea Zest 204', 'Tea Mugs Big 204', 'Teapot 188'],
    null,
  ],
  ['0036000291452', BARCODES, [], null],
  ['049000028911', BARCODES, ['Juice Box 48'], 'Juice Box'],
  ['0049000028911', BARCODES, ['Juice Box 1100 exact'], 'Juice Box'],
  ['dalda', BRANDS, ['Ghee 44'], 'Ghee'],
  ['sufi oils', BRANDS, ['Cooking Oil 88'], 'Cooking Oil'],
];

test.each(CASES)('%s', (query, list, hits, top) => {
  // The limit of 0 asks for every hit, not for none: the "tea" case expects all six.
  const found = page(list.map(buildKey), query, 0, 0).hits;
  expect(found.map((h) => `${h.product.name} ${h.score}${h.exact ? ' exact' : ''}`)).toEqual(hits);
  // The hook is read straight after the render, before a timer can fire, so a small list must be
  // answered in full without waiting for its build.
  const { result } = renderHook(() => useProductSearch(list, query, { site: 'app.products' }));
  expect(result.current.rows.map((p) => p.name)).toEqual(found.map((h) => h.product.name));
  expect(result.current.total).toBe(hits.length);
  expect(result.current.top?.name ?? null).toBe(top);
});

describe('paging in the hook', () => {
  // Names run down from Item 45 to Item 01, so list order and best-first order are opposites; the
  // padding keeps lengths equal and text order the same as number order.
  const MANY = Array.from({ length: 45 }, (_, i) => item(`Item ${String(45 - i).padStart(2, '0')}`));
  const names = (rows: Product[]) => rows.map((p) => p.name);

  function search(query: string, options?: ProductSearchOptions) {
    return renderHook(
      (props: { list: Product[]; query: string }) => useProductSearch(props.list, props.query, options),
      {
        initialProps: { list: MANY, query },
      },
    );
  }

  test.each(['', '   '])('the query %j shows the first page in list order', (query) => {
    const { result } = search(query);
    expect(names(result.current.rows)).toEqual(names(MANY.slice(0, PAGE_SIZE)));
    expect(result.current).toMatchObject({ total: 45, more: true, top: null });
  });

  test('hits come a page at a time, best first', () => {
    const { result } = search('it');
    expect(names(result.current.rows)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`),
    );
    expect(result.current).toMatchObject({ total: 45, more: true, top: null });
  });

  test('"Show more" adds one page and keeps the first rows; a new character goes back to one page', () => {
    const { result, rerender } = search('it');
    const first = names(result.current.rows);
    act(() => result.current.showMore());
    expect(result.current.rows).toHaveLength(40);
    expect(names(result.current.rows.slice(0, 20))).toEqual(first);
    act(() => result.current.showMore());
    expect(result.current.rows).toHaveLength(45);
    expect(result.current.more).toBe(false);
    // The grown limit was stored for "it"; under "ite" it no longer matches and the page size
    // counts again.
    rerender({ list: MANY, query: 'ite' });
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.more).toBe(true);
  });

  // Both taps call the same showMore from one render. Each must grow the limit the state holds by
  // then, 20 to 40 to 60; taking it from the render would give 40 twice and leave five items out.
  test('two taps before a redraw add two pages', () => {
    const { result } = search('');
    act(() => {
      result.current.showMore();
      result.current.showMore();
    });
    expect(result.current.rows).toHaveLength(45);
  });

  test('a reloaded list goes back to one page', () => {
    const { result, rerender } = search('');
    act(() => result.current.showMore());
    // The same items in a new array: a list is told apart by identity, not by content.
    rerender({ list: [...MANY], query: '' });
    expect(result.current.rows).toHaveLength(20);
  });

  // A size above the list's length shows all 45 at once, and 0 or a missing size falls back to
  // PAGE_SIZE.
  test.each([
    [{ pageSize: 8 }, 8, 16],
    [{ pageSize: 60 }, 45, 45],
    [{ pageSize: 0 }, 20, 40],
    [{}, 20, 40],
  ])('page size %j shows %i rows, then %i', (options, rows, afterMore) => {
    const { result } = search('item', options);
    expect(result.current.rows).toHaveLength(rows);
    act(() => result.current.showMore());
    expect(result.current.rows).toHaveLength(afterMore);
  });
});

describe('a big list searched before its build is done', () => {
  // With fake timers the build moves only when a test advances them, so the answer in between can
  // be looked at.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // More items meet "s" than a keystroke before the build may score.
  const BIG = Array.from({ length: 4000 }, (_, i) =>
    item(`${['Sugar', 'Salt', 'Soap', 'Rice'][i % 4]} ${i % 9}`, { sku: `S-${i}` }),
  );

  test('a first letter shows the best of the first items at once, and the whole answer once the build is done', () => {
    const whole = page(BIG.map(buildKey), 's', 0, PAGE_SIZE);
    const { result } = renderHook(() => useProductSearch(BIG, 's'));
    expect(result.current.rows).toHaveLength(PAGE_SIZE);
    expect(result.current.total).toBeLessThan(whole.total);
    act(() => jest.runAllTimers());
    expect(result.current.rows).toEqual(whole.hits.map((hit) => hit.product));
    expect(result.current.total).toBe(whole.total);
  });

  test("once the build is done, the answer stays within a keystroke's budget until the warm-up after it is done too", () => {
    // The same build on the same clock, asked as the screen asks: each of its steps does one piece of work, and
    // each asking again before the build is done makes texts of its own.
    const probe = searchBuild(BIG, searchNow, { waitsForWarmUp: true });
    // The hook asks once while rendering, before any timer fires, so the probe asks before its
    // first step too; otherwise the count of steps could differ.
    probe.page('s', 0, PAGE_SIZE);
    let steps = 1;
    while (!probe.step(STEP_MS)) {
      if (!probe.whole()) probe.page('s', 0, PAGE_SIZE);
      steps++;
    }
    const whole = page(BIG.map(buildKey), 's', 0, PAGE_SIZE);
    const { result } = renderHook(() => useProductSearch(BIG, 's'));
    // Every build step, and the first of the warm-up.
    for (let tick = 0; tick <= steps; tick++) act(() => jest.advanceTimersToNextTimer());
    // One timer still waiting shows that the warm-up has begun but is not over.
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.rows).toHaveLength(PAGE_SIZE);
    expect(result.current.total).toBeLessThan(whole.total);
    act(() => jest.runAllTimers());
    expect(result.current.rows).toEqual(whole.hits.map((hit) => hit.product));
    expect(result.current.total).toBe(whole.total);
  });
});
