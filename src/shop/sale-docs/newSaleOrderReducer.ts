/*
 * Holds the state of a new sale order's form and works out the next state for each action. Actions
 * on the lines go to the shared lines reducer; the rest set the order's own fields or the nested
 * form for a new customer. Picking a customer and saving a new one share one rule for the delivery
 * address. Saving and its requests happen elsewhere, and only their outcome arrives here as an
 * action.
 */
import { type FormLines, type FormLinesAction, formLinesReducer, isLinesAction } from './formLinesReducer';
import type { Picked } from './quoteForm';
import { newCustomerStart, type OrderSource } from './saleOrderForm';

/** The customer being added from the order form. */
type NewCustomer = { open: boolean; name: string; phone: string; address: string; error: string | null };

/** Everything a person has put into the new sale order so far. */
export type NewSaleOrderState = FormLines & {
  source: OrderSource;
  find: string;
  picked: Picked;
  partyName: string;
  partyPhone: string;
  deliverTo: string;
  day: string;
  itemQ: string;
  customer: NewCustomer;
  saveError: string | null;
};

/**
 * The fields the 'typed' action may write; the reducer uses the name as a key, so each must be a
 * plain string field of the state.
 */
type TextField = 'find' | 'partyName' | 'partyPhone' | 'deliverTo' | 'itemQ';

export type NewSaleOrderAction =
  | { type: 'sourcePicked'; source: OrderSource }
  | { type: 'typed'; field: TextField; text: string }
  | { type: 'dayPicked'; day: string }
  | { type: 'customerPicked'; picked: Picked; address?: string | null }
  | { type: 'newCustomerOpened' }
  | { type: 'newCustomerTyped'; field: 'name' | 'phone' | 'address'; text: string }
  | { type: 'newCustomerClosed' }
  | { type: 'newCustomerError'; error: string | null }
  | { type: 'newCustomerSaved'; picked: NonNullable<Picked>; address: string }
  | { type: 'saveError'; error: string | null }
  | FormLinesAction;

/**
 * Shared by the starting state and by the reset after a save, which is safe to do only because the
 * reducer copies the customer instead of changing it in place.
 */
const NO_NEW_CUSTOMER: NewCustomer = { open: false, name: '', phone: '', address: '', error: null };

/** An order from a phone call on the day given, with nothing in it yet. */
export function startNewSaleOrder(today: string): NewSaleOrderState {
  return {
    source: 'phone',
    find: '',
    picked: null,
    partyName: '',
    partyPhone: '',
    deliverTo: '',
    day: today,
    itemQ: '',
    lines: [],
    selected: null,
    focusKey: 0,
    customer: NO_NEW_CUSTOMER,
    saveError: null,
  };
}

/** The customer's address fills the delivery only while nothing was typed there. */
const deliverFor = (state: NewSaleOrderState, address: string | null | undefined) =>
  address && state.deliverTo === '' ? address : state.deliverTo;

export function newSaleOrderReducer(state: NewSaleOrderState, action: NewSaleOrderAction): NewSaleOrderState {
  // Runs before the switch, which has no cases for line actions; the check also narrows the type
  // for the cases below.
  if (isLinesAction(action)) return formLinesReducer(state, action);
  switch (action.type) {
    case 'sourcePicked':
      return { ...state, source: action.source };
    case 'typed':
      return { ...state, [action.field]: action.text };
    case 'dayPicked':
      return { ...state, day: action.day };
    // With an empty deliverTo, 'Mall Road' is filled in; with 'Shop 4' there, or no address given,
    // deliverTo stays as it is.
    case 'customerPicked':
      return { ...state, picked: action.picked, deliverTo: deliverFor(state, action.address) };
    case 'newCustomerOpened':
      // What was searched for starts the new customer's name or phone.
      return { ...state, customer: { ...NO_NEW_CUSTOMER, ...newCustomerStart(state.find), open: true } };
    case 'newCustomerTyped':
      return { ...state, customer: { ...state.customer, [action.field]: action.text } };
    // Keeps the typed name, phone and address, and clears only the error.
    case 'newCustomerClosed':
      return { ...state, customer: { ...state.customer, open: false, error: null } };
    case 'newCustomerError':
      return { ...state, customer: { ...state.customer, error: action.error } };
    case 'newCustomerSaved':
      return {
        ...state,
        picked: action.picked,
        deliverTo: deliverFor(state, action.address),
        customer: NO_NEW_CUSTOMER,
      };
    // The message stays through other actions, since none of them touches it, until this action
    // brings a new one or null.
    case 'saveError':
      return { ...state, saveError: action.error };
  }
}
