/*
 * Exercises the view store with reports built in memory and a clock fixed on one day, so that each
 * expected date can be written out as a literal. Most tests build their own store, call setters on
 * it and read the result back through state, range, query or toSearch. Report metas are shared
 * between tests, but a store keeps its states by report id inside itself, so nothing leaks from
 * one test to the next. Several tests bring in a report id the store has not met yet, because only
 * a state's first creation shows which defaults or last picked range it inherits.
 */
import { createViewState, type ReportPrefs } from './createViewState';
import type { ReportMeta } from './reportMeta';

/**
 * Months count from 0, so this is 10 March 2024, a Sunday. "This month" then ends on the 10th, not
 * on the 31st, and "week" runs from Monday the 4th to the 10th. Moving this date changes nearly
 * every expected value below.
 */
const SUNDAY = () => new Date(2024, 2, 10, 12, 0);
/**
 * The id doubles as the title, and fields in over win over the defaults because they are spread
 * last.
 */
const meta = (over: Partial<ReportMeta> & { id: string }): ReportMeta => ({ title: over.id, group: 'Sales', ...over });

/**
 * A range report with both sorts of option: "pay" has a closed list of choices and is remembered,
 * while "q" has no choices, no default and is never written to the prefs.
 */
const sales = meta({
  id: 'sale-report',
  options: [
    {
      key: 'pay',
      label: 'Payment',
      default: '',
      choices: [
        { value: '', label: 'All' },
        { value: 'cash', label: 'Cash' },
        { value: 'card', label: 'Card' },
      ],
      remember: true,
    },
    { key: 'q', label: 'Search' },
  ],
});
const todayReport = meta({ id: 'end-of-day', defaultRange: 'today' });
const plain = meta({ id: 'best-sellers' });
const day = meta({ id: 'daybook', period: 'day' });
const asAt = meta({ id: 'stock-valuation', period: 'asAt' });
const asAt2 = meta({ id: 'balance-sheet', period: 'asAt' });
/**
 * The default here is "all" rather than an empty text, which lets the tests tell query, which
 * sends it, from toSearch, which leaves it out.
 */
const none = meta({
  id: 'low-stock',
  period: 'none',
  options: [
    {
      key: 'kind',
      label: 'Kind',
      default: 'all',
      choices: [
        { value: 'all', label: 'All' },
        { value: 'out', label: 'Out of stock' },
      ],
    },
  ],
});

/**
 * Copies the start values, so a test's writes stay in its own store. The data object is exposed so
 * that tests can check what was written, not just what reads back.
 */
function memoryPrefs(start: Record<string, string> = {}): ReportPrefs & { data: Record<string, string> } {
  const data = { ...start };
  return { data, get: (k) => data[k], set: (k, v) => void (data[k] = v) };
}

describe('a new state', () => {
  test('"This month" first, then the last picked range, but a "today" default always wins', () => {
    const v = createViewState({ now: SUNDAY });
    expect(v.state(plain).preset).toBe('month');
    expect(v.setPeriod(sales, 'lastmonth')).toEqual({ ok: true });
    expect(v.state(todayReport).preset).toBe('today');
    // A default of "month" counts as no preference, so this new report takes over the "lastmonth"
    // picked on sales: all 29 days of February 2024.
    const month = meta({ id: 'm', defaultRange: 'month' });
    expect(v.range(month)).toEqual(['2024-02-01', '2024-02-29']);
    // An unknown default still keeps the last picked range out, since it is set and is not
    // "month". It then falls back to "month", where inheriting would have given "lastmonth".
    expect(v.state(meta({ id: 'bad', defaultRange: 'fortnight' })).preset).toBe('month');
  });

  test('day and as-at reports start today; options start from remembered valid picks or defaults', () => {
    // The key has the form the store builds itself: "report:", the report id, a colon and the
    // option key.
    const prefs = memoryPrefs({ 'report:sale-report:pay': 'card' });
    const v = createViewState({ now: SUNDAY, prefs });
    expect(v.state(day).day).toBe('2024-03-10');
    expect(v.state(asAt).asAt).toBe('2024-03-10');
    expect([...v.state(sales).opts]).toEqual([
      ['pay', 'card'],
      ['q', ''],
    ]);
    // "cheque" is not among the choices of "pay", so the remembered value is dropped and the
    // default, an empty text, is used.
    const stale = createViewState({ now: SUNDAY, prefs: memoryPrefs({ 'report:sale-report:pay': 'cheque' }) });
    expect(stale.state(sales).opts.get('pay')).toBe('');
  });

  test('a failing store read counts as nothing remembered', () => {
    const v = createViewState({
      now: SUNDAY,
      prefs: {
        // Both directions throw: get is reached when the state is first built, set when an option
        // is picked.
        get: () => {
          throw new Error('disk');
        },
        set: () => {
          throw new Error('disk');
        },
      },
    });
    expect(v.state(sales).opts.get('pay')).toBe('');
    expect(() => v.setOption(sales, 'pay', 'cash')).not.toThrow();
    // The pick is held in the state before the store is written, so the failed write doesn't lose
    // it.
    expect(v.state(sales).opts.get('pay')).toBe('cash');
  });
});

describe('setters', () => {
  test.each([
    [['custom', '2024-03-01', undefined], 'Pick both dates.'],
    [['custom', '2024-03-05', '2024-03-01'], 'The first date must come before the second.'],
    [['fortnight'], 'Pick a period.'],
  ])('setPeriod(%p) is refused with %p and changes nothing', (args, error) => {
    const v = createViewState({ now: SUNDAY });
    // Page 4 is a marker: an accepted period would put it back to 1, so finding 4 afterwards shows
    // that the refusal came before any write.
    v.setPage(plain, 4);
    expect(v.setPeriod(plain, ...(args as [string, string?, string?]))).toEqual({ ok: false, error });
    expect(v.state(plain)).toMatchObject({ preset: 'month', page: 4 });
    // A report first seen after the refusal still starts on "month", so the refused range was not
    // kept as the last picked one either.
    expect(v.state(meta({ id: 'later' })).preset).toBe('month');
  });

  test('a custom range of one day is allowed and resets the page', () => {
    const v = createViewState({ now: SUNDAY });
    v.setPage(plain, 3);
    expect(v.setPeriod(plain, 'custom', '2024-03-02', '2024-03-02')).toEqual({ ok: true });
    expect(v.state(plain)).toMatchObject({ preset: 'custom', from: '2024-03-02', to: '2024-03-02', page: 1 });
  });

  test('setDay and setAsAt refuse what is not a day', () => {
    const v = createViewState({ now: SUNDAY });
    // 30 February has the right shape but is not a real day, so checking the pattern alone would
    // not be enough.
    expect(v.setDay(day, '2024-02-30')).toEqual({ ok: false, error: 'Pick a date.' });
    expect(v.setAsAt(asAt, '')).toEqual({ ok: false, error: 'Pick a date.' });
    expect(v.state(day).day).toBe('2024-03-10');
    expect(v.setDay(day, '2024-03-01')).toEqual({ ok: true });
    expect(v.range(day)).toEqual(['2024-03-01', '2024-03-01']);
  });

  test.each([
    [0, 1],
    ['x', 1],
    [-3, 1],
    ['3', 3],
  ])('setPage(%p) gives page %p', (n, page) => {
    // Text is converted first, so "3" counts as 3. What is not a number, and anything below 1,
    // ends at page 1.
    const v = createViewState({ now: SUNDAY });
    v.setPage(plain, n);
    expect(v.state(plain).page).toBe(page);
  });

  test.each([
    [12.6, 13],
    [-4, 0],
    ['x', 0],
  ])('setScroll(%p) gives %p', (y, scroll) => {
    // Positions are rounded to whole numbers and held at 0 or above: 12.6 becomes 13, and -4
    // becomes 0.
    const v = createViewState({ now: SUNDAY });
    v.setScroll(plain, y);
    expect(v.state(plain).scroll).toBe(scroll);
  });
});

describe('options for a visit', () => {
  test('a visiting option goes back to its base at the next open from the list; a picked one stays and is remembered', () => {
    const prefs = memoryPrefs();
    const v = createViewState({ now: SUNDAY, prefs });
    v.setOption(sales, 'pay', 'card');
    expect(prefs.data['report:sale-report:pay']).toBe('card');
    // From here both options are set for the visit, "pay" on top of a remembered pick. The prefs
    // must go on holding "card", because that is the base the option returns to.
    v.setOption(sales, 'q', 'rice', { visit: true });
    v.setOption(sales, 'pay', 'cash', { visit: true });
    expect(prefs.data['report:sale-report:pay']).toBe('card');
    v.setScroll(sales, 200);
    // True means that something was put back. "pay" returns to the remembered "card", and "q",
    // with neither a default nor a remembered value, to an empty text.
    expect(v.openFromList(sales)).toBe(true);
    expect([...v.state(sales).opts]).toEqual([
      ['pay', 'card'],
      ['q', ''],
    ]);
    // Going back to the base resets the page but leaves the scroll position alone.
    expect(v.state(sales).scroll).toBe(200);
    // The first call emptied the set of visiting options, so a second one finds nothing to undo.
    expect(v.openFromList(sales)).toBe(false);
  });
});

describe('query and view query', () => {
  test('query: dates, options that are not empty, page only above 1', () => {
    const v = createViewState({ now: SUNDAY });
    v.setOption(sales, 'pay', 'cash');
    // The preset is sent as real dates ending today, and the empty "q" is left out.
    expect(v.query(sales)).toEqual([
      ['from', '2024-03-01'],
      ['to', '2024-03-10'],
      ['pay', 'cash'],
    ]);
    v.setPage(sales, 2);
    expect(v.query(sales).at(-1)).toEqual(['page', '2']);
    expect(v.query(asAt)).toEqual([['asAt', '2024-03-10']]);
    expect(v.query(day)).toEqual([['day', '2024-03-10']]);
    // A default that is not empty is still sent, and a report without a period adds no date pair.
    expect(v.query(none)).toEqual([['kind', 'all']]);
  });

  test('toSearch writes the period even on the default, encodes, and skips defaults and today', () => {
    const v = createViewState({ now: SUNDAY });
    expect(v.toSearch(sales)).toBe('period=month');
    v.setOption(sales, 'q', 'rice & dal/ü');
    v.setPage(sales, 2);
    // The order is fixed: period, options as declared, then page. A blank is written as %20, not
    // as "+", and "ü" as its two UTF-8 bytes.
    expect(v.toSearch(sales)).toBe('period=month&q=rice%20%26%20dal%2F%C3%BC&page=2');
    expect(v.toSearch(day)).toBe('');
    // Only a day other than today is written, so a search text without a day means "today"
    // whenever it is opened.
    v.setDay(day, '2024-03-01');
    expect(v.toSearch(day)).toBe('day=2024-03-01');
    expect(v.toSearch(none)).toBe('');
    v.setPeriod(plain, 'custom', '2024-01-01', '2024-01-31');
    expect(v.toSearch(plain)).toBe('from=2024-01-01&to=2024-01-31');
  });

  test('applySearch reads a view query back into another store', () => {
    const a = createViewState({ now: SUNDAY });
    a.setPeriod(sales, 'custom', '2024-01-01', '2024-01-31');
    a.setOption(sales, 'q', 'rice & dal');
    a.setPage(sales, 3);
    const b = createViewState({ now: SUNDAY });
    // The leading "?" is accepted, so the search part of an address can be handed over as it is.
    expect(b.applySearch(sales, `?${a.toSearch(sales)}`)).toBe(true);
    expect(b.query(sales)).toEqual(a.query(sales));
    // Reading a query counts as picking a period: plain is first seen by this store here, and
    // starts with the range that was applied to sales.
    expect(b.state(plain)).toMatchObject({ preset: 'custom', from: '2024-01-01' });
  });

  // The cases in turn: one date without the other, "custom" without dates, a page that is not
  // whole, and dates in the wrong order. A refused period leaves "month" standing, while the page
  // is still taken from the text.
  test.each([
    ['from=2024-03-01', { preset: 'month', page: 1 }],
    ['period=custom&page=4', { preset: 'month', page: 4 }],
    ['period=week&page=1.5', { preset: 'week', page: 1 }],
    ['from=2024-03-09&to=2024-03-01', { preset: 'month' }],
  ])('applySearch(%p)', (text, expected) => {
    const v = createViewState({ now: SUNDAY });
    // Starting on page 5 shows that a query without a page goes back to page 1 and doesn't keep
    // the old one.
    v.setPage(sales, 5);
    expect(v.applySearch(sales, text)).toBe(true);
    expect(v.state(sales)).toMatchObject(expected);
  });

  test('applySearch ignores values outside the choices and takes any value without choices', () => {
    const v = createViewState({ now: SUNDAY });
    expect(v.applySearch(sales, '')).toBe(false);
    expect(v.applySearch(sales, '?')).toBe(false);
    // A repeated key counts by its first value, so "pay" is "cheque", which is refused, and the
    // later "card" is not tried. "zzz" is no option of the report and is skipped, and "+" reads as
    // a blank.
    v.applySearch(sales, 'pay=cheque&q=soap+bar&zzz=1&pay=card');
    expect([...v.state(sales).opts]).toEqual([
      ['pay', ''],
      ['q', 'soap bar'],
    ]);
    v.applySearch(day, 'day=2024-03-02');
    expect(v.state(day).day).toBe('2024-03-02');
  });

  test('summary', () => {
    const v = createViewState({ now: SUNDAY });
    expect(v.summary(sales)).toBe('This month');
    // Only a choice that differs from the default adds its label, which is why the first summary
    // has no "All".
    v.setOption(sales, 'pay', 'cash');
    expect(v.summary(sales)).toBe('This month - Cash');
    v.setPeriod(sales, 'custom', '2024-03-01', '2024-03-05');
    expect(v.summary(sales)).toBe('2024-03-01 to 2024-03-05 - Cash');
    expect(v.summary(asAt)).toBe('As at 2024-03-10');
    expect(v.summary(day)).toBe('Today');
    expect(v.summary(none)).toBe('');
  });
});

describe('carry', () => {
  test.each([
    [{ from: '2024-01-01', to: '2024-01-31', day: '2024-02-02' }, ['2024-01-01', '2024-01-31']],
    [{ day: '2024-02-02' }, ['2024-02-02', '2024-02-02']],
  ])('into a range report with %p', (values, range) => {
    // When the values hold both a full range and a day, the range wins. The page and scroll set
    // first must be gone after the carry.
    const v = createViewState({ now: SUNDAY });
    v.setPage(plain, 3);
    v.setScroll(plain, 90);
    v.carry(sales, plain, values);
    expect(v.range(plain)).toEqual(range);
    expect(v.state(plain)).toMatchObject({ page: 1, scroll: 0 });
  });

  test('a day report hands its day on; a range report its preset; options are written as text', () => {
    const v = createViewState({ now: SUNDAY });
    v.setDay(day, '2024-03-03');
    // "party" and "qty" are not options of plain, yet the carried values are kept in its state,
    // the number 5 as the text "5".
    v.carry(day, plain, { party: 'c:7', qty: 5 });
    expect(v.state(plain)).toMatchObject({ preset: 'custom', from: '2024-03-03', to: '2024-03-03' });
    expect(v.state(plain).opts.get('qty')).toBe('5');
    v.setPeriod(sales, 'week');
    // The carried "week" replaces the "today" this report would start with, so its own default
    // rules only until a period is handed to it.
    v.carry(sales, todayReport, {});
    expect(v.range(todayReport)).toEqual(['2024-03-04', '2024-03-10']);
    // The two metas are separate objects with one id, and so share one state.
    v.carry(day, meta({ id: 'day2', period: 'day' }), {});
    expect(v.state(meta({ id: 'day2', period: 'day' })).day).toBe('2024-03-03');
    v.setAsAt(asAt, '2024-02-01');
    v.carry(asAt, asAt2, {});
    expect(v.state(asAt2).asAt).toBe('2024-02-01');
  });

  test('carry leaves the last picked range alone; drillRange of an as-at report starts in 2000', () => {
    const v = createViewState({ now: SUNDAY });
    v.carry(day, plain, { day: '2024-03-01' });
    // The carry gave plain a custom range, but a report seen for the first time still starts on
    // "month".
    expect(v.state(meta({ id: 'fresh' })).preset).toBe('month');
    expect(v.drillRange(asAt)).toEqual({ from: '2000-01-01', to: '2024-03-10' });
    expect(v.drillRange(day)).toEqual({ from: '2024-03-10', to: '2024-03-10' });
  });
});

test('forget drops every state and the last picked range, and keeps the remembered picks', () => {
  const prefs = memoryPrefs();
  const v = createViewState({ now: SUNDAY, prefs });
  // Leaves a last picked range behind, so the "month" expected further down can only come from
  // forget having dropped it.
  v.setPeriod(plain, 'custom', '2024-01-05', '2024-01-20');
  v.setOption(sales, 'pay', 'card');
  // "customer" is not declared by sales, so it lives in the state alone and must vanish with it,
  // unlike "pay", which was also written to the prefs.
  v.carry(plain, sales, { customer: '31' });
  v.setPage(sales, 4);
  v.setScroll(sales, 900);
  v.forget();
  // These checks have to come before the calls to state below, which would create the states
  // again.
  expect(v.has(plain.id)).toBe(false);
  expect(v.has(sales.id)).toBe(false);
  expect(v.state(meta({ id: 'fresh' })).preset).toBe('month');
  const s = v.state(sales);
  expect([s.page, s.scroll, s.opts.get('customer'), s.opts.get('pay')]).toEqual([1, 0, undefined, 'card']);
});
