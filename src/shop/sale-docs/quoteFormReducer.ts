/*
 * Holds the state of the quotation and challan form and computes the next state for each action
 * without changing the old one. Line actions go first to formLinesReducer, which is shared through
 * isLinesAction, and the switch handles the rest. Errors arrive together through errorsShown and
 * are then cleared key by key as the fields they belong to are changed.
 */
import { ONE_TIME } from '../kit/fixedRates';
import { type FormLinesAction, formLinesReducer, isLinesAction } from './formLinesReducer';
import type { PricedLine } from './priceLines';
import { type fillFrom, type FormDays, type FormErrors, type Picked, startDays } from './quoteForm';

/** The day a calendar sheet is open for, or none. */
export type QuoteCalendar = 'from' | 'valid' | 'follow' | null;

/** Everything a person has put into the quotation or challan form so far. */
export type QuoteFormState = {
  find: string;
  picked: Picked;
  partyName: string;
  partyPhone: string;
  days: FormDays;
  quoteType: string;
  deliverTo: string;
  vehicle: string;
  notes: string;
  itemQ: string;
  lines: PricedLine[];
  /**
   * An index into lines, not a product id, so it can go stale when lines are added or removed.
   */
  selected: number | null;
  /** Counts the adds that move the focus onto the new line. */
  focusKey: number;
  /**
   * Also decides which day a dayPicked action writes, so it must be set before a day is picked.
   */
  calendar: QuoteCalendar;
  errors: FormErrors;
};

/**
 * The party name is left out because typing it must also clear the party error, which partyNamed
 * does.
 */
type TextField = 'find' | 'partyPhone' | 'deliverTo' | 'vehicle' | 'notes' | 'itemQ';

export type QuoteFormAction =
  | { type: 'filled'; filled: ReturnType<typeof fillFrom> }
  | { type: 'typed'; field: TextField; text: string }
  | { type: 'partyNamed'; text: string }
  | { type: 'customerPicked'; picked: Picked }
  | { type: 'typeChosen'; quoteType: string }
  | { type: 'dayChanged'; day: string }
  | { type: 'calendarOpened'; calendar: QuoteCalendar }
  | { type: 'dayPicked'; day: string }
  | { type: 'followUpDropped' }
  | FormLinesAction
  | { type: 'errorsShown'; errors: FormErrors };

/** A blank form for the day given. */
export function startQuoteForm(today: string): QuoteFormState {
  return {
    find: '',
    picked: null,
    partyName: '',
    partyPhone: '',
    days: startDays(today),
    quoteType: ONE_TIME,
    deliverTo: '',
    vehicle: '',
    notes: '',
    itemQ: '',
    lines: [],
    selected: null,
    focusKey: 0,
    calendar: null,
    errors: {},
  };
}

/** The errors without the keys given; the same object when none of them was shown. */
function clearing(errors: FormErrors, ...keys: (keyof FormErrors)[]): FormErrors {
  if (!keys.some((k) => errors[k])) return errors;
  // The errors passed in belong to the old state, so the keys are deleted from a copy.
  const next = { ...errors };
  for (const k of keys) delete next[k];
  return next;
}

export function quoteFormReducer(state: QuoteFormState, action: QuoteFormAction): QuoteFormState {
  if (isLinesAction(action)) {
    const next = formLinesReducer(state, action);
    // Adding an item settles the "no items" error; other line actions keep whatever errors
    // formLinesReducer returns.
    return action.type === 'itemAdded' ? { ...next, errors: clearing(state.errors, 'lines') } : next;
  }
  switch (action.type) {
    case 'filled':
      return { ...state, ...action.filled };
    case 'typed':
      return { ...state, [action.field]: action.text };
    case 'partyNamed':
      return { ...state, partyName: action.text, errors: clearing(state.errors, 'party') };
    // The typed party name is kept when a customer is picked; formBody ignores it while one is
    // set.
    case 'customerPicked':
      return {
        ...state,
        picked: action.picked,
        errors: action.picked ? clearing(state.errors, 'party') : state.errors,
      };
    // The party and end-day rules depend on the quote type, so messages found under the old type
    // no longer hold.
    case 'typeChosen':
      return {
        ...state,
        quoteType: action.quoteType,
        errors: clearing(state.errors, 'party', 'valid_until', 'valid_from'),
      };
    // The other days stay put: moving the document day does not recompute the end day 15 days
    // later.
    case 'dayChanged':
      return { ...state, days: { ...state.days, day: action.day } };
    case 'calendarOpened':
      return { ...state, calendar: action.calendar };
    case 'dayPicked': {
      const { days, errors } = state;
      if (state.calendar === 'from') {
        return {
          ...state,
          days: { ...days, validFrom: action.day },
          errors: clearing(errors, 'valid_from'),
          calendar: null,
        };
      }
      if (state.calendar === 'valid') {
        return {
          ...state,
          days: { ...days, validUntil: action.day },
          errors: clearing(errors, 'valid_until'),
          calendar: null,
        };
      }
      // With the other two calendars handled above, the day goes to the follow-up, which has no
      // error to clear.
      return { ...state, days: { ...days, followUp: action.day }, calendar: null };
    }
    case 'followUpDropped':
      return { ...state, days: { ...state.days, followUp: null } };
    case 'errorsShown':
      return { ...state, errors: action.errors };
  }
}
