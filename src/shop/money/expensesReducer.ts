/*
 * Holds the expenses page's state in one object and works out the next one for each action.
 * expensesStart gives the first state, and expensesReducer answers each action with a new object,
 * leaving the old one unchanged. List filters and the quick-add form live side by side but do not
 * affect each other. Nothing is checked or saved here: the caller does that and reports the
 * outcome through 'checked' and 'saved'.
 */
import type { DateRange } from '../../ui/days/dateRange';
import type { EntryRef } from '../../ui/entryChange';
import { EMPTY_EXPENSE, type ExpenseErrors, type ExpenseForm } from './expenseForm';
import type { PaidFilter } from './expenseList';
import type { Receipt } from './takeReceipt';

/** What the expenses page holds between draws: the list's filters and the quick-add form. */
type ExpensesState = {
  range: DateRange;
  search: string;
  /**
   * The list's filter, where 'all' means no filter; the category of the expense being typed is
   * form.category.
   */
  category: string;
  paid: PaidFilter;
  /** The figure tile the filters came from; any filter changed by hand leaves it. */
  activeTile: string | null;
  form: ExpenseForm;
  /**
   * Kept outside the form, so emptying the form after a save leaves the day for the next expense.
   */
  day: string;
  receipt: Receipt | null;
  errors: ExpenseErrors;
  /**
   * Stays until an amount is typed, a template is applied or another save replaces it.
   */
  savedLine: string | null;
  /** The expense whose owner change sheet is open. */
  entry: EntryRef | null;
};

/**
 * 'categoryPicked' filters the list, while 'categoryChosen' fills in the form; the names are close
 * but they change different fields.
 */
type ExpensesAction =
  | { type: 'searched'; text: string }
  | { type: 'rangePicked'; range: DateRange }
  | { type: 'categoryPicked'; category: string }
  | { type: 'paidPicked'; paid: PaidFilter }
  /** A figure tile: its filters, each only where the tile names one. */
  | { type: 'tilePicked'; key: string; range?: DateRange; category?: string; paid?: PaidFilter }
  | { type: 'amountTyped'; text: string }
  | { type: 'categoryChosen'; category: string }
  | { type: 'vendorTyped'; text: string }
  | { type: 'edited'; patch: Partial<Pick<ExpenseForm, 'onCredit' | 'note'>> }
  | { type: 'templateApplied'; form: ExpenseForm }
  | { type: 'dayPicked'; day: string }
  | { type: 'checked'; errors: ExpenseErrors }
  | { type: 'saved'; line: string }
  | { type: 'receiptTaken'; receipt: Receipt }
  | { type: 'receiptRemoved' }
  | { type: 'entryOpened'; entry: EntryRef }
  | { type: 'entryClosed' };

/** The page as it opens: this month, every category, and an empty form dated `day`. */
export function expensesStart(range: DateRange, day: string): ExpensesState {
  return {
    range,
    search: '',
    category: 'all',
    paid: 'all',
    activeTile: null,
    form: EMPTY_EXPENSE,
    day,
    receipt: null,
    errors: {},
    savedLine: null,
    entry: null,
  };
}

export function expensesReducer(state: ExpensesState, action: ExpensesAction): ExpensesState {
  // There is no default case: with strict null checks, TypeScript reports an action type that has
  // no case, as the function could then return undefined.
  switch (action.type) {
    case 'searched':
      return { ...state, search: action.text, activeTile: null };
    case 'rangePicked':
      return { ...state, range: action.range, activeTile: null };
    case 'categoryPicked':
      return { ...state, category: action.category, activeTile: null };
    case 'paidPicked':
      return { ...state, paid: action.paid, activeTile: null };
    // A filter the tile does not name keeps its current value, even one set by an earlier tile:
    // after a tile that set paid to 'unpaid', one naming only a category leaves 'unpaid' in place.
    // The search text is kept too.
    case 'tilePicked':
      return {
        ...state,
        activeTile: action.key,
        range: action.range ?? state.range,
        category: action.category ?? state.category,
        paid: action.paid ?? state.paid,
      };
    // Only this field's error goes; errors of the other fields stay until they are changed or
    // checked again.
    case 'amountTyped':
      return {
        ...state,
        form: { ...state.form, amount: action.text },
        errors: { ...state.errors, amount: undefined },
        savedLine: null,
      };
    case 'categoryChosen':
      return {
        ...state,
        form: { ...state.form, category: action.category },
        errors: { ...state.errors, category: undefined },
      };
    case 'vendorTyped':
      return { ...state, form: { ...state.form, vendor: action.text }, errors: { ...state.errors, vendor: undefined } };
    case 'edited':
      return { ...state, form: { ...state.form, ...action.patch } };
    // The form is replaced whole, so errors about the old entries no longer apply. The day and the
    // photo stay.
    case 'templateApplied':
      return { ...state, form: action.form, errors: {}, savedLine: null };
    case 'dayPicked':
      return { ...state, day: action.day };
    // Replaces the errors rather than merging them, so an empty object clears them all.
    case 'checked':
      return { ...state, errors: action.errors };
    // The photo goes with the form, or it would be attached to the next expense.
    case 'saved':
      return { ...state, savedLine: action.line, form: EMPTY_EXPENSE, receipt: null };
    case 'receiptTaken':
      return { ...state, receipt: action.receipt };
    case 'receiptRemoved':
      return { ...state, receipt: null };
    case 'entryOpened':
      return { ...state, entry: action.entry };
    case 'entryClosed':
      return { ...state, entry: null };
  }
}
