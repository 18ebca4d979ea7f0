/*
 * Holds the state of the shop listing form and the one function that changes it. Each action
 * yields a new state, or the same one when nothing changes, and the reducer does no loading,
 * saving or checking itself: callers do that work and pass in the results. A load starts by
 * clearing the old reply and faults, then ends in either an error or a reply that picks the first
 * view. Opening a step, directly or after a refused send, goes through one shared helper.
 */
import type { ListingShop } from './accountApi';
import { BUILT_IN_CATEGORIES } from './listingCategories';
import type { ListingData, ListingKey } from './listingData';
import type { ListingStep } from './listingSteps';

type ListingReply = { shop: ListingShop | null; hasServerDraft: boolean };

type ListingView = 'intro' | 'rejected' | 'form' | 'support';

export type SaveState = 'idle' | 'saving' | 'saved' | 'local';

/** After the application was taken: the account reload that shows the shop's tabs, and why it failed. */
export type SentState = { reloading: boolean; error: string | null };

/**
 * A cleared fault may stay as a key holding undefined, so test the value and not whether the key
 * exists.
 */
export type FieldErrors = Partial<Record<ListingKey, string>>;

/** The shop listing application as its pages draw it. */
export type ListingForm = {
  /**
   * Null until a load succeeds, and again from the start of each new load.
   */
  reply: ListingReply | null;
  loadError: string | null;
  view: ListingView;
  step: ListingStep;
  data: ListingData;
  fieldErrors: FieldErrors;
  formError: string | null;
  saveState: SaveState;
  /**
   * Null until the first "sentSet" action; no action here sets it back.
   */
  sent: SentState | null;
  categories: readonly string[];
  /** Bumped each time a step is opened, so the form can jump back to its top. */
  opened: number;
};

export type ListingFormAction =
  | { type: 'loadStarted' }
  | { type: 'categoriesLoaded'; names: readonly string[] }
  | { type: 'loadFailed'; error: string }
  | { type: 'loaded'; reply: ListingReply; data: ListingData; step: ListingStep }
  | { type: 'stepOpened'; step: ListingStep }
  | { type: 'answered'; data: ListingData; keys: readonly ListingKey[] }
  | { type: 'stepChecked'; errors: FieldErrors; formError: string | null }
  | { type: 'sendRefused'; errors: FieldErrors; step: ListingStep; message: string }
  | { type: 'formFaulted'; error: string | null }
  | { type: 'saveStateSet'; saveState: SaveState }
  | { type: 'sentSet'; sent: SentState }
  | { type: 'viewShown'; view: ListingView };

export const LISTING_FORM_START: ListingForm = {
  reply: null,
  loadError: null,
  view: 'intro',
  step: 1,
  data: {},
  fieldErrors: {},
  formError: null,
  saveState: 'idle',
  sent: null,
  categories: BUILT_IN_CATEGORIES,
  opened: 0,
};

/**
 * Raises the count even when the step is the one already open, so reopening step 2 still counts as
 * an opening. Field faults are left as they are.
 */
const opening = (state: ListingForm, step: ListingStep): ListingForm => ({
  ...state,
  step,
  formError: null,
  view: 'form',
  opened: state.opened + 1,
});

export function listingFormReducer(state: ListingForm, action: ListingFormAction): ListingForm {
  switch (action.type) {
    case 'loadStarted':
      // The answers, step and view stay as they were until a reply replaces them.
      return { ...state, loadError: null, reply: null, fieldErrors: {}, formError: null };
    case 'categoriesLoaded':
      // An empty list returns the state untouched, so the categories already held stay in use.
      return action.names.length > 0 ? { ...state, categories: action.names } : state;
    case 'loadFailed':
      return { ...state, loadError: action.error };
    // The view follows from the reply: one with a shop opens on "rejected", one without on
    // "intro". The form itself shows only after a step is opened.
    case 'loaded':
      return {
        ...state,
        reply: action.reply,
        data: action.data,
        step: action.step,
        view: action.reply.shop ? 'rejected' : 'intro',
      };
    case 'stepOpened':
      return opening(state, action.step);
    // The data replaces all the answers, so the caller must pass the full set; the keys only say
    // which faults to clear. A pin passes both "lat" and "lng".
    case 'answered': {
      // An answer changed clears its own fault, and only that one.
      const faulted = action.keys.filter((key) => state.fieldErrors[key]);
      // With no fault among the keys the same object is kept, so typing in a faultless field does
      // not make a new one.
      const fieldErrors =
        faulted.length === 0
          ? state.fieldErrors
          : { ...state.fieldErrors, ...Object.fromEntries(faulted.map((key) => [key, undefined])) };
      return { ...state, data: action.data, fieldErrors };
    }
    case 'stepChecked':
      return { ...state, fieldErrors: action.errors, formError: action.formError };
    case 'sendRefused':
      // The order matters: opening a step sets the form error to null, so the message must be
      // spread in after it.
      return { ...opening(state, action.step), fieldErrors: action.errors, formError: action.message };
    case 'formFaulted':
      return { ...state, formError: action.error };
    case 'saveStateSet':
      return { ...state, saveState: action.saveState };
    case 'sentSet':
      return { ...state, sent: action.sent };
    case 'viewShown':
      return { ...state, view: action.view };
  }
}
