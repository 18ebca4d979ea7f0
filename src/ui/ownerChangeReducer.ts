import { type EntryFields, type EntryValues, fieldsFrom } from './entryChange';

type ErrorKey = 'date' | 'amount' | 'category' | 'reason' | 'form';
export type OwnerChangeErrors = Partial<Record<ErrorKey, string>>;

/** What the owner's change sheet holds while an entry is open, beside the entry as loaded. */
type OwnerChangeState = {
  /** The reference the sheet was last drawn for; a new one starts clean. */
  shownKey: string | null;
  editing: boolean;
  fields: EntryFields;
  reason: string;
  errors: OwnerChangeErrors;
  /** The customer receipt whose own correction sheet is open over this one. */
  receiptId: string | number | null;
};

type OwnerChangeAction =
  | { type: 'entryShown'; key: string | null }
  /** The entry loaded (or let go, with no values): the fields start from what it holds, not in edit. */
  | { type: 'opened'; values: EntryValues | null }
  | { type: 'editStarted' }
  | { type: 'fieldTyped'; key: keyof EntryFields; text: string }
  | { type: 'reasonTyped'; text: string }
  | { type: 'errorsShown'; errors: OwnerChangeErrors }
  | { type: 'receiptOpened'; id: string | number }
  | { type: 'receiptClosed' };

export function ownerChangeStart(key: string | null): OwnerChangeState {
  return { shownKey: key, editing: false, fields: fieldsFrom(null), reason: '', errors: {}, receiptId: null };
}

export function ownerChangeReducer(state: OwnerChangeState, action: OwnerChangeAction): OwnerChangeState {
  switch (action.type) {
    case 'entryShown':
      return { ...state, shownKey: action.key, reason: '', errors: {}, receiptId: null };
    case 'opened':
      return { ...state, editing: false, fields: fieldsFrom(action.values) };
    case 'editStarted':
      return { ...state, editing: true };
    case 'fieldTyped':
      return { ...state, fields: { ...state.fields, [action.key]: action.text } };
    case 'reasonTyped':
      return { ...state, reason: action.text };
    case 'errorsShown':
      return { ...state, errors: action.errors };
    case 'receiptOpened':
      return { ...state, receiptId: action.id };
    case 'receiptClosed':
      return { ...state, receiptId: null };
  }
}
