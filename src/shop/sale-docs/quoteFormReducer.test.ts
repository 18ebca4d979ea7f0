/*
 * Checks quoteFormReducer one action at a time, starting from a blank form made by startQuoteForm.
 * The table gives the state before, the action and the fields expected to change, and the shared
 * assertion requires the rest to stay as they were. Separate tests cover filling from a saved
 * document, repricing when rates arrive, and keeping the same errors object when there is nothing
 * to clear.
 */
import { item } from '../catalogue/testItem';
import { FIXED } from '../kit/fixedRates';
import type { PricedLine } from './priceLines';
import { type QuoteFormAction, quoteFormReducer, type QuoteFormState, startQuoteForm } from './quoteFormReducer';

/**
 * The cases share this state and spread it into new objects, so the reducer must not change it in
 * place or later cases would start from a different form.
 */
const blank = startQuoteForm('2025-03-05');
const tea: PricedLine = { id: '1', name: 'Tea', qty: 2, price: '100', stock: 10 };
/**
 * Has no normal price, so the cases that add this item through the reducer expect normal: 450 on
 * top of these fields.
 */
const oil: PricedLine = { id: '2', name: 'Oil', qty: 1, price: '450', stock: 3 };
/**
 * One message for each error key, so a case shows both which errors an action clears and which it
 * must leave.
 */
const shown = { party: 'Pick a customer.', valid_until: 'Pick a day.', valid_from: 'Pick a day.', lines: 'Add one.' };
const withErrors: QuoteFormState = { ...blank, errors: shown };

// The end day is 5 March plus 15 days, which gives 20 March.
test('a blank form starts on the day given, valid for fifteen days, one-time, with nothing in it', () => {
  expect(blank).toEqual({
    find: '',
    picked: null,
    partyName: '',
    partyPhone: '',
    days: { day: '2025-03-05', validUntil: '2025-03-20', validFrom: '2025-03-05', followUp: null },
    quoteType: 'one_time',
    deliverTo: '',
    vehicle: '',
    notes: '',
    itemQ: '',
    lines: [],
    selected: null,
    focusKey: 0,
    calendar: null,
    errors: {},
  });
});

test.each<[string, QuoteFormState, QuoteFormAction, Partial<QuoteFormState>]>([
  ['typing a note', blank, { type: 'typed', field: 'notes', text: 'Cash only' }, { notes: 'Cash only' }],
  ['typing into the customer search', withErrors, { type: 'typed', field: 'find', text: 'Ali' }, { find: 'Ali' }],
  [
    'typing a party name clears only its error',
    withErrors,
    { type: 'partyNamed', text: 'Ali' },
    { partyName: 'Ali', errors: { valid_until: 'Pick a day.', valid_from: 'Pick a day.', lines: 'Add one.' } },
  ],
  [
    'picking a saved customer clears the party error',
    withErrors,
    { type: 'customerPicked', picked: { id: 4, name: 'Ali' } },
    {
      picked: { id: 4, name: 'Ali' },
      errors: { valid_until: 'Pick a day.', valid_from: 'Pick a day.', lines: 'Add one.' },
    },
  ],
  [
    'dropping the customer keeps the errors shown',
    { ...withErrors, picked: { id: 4, name: 'Ali' } },
    { type: 'customerPicked', picked: null },
    { picked: null },
  ],
  [
    'choosing fixed rates clears the party and day errors',
    withErrors,
    { type: 'typeChosen', quoteType: FIXED },
    { quoteType: FIXED, errors: { lines: 'Add one.' } },
  ],
  [
    'a new document day',
    blank,
    { type: 'dayChanged', day: '2025-03-07' },
    { days: { ...blank.days, day: '2025-03-07' } },
  ],
  ['opening the valid-until calendar', blank, { type: 'calendarOpened', calendar: 'valid' }, { calendar: 'valid' }],
  [
    'a day picked for valid from clears its error and closes the calendar',
    { ...withErrors, calendar: 'from' },
    { type: 'dayPicked', day: '2025-03-01' },
    {
      calendar: null,
      days: { ...blank.days, validFrom: '2025-03-01' },
      errors: { party: 'Pick a customer.', valid_until: 'Pick a day.', lines: 'Add one.' },
    },
  ],
  [
    'a day picked for valid until clears its error and closes the calendar',
    { ...withErrors, calendar: 'valid' },
    { type: 'dayPicked', day: '2025-03-30' },
    {
      calendar: null,
      days: { ...blank.days, validUntil: '2025-03-30' },
      errors: { party: 'Pick a customer.', valid_from: 'Pick a day.', lines: 'Add one.' },
    },
  ],
  [
    'a follow-up day picked closes the calendar',
    { ...withErrors, calendar: 'follow' },
    { type: 'dayPicked', day: '2025-03-08' },
    { calendar: null, days: { ...blank.days, followUp: '2025-03-08' } },
  ],
  [
    'no follow-up',
    { ...blank, days: { ...blank.days, followUp: '2025-03-08' } },
    { type: 'followUpDropped' },
    { days: blank.days },
  ],
  [
    'an item added by search selects it, moves the focus and clears the lines error',
    { ...withErrors, lines: [tea] },
    { type: 'itemAdded', product: item(2, { name: 'Oil', price: 450, stock: 3 }), way: 'search', rates: null },
    {
      lines: [{ ...oil, normal: 450 }, tea],
      selected: 0,
      focusKey: 1,
      errors: { party: 'Pick a customer.', valid_until: 'Pick a day.', valid_from: 'Pick a day.' },
    },
  ],
  [
    'an item added by scan leaves the focus where it is',
    blank,
    { type: 'itemAdded', product: item(2, { name: 'Oil', price: 450, stock: 3 }), way: 'scan', rates: null },
    { lines: [{ ...oil, normal: 450 }], selected: 0 },
  ],
  [
    'a line changed',
    { ...blank, lines: [tea, oil] },
    { type: 'lineChanged', index: 1, change: { qty: 4 } },
    { lines: [tea, { ...oil, qty: 4 }] },
  ],
  [
    'a rate typed replaces any quoted one',
    { ...blank, lines: [tea] },
    { type: 'priceTyped', index: 0, text: '95' },
    { lines: [{ ...tea, price: '95', manual: '95', quote: null }] },
  ],
  [
    'a line removed drops the selection',
    { ...blank, lines: [tea, oil], selected: 1 },
    { type: 'lineRemoved', index: 0 },
    { lines: [oil], selected: null },
  ],
  ['a line selected', blank, { type: 'lineSelected', index: 2 }, { selected: 2 }],
  [
    'the checks found',
    blank,
    { type: 'errorsShown', errors: { lines: 'Add one.' } },
    { errors: { lines: 'Add one.' } },
  ],
])('%s', (_what, state, action, changed) => {
  // Spreading the expected changes over the old state makes an unexpected change to another field
  // fail too.
  expect(quoteFormReducer(state, action)).toEqual({ ...state, ...changed });
});

test('a saved document fills every field it holds and leaves the rest', () => {
  // Has the shape fillFrom returns, which holds no search text, selection, calendar or errors.
  const filled = {
    picked: { id: 4, name: 'Ali' },
    partyName: '',
    partyPhone: '',
    quoteType: FIXED as typeof FIXED,
    days: { ...blank.days, validUntil: '2025-04-01' },
    deliverTo: '',
    vehicle: '',
    notes: 'Old note',
    lines: [tea],
  };
  // The item search "te" was in the form before the fill and is not part of the filled fields, so
  // it must survive.
  expect(quoteFormReducer({ ...blank, itemQ: 'te' }, { type: 'filled', filled })).toEqual({
    ...blank,
    ...filled,
    itemQ: 'te',
  });
});

test('rates that came price the lines again: one without a rate carries no quote; errors not shown stay as they were', () => {
  const state = { ...blank, lines: [tea] };
  // The rates are empty, so tea has no rate to take: its typed price of 100 stays and its quote is
  // set to null.
  expect(quoteFormReducer(state, { type: 'ratesCame', rates: {} }).lines).toEqual([{ ...tea, quote: null }]);
  // toBe compares identity, not content: with no party error shown, the reducer must hand back the
  // same errors object and not an equal copy.
  expect(quoteFormReducer(blank, { type: 'partyNamed', text: 'A' }).errors).toBe(blank.errors);
});
