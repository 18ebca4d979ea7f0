/*
 * Checks the new sale order's starting state, then runs the reducer through a table of single
 * actions. Each row starts from the blank order or a copy with a few fields changed, and names
 * only the fields the action should change. Line actions go through the same reducer, so their
 * hand-over to the lines reducer is covered too.
 */
import { item } from '../catalogue/testItem';
import {
  type NewSaleOrderAction,
  newSaleOrderReducer,
  type NewSaleOrderState,
  startNewSaleOrder,
} from './newSaleOrderReducer';
import type { PricedLine } from './priceLines';

const blank = startNewSaleOrder('2025-03-05');
/**
 * Has no normal price, as a saved line would; with rates null it must come through an add
 * unchanged.
 */
const tea: PricedLine = { id: '1', name: 'Tea', qty: 2, price: '100', stock: 10 };
const ali = { id: 4, name: 'Ali' };
const noCustomer = blank.customer;
/**
 * The new customer's form as it stands open with a name typed, the starting point for the rows
 * that type, close, refuse or save.
 */
const adding = { ...noCustomer, open: true, name: 'Sana' };

// Spells out the whole state rather than comparing with a constant, so a field added to the start
// must be added here as well.
test('a new order comes by phone on the day given, with no customer and no lines', () => {
  expect(blank).toEqual({
    source: 'phone',
    find: '',
    picked: null,
    partyName: '',
    partyPhone: '',
    deliverTo: '',
    day: '2025-03-05',
    itemQ: '',
    lines: [],
    selected: null,
    focusKey: 0,
    customer: { open: false, name: '', phone: '', address: '', error: null },
    saveError: null,
  });
});

// Each row holds a title, the state before, the action and the expected changes. Rows that differ
// in one detail show a rule: the same customer and address fill an empty deliverTo with 'Mall
// Road' but leave 'Shop 4' alone. In the search row the numeric price 450 becomes the text '450'
// on the line, is kept as the number 450 in normal, and focusKey goes from 0 to 1.
test.each<[string, NewSaleOrderState, NewSaleOrderAction, Partial<NewSaleOrderState>]>([
  ['a WhatsApp order', blank, { type: 'sourcePicked', source: 'whatsapp' }, { source: 'whatsapp' }],
  ['typing where to deliver', blank, { type: 'typed', field: 'deliverTo', text: 'Shop 4' }, { deliverTo: 'Shop 4' }],
  ['another day', blank, { type: 'dayPicked', day: '2025-03-06' }, { day: '2025-03-06' }],
  [
    'a customer picked brings their address while none was typed',
    blank,
    { type: 'customerPicked', picked: ali, address: 'Mall Road' },
    { picked: ali, deliverTo: 'Mall Road' },
  ],
  [
    'a customer picked leaves an address already typed',
    { ...blank, deliverTo: 'Shop 4' },
    { type: 'customerPicked', picked: ali, address: 'Mall Road' },
    { picked: ali },
  ],
  ['the customer dropped', { ...blank, picked: ali }, { type: 'customerPicked', picked: null }, { picked: null }],
  [
    'a new customer starts from a name searched for',
    { ...blank, find: ' Sana ' },
    { type: 'newCustomerOpened' },
    { customer: { ...noCustomer, open: true, name: 'Sana' } },
  ],
  [
    'a new customer starts from a phone searched for',
    { ...blank, find: '0300 1234' },
    { type: 'newCustomerOpened' },
    { customer: { ...noCustomer, open: true, phone: '0300 1234' } },
  ],
  [
    'typing the new customer’s phone',
    { ...blank, customer: adding },
    { type: 'newCustomerTyped', field: 'phone', text: '0333' },
    { customer: { ...adding, phone: '0333' } },
  ],
  [
    'the new customer put away keeps what was typed',
    { ...blank, customer: { ...adding, error: 'Offline.' } },
    { type: 'newCustomerClosed' },
    { customer: { ...adding, open: false } },
  ],
  [
    'the new customer refused',
    { ...blank, customer: adding },
    { type: 'newCustomerError', error: 'Offline.' },
    { customer: { ...adding, error: 'Offline.' } },
  ],
  [
    'the new customer saved is picked, with the address, and the form closes',
    { ...blank, customer: adding },
    { type: 'newCustomerSaved', picked: { id: 9, name: 'Sana' }, address: 'Mall Road' },
    { picked: { id: 9, name: 'Sana' }, deliverTo: 'Mall Road', customer: noCustomer },
  ],
  ['the order not saved', blank, { type: 'saveError', error: 'Offline.' }, { saveError: 'Offline.' }],
  [
    'an item added by search',
    { ...blank, lines: [tea] },
    { type: 'itemAdded', product: item(2, { name: 'Oil', price: 450, stock: 3 }), way: 'search', rates: null },
    {
      lines: [{ id: '2', name: 'Oil', qty: 1, price: '450', stock: 3, normal: 450 }, tea],
      selected: 0,
      focusKey: 1,
    },
  ],
  [
    'a line removed',
    { ...blank, lines: [tea], selected: 0 },
    { type: 'lineRemoved', index: 0 },
    { lines: [], selected: null },
  ],
])('%s', (_what, state, action, changed) => {
  // Spreading the changes over the starting state also proves that the fields a row does not name
  // kept their values.
  expect(newSaleOrderReducer(state, action)).toEqual({ ...state, ...changed });
});
