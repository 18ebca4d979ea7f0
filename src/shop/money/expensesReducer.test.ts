/*
 * Checks the changes of the expenses page's state, one action per row. A row gives the state
 * before, the action and just the fields that should differ; the shared test body lays those over
 * the earlier state and compares the whole result, so a change the row does not name fails it. The
 * states the rows start from are variants of one opening state built by expensesStart. A last test
 * spells out that opening state in full.
 */
import type { DateRange } from '../../ui/days/dateRange';
import { EMPTY_EXPENSE } from './expenseForm';
import { expensesReducer, expensesStart } from './expensesReducer';

/**
 * The two ranges differ in each field, so a row can tell a range that was kept from one that was
 * replaced.
 */
const MONTH: DateRange = { preset: 'month', from: '2030-01-01', to: '2030-01-31' };
const WEEK: DateRange = { preset: 'week', from: '2030-01-07', to: '2030-01-13' };
const RECEIPT = { dataUrl: 'data:image/jpeg;base64,AA', uri: 'file:///r.jpg', bytes: 2048 };
const start = expensesStart(MONTH, '2030-01-15');
/**
 * Amount and category are filled in, so the rows can show that an edit keeps them and a save
 * empties them.
 */
const typed = { ...start, form: { ...EMPTY_EXPENSE, amount: '500', category: 'Rent' } };
/**
 * The paid filter is set along with the tile, which shows that leaving a tile keeps the filters it
 * had set. `as const` holds the literal type that the paid field needs.
 */
const onTile = { ...start, activeTile: 'unpaid', paid: 'unpaid' as const };
/**
 * Three errors at once, so that clearing one proves the other two stay.
 */
const withErrors = { ...start, errors: { amount: 'Type the amount', category: 'Pick one', vendor: 'Who?' } };

/**
 * Taken from the reducer's second parameter, because the action type is not exported.
 */
type Action = Parameters<typeof expensesReducer>[1];

// Fields left out of the last column must stay as they were: the search row expects paid to remain
// 'unpaid' though it only names search and activeTile.
test.each<[string, typeof start, Action, Partial<typeof start>]>([
  ['a search leaves the tile', onTile, { type: 'searched', text: 'bijli' }, { search: 'bijli', activeTile: null }],
  ['dates picked leave the tile', onTile, { type: 'rangePicked', range: WEEK }, { range: WEEK, activeTile: null }],
  [
    'a category chip leaves the tile',
    onTile,
    { type: 'categoryPicked', category: 'Rent' },
    { category: 'Rent', activeTile: null },
  ],
  ['paid or not leaves the tile', onTile, { type: 'paidPicked', paid: 'paid' }, { paid: 'paid', activeTile: null }],
  [
    'a tile sets only the filters it names',
    start,
    { type: 'tilePicked', key: 'rent', category: 'Rent' },
    { activeTile: 'rent', category: 'Rent', range: MONTH, paid: 'all' },
  ],
  [
    'a tile with dates and a status',
    start,
    { type: 'tilePicked', key: 'week', range: WEEK, paid: 'unpaid' },
    { activeTile: 'week', range: WEEK, paid: 'unpaid' },
  ],
  [
    'typing the amount clears its error and the saved line',
    { ...withErrors, savedLine: 'Rent Rs 500 saved.' },
    { type: 'amountTyped', text: '12' },
    {
      form: { ...EMPTY_EXPENSE, amount: '12' },
      errors: { amount: undefined, category: 'Pick one', vendor: 'Who?' },
      savedLine: null,
    },
  ],
  [
    'a category chosen clears its error only',
    withErrors,
    { type: 'categoryChosen', category: 'Bills' },
    {
      form: { ...EMPTY_EXPENSE, category: 'Bills' },
      errors: { amount: 'Type the amount', category: undefined, vendor: 'Who?' },
    },
  ],
  [
    'the payee typed clears its error only',
    withErrors,
    { type: 'vendorTyped', text: 'WAPDA' },
    {
      form: { ...EMPTY_EXPENSE, vendor: 'WAPDA' },
      errors: { amount: 'Type the amount', category: 'Pick one', vendor: undefined },
    },
  ],
  [
    'pay later and a note change the form alone',
    typed,
    { type: 'edited', patch: { onCredit: true, note: 'March' } },
    { form: { ...typed.form, onCredit: true, note: 'March' }, errors: {} },
  ],
  [
    'a template fills the form and clears errors and the saved line',
    { ...withErrors, savedLine: 'saved' },
    { type: 'templateApplied', form: { ...EMPTY_EXPENSE, amount: '30000', category: 'Rent', template: 'r1' } },
    { form: { ...EMPTY_EXPENSE, amount: '30000', category: 'Rent', template: 'r1' }, errors: {}, savedLine: null },
  ],
  ['a day picked', start, { type: 'dayPicked', day: '2030-01-02' }, { day: '2030-01-02' }],
  ['a check shows its errors', typed, { type: 'checked', errors: { vendor: 'Who?' } }, { errors: { vendor: 'Who?' } }],
  [
    'a save empties the form and the photo, keeps the day, and says so',
    { ...typed, receipt: RECEIPT, day: '2030-01-03' },
    { type: 'saved', line: 'Rent Rs 500 saved.' },
    { form: EMPTY_EXPENSE, receipt: null, day: '2030-01-03', savedLine: 'Rent Rs 500 saved.' },
  ],
  ['a photo taken', start, { type: 'receiptTaken', receipt: RECEIPT }, { receipt: RECEIPT }],
  ['a photo removed', { ...start, receipt: RECEIPT }, { type: 'receiptRemoved' }, { receipt: null }],
  [
    'a long press opens the change sheet',
    start,
    { type: 'entryOpened', entry: { kind: 'expense', id: 7 } },
    { entry: { kind: 'expense', id: 7 } },
  ],
  ['the sheet closed', { ...start, entry: { kind: 'expense', id: 7 } }, { type: 'entryClosed' }, { entry: null }],
])('%s', (_what, before, action, changed) => {
  // toEqual treats a key holding undefined like a missing key, so `amount: undefined` in the
  // errors means no amount error, whichever way the reducer clears it.
  expect(expensesReducer(before, action)).toEqual({ ...before, ...changed });
});

// Written out by hand rather than built from expensesStart, so a changed default, or a new field
// with a value, fails here until it is listed.
test('the page opens on its range and day with every filter off and an empty form', () => {
  expect(start).toEqual({
    range: MONTH,
    search: '',
    category: 'all',
    paid: 'all',
    activeTile: null,
    form: EMPTY_EXPENSE,
    day: '2030-01-15',
    receipt: null,
    errors: {},
    savedLine: null,
    entry: null,
  });
});
