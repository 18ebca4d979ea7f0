import type { AddSource } from '../catalogue/SearchAddBar';
import type { Product } from '../kit/product';
import { ONE_TIME, type RatesMap } from '../kit/fixedRates';
import { addOrderLine } from '../pos/addOrderLine';
import { priceAdded, priceLines, type PricedLine } from './priceLines';
import { startDays, type fillFrom, type FormDays, type FormErrors, type Picked } from './quoteForm';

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
  selected: number | null;
  /** Counts the adds that move the focus onto the new line. */
  focusKey: number;
  calendar: QuoteCalendar;
  errors: FormErrors;
};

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
  | { type: 'ratesCame'; rates: RatesMap | null | undefined }
  | { type: 'itemAdded'; product: Product; way: AddSource; rates: RatesMap | null }
  | { type: 'lineChanged'; index: number; change: Partial<PricedLine> }
  | { type: 'priceTyped'; index: number; text: string }
  | { type: 'lineRemoved'; index: number }
  | { type: 'lineSelected'; index: number | null }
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
  const next = { ...errors };
  for (const k of keys) delete next[k];
  return next;
}

const changeLine = (lines: PricedLine[], index: number, change: Partial<PricedLine>) =>
  lines.map((line, i) => (i === index ? { ...line, ...change } : line));

export function quoteFormReducer(state: QuoteFormState, action: QuoteFormAction): QuoteFormState {
  switch (action.type) {
    case 'filled':
      return { ...state, ...action.filled };
    case 'typed':
      return { ...state, [action.field]: action.text };
    case 'partyNamed':
      return { ...state, partyName: action.text, errors: clearing(state.errors, 'party') };
    case 'customerPicked':
      return {
        ...state,
        picked: action.picked,
        errors: action.picked ? clearing(state.errors, 'party') : state.errors,
      };
    case 'typeChosen':
      return {
        ...state,
        quoteType: action.quoteType,
        errors: clearing(state.errors, 'party', 'valid_until', 'valid_from'),
      };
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
      return { ...state, days: { ...days, followUp: action.day }, calendar: null };
    }
    case 'followUpDropped':
      return { ...state, days: { ...state.days, followUp: null } };
    case 'ratesCame':
      return { ...state, lines: priceLines(state.lines, action.rates) };
    case 'itemAdded': {
      const added = addOrderLine(state.lines, action.product);
      return {
        ...state,
        lines: priceAdded(added.lines as PricedLine[], added.index, action.product.price, action.rates),
        selected: 0,
        errors: clearing(state.errors, 'lines'),
        focusKey: action.way === 'scan' ? state.focusKey : state.focusKey + 1,
      };
    }
    case 'lineChanged':
      return { ...state, lines: changeLine(state.lines, action.index, action.change) };
    case 'priceTyped':
      return {
        ...state,
        lines: changeLine(state.lines, action.index, { price: action.text, manual: action.text, quote: null }),
      };
    case 'lineRemoved':
      return { ...state, lines: state.lines.filter((_, i) => i !== action.index), selected: null };
    case 'lineSelected':
      return { ...state, selected: action.index };
    case 'errorsShown':
      return { ...state, errors: action.errors };
  }
}
