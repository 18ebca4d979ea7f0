/*
 * Runs the listing form reducer through a table of single actions. Each row gives a name, a
 * starting state, an action and only the fields that should change; the test lays those fields
 * over the starting state and compares the whole result. A field changed by accident therefore
 * fails the row even though the row does not mention it.
 */
import { LISTING_FORM_START, type ListingForm, type ListingFormAction, listingFormReducer } from './listingFormReducer';

const shop = { name: 'Al Noor', status: 'rejected', rejected_reason: 'No sign', listing: {} };
/**
 * A form in mid-use: two faults, so a test can show one cleared and the other kept, and an opened
 * count of 3, so a step opened must give 4.
 */
const onForm: ListingForm = {
  ...LISTING_FORM_START,
  view: 'form',
  step: 2,
  data: { shop_name: 'Al Noor', city: 'Lahore' },
  fieldErrors: { city: 'Enter the city.', lat: 'Set the pin.' },
  formError: 'Please check the highlighted fields.',
  opened: 3,
};

// Rows with an empty last entry, such as the one with no categories, expect the state to stay
// equal to the start. A cleared fault is written as undefined, because the reducer keeps the key.
// In the pin row only "lat" had a fault, so no "lng" key appears among the faults.
test.each<[string, ListingForm, ListingFormAction, Partial<ListingForm>]>([
  [
    'a load clears what the last one showed',
    { ...onForm, loadError: 'Could not load.', reply: { shop: null, hasServerDraft: false } },
    { type: 'loadStarted' },
    { loadError: null, reply: null, fieldErrors: {}, formError: null },
  ],
  [
    'the categories the server names',
    LISTING_FORM_START,
    { type: 'categoriesLoaded', names: ['Bakery'] },
    { categories: ['Bakery'] },
  ],
  ['no categories keep the built-in ones', LISTING_FORM_START, { type: 'categoriesLoaded', names: [] }, {}],
  ['a failed load', LISTING_FORM_START, { type: 'loadFailed', error: 'Offline.' }, { loadError: 'Offline.' }],
  [
    'a first application opens on its intro',
    LISTING_FORM_START,
    { type: 'loaded', reply: { shop: null, hasServerDraft: true }, data: { city: 'Lahore' }, step: 3 },
    { reply: { shop: null, hasServerDraft: true }, data: { city: 'Lahore' }, step: 3, view: 'intro' },
  ],
  [
    'a rejected shop opens on its reason',
    LISTING_FORM_START,
    { type: 'loaded', reply: { shop, hasServerDraft: false }, data: {}, step: 1 },
    { reply: { shop, hasServerDraft: false }, data: {}, step: 1, view: 'rejected' },
  ],
  [
    'a step opened shows the form at its top, without the form error',
    onForm,
    { type: 'stepOpened', step: 3 },
    { step: 3, view: 'form', formError: null, opened: 4 },
  ],
  [
    'an answer clears only its own fault',
    onForm,
    { type: 'answered', data: { shop_name: 'Al Noor', city: 'Multan' }, keys: ['city'] },
    { data: { shop_name: 'Al Noor', city: 'Multan' }, fieldErrors: { city: undefined, lat: 'Set the pin.' } },
  ],
  [
    'an answer without a fault keeps the faults as they are',
    onForm,
    { type: 'answered', data: { shop_name: 'Noor' }, keys: ['shop_name'] },
    { data: { shop_name: 'Noor' } },
  ],
  [
    'a pin clears the faults of both its halves',
    onForm,
    { type: 'answered', data: { lat: '31.5', lng: '74.3' }, keys: ['lat', 'lng'] },
    { data: { lat: '31.5', lng: '74.3' }, fieldErrors: { city: 'Enter the city.', lat: undefined } },
  ],
  [
    'a checked step shows its faults',
    LISTING_FORM_START,
    { type: 'stepChecked', errors: { city: 'Enter the city.' }, formError: 'Check.' },
    { fieldErrors: { city: 'Enter the city.' }, formError: 'Check.' },
  ],
  [
    'a send the server refused opens the faulted step with its sentence',
    { ...onForm, step: 4, fieldErrors: {} },
    { type: 'sendRefused', errors: { shop_name: 'Taken.' }, step: 1, message: 'Check the name.' },
    { step: 1, view: 'form', opened: 4, fieldErrors: { shop_name: 'Taken.' }, formError: 'Check the name.' },
  ],
  ['a form error', LISTING_FORM_START, { type: 'formFaulted', error: 'Not sent.' }, { formError: 'Not sent.' }],
  ['the save state', LISTING_FORM_START, { type: 'saveStateSet', saveState: 'local' }, { saveState: 'local' }],
  [
    'the reload after sending',
    LISTING_FORM_START,
    { type: 'sentSet', sent: { reloading: false, error: 'Offline.' } },
    { sent: { reloading: false, error: 'Offline.' } },
  ],
  ['the support page', onForm, { type: 'viewShown', view: 'support' }, { view: 'support' }],
])('%s', (_name, state, action, changed) => {
  // The strict comparison tells a key set to undefined from a missing one, which toEqual would
  // not.
  expect(listingFormReducer(state, action)).toStrictEqual({ ...state, ...changed });
});
