/*
 * Feeds the reducer one action at a time and compares the whole resulting state. A row names just
 * the parts that should change; the rest must equal the state before, so an unlisted side effect
 * fails the row. Rows begin either from the blank start state or from one already in use, where a
 * reset becomes visible.
 */
import { ownerChangeReducer, ownerChangeStart } from './ownerChangeReducer';

type State = ReturnType<typeof ownerChangeStart>;
type Action = Parameters<typeof ownerChangeReducer>[1];

const EMPTY = { amount: '', date: '', note: '', category: '', reason: '' };
const start = ownerChangeStart('expense||7');
/**
 * Apart from shownKey, each part differs from the start state, so a part wrongly cleared or kept
 * shows up.
 */
const used: State = {
  shownKey: 'expense||7',
  editing: true,
  fields: { ...EMPTY, amount: '500' },
  reason: 'Entered twice',
  errors: { amount: 'Too much' },
  receiptId: 3,
};

// The first row leaves editing and the typed '500' in place, since a later 'opened' replaces both.
// In the second, an amount of -1200 arrives in the field as '1200', without its sign.
test.each<[string, State, Action, Partial<State>]>([
  [
    'a new reference starts clean but keeps what the next load replaces',
    used,
    { type: 'entryShown', key: 'customer_receipt||9' },
    { shownKey: 'customer_receipt||9', reason: '', errors: {}, receiptId: null },
  ],
  [
    'an entry opened fills the fields from its values, out of edit',
    used,
    { type: 'opened', values: { amount: -1200, date: '2030-01-02', note: 'Rent', category: null, reason: null } },
    { editing: false, fields: { ...EMPTY, amount: '1200', date: '2030-01-02', note: 'Rent' } },
  ],
  ['an entry let go empties the fields', used, { type: 'opened', values: null }, { editing: false, fields: EMPTY }],
  ['edit pressed', start, { type: 'editStarted' }, { editing: true }],
  [
    'a field typed changes that field only',
    used,
    { type: 'fieldTyped', key: 'note', text: 'Bijli' },
    { fields: { ...EMPTY, amount: '500', note: 'Bijli' } },
  ],
  ['the reason typed', start, { type: 'reasonTyped', text: 'Wrong day' }, { reason: 'Wrong day' }],
  [
    'errors shown in place of the last',
    used,
    { type: 'errorsShown', errors: { form: 'No' } },
    { errors: { form: 'No' } },
  ],
  ['the receipt correction opened', start, { type: 'receiptOpened', id: 'r/1' }, { receiptId: 'r/1' }],
  ['the receipt correction closed', used, { type: 'receiptClosed' }, { receiptId: null }],
])('%s', (_what, before, action, changed) => {
  // The merge is shallow, so a row that changes one field must spell out the whole fields object.
  expect(ownerChangeReducer(before, action)).toEqual({ ...before, ...changed });
});

test('the sheet opens on its reference with nothing typed', () => {
  expect(start).toEqual({
    shownKey: 'expense||7',
    editing: false,
    fields: EMPTY,
    reason: '',
    errors: {},
    receiptId: null,
  });
});
