import type { PaymentPart } from '../kit/payments';
import type { KeptReceipt, ReceiptDraft } from './receiptDrafts';

export type ReceiptCells = ReceiptDraft['cells'][string];

/** The boxes of Payment in typed into as text, beside the bills' own cells. */
export type ReceiptText = 'amount' | 'discAll' | 'taxAll' | 'refNo' | 'certNo' | 'note';

// The boxes are the draft's, which keeps them for a refused retry; the day is the form's own.
export type ReceiptFormState = Omit<ReceiptDraft, 'date'> & {
  error: string | null;
  /** Whether the cashier typed the amount: what is owed fills it only until then. */
  typedAmount: boolean;
  /** The id of the one receipt this opening records. */
  receiptId: string;
  /** The receipt of an earlier try whose outcome is not known: shown and sent again only as it went. */
  kept: KeptReceipt | null;
  /** Whether the phone is still reading if this customer has a kept receipt. */
  reading: boolean;
};

export type ReceiptFormAction =
  | { type: 'opened'; receiptId: string; reading: boolean }
  | { type: 'keptRead'; kept: KeptReceipt | null }
  | { type: 'forgotten' }
  | { type: 'afresh'; receiptId: string; owed: number | null }
  | { type: 'billsRead'; owed: number | null }
  | { type: 'failed'; text: string | null }
  | { type: 'typed'; field: ReceiptText; text: string }
  | { type: 'method'; method: string; rows?: PaymentPart[] }
  | { type: 'account'; account: string | null }
  | { type: 'rows'; rows: PaymentPart[] }
  | { type: 'cells'; cells: Record<string, ReceiptCells> }
  | { type: 'cell'; key: string; field: keyof ReceiptCells; text: string }
  | { type: 'unconfirmed'; kept: KeptReceipt; text: string }
  | { type: 'refused'; draft: ReceiptDraft; text: string };

const EMPTY: ReceiptCells = { amount: '', discount: '', tax: '' };
const owedText = (owed: number | null) => (owed ? String(owed) : '');

/** The form as a draft gives it back; without one, every box empty but the amount, which stays as it was. */
function restored(state: ReceiptFormState, d: ReceiptDraft | null): ReceiptFormState {
  return {
    ...state,
    typedAmount: d !== null,
    amount: d ? d.amount : state.amount,
    discAll: d?.discAll ?? '',
    taxAll: d?.taxAll ?? '',
    cells: d?.cells ?? {},
    refNo: d?.refNo ?? '',
    certNo: d?.certNo ?? '',
    note: d?.note ?? '',
    method: d?.method ?? 'cash',
    account: d?.account ?? null,
    rows: d?.rows ?? null,
  };
}

export function receiptFormStart(receiptId: string): ReceiptFormState {
  return {
    amount: '',
    discAll: '',
    taxAll: '',
    cells: {},
    method: 'cash',
    account: null,
    rows: null,
    refNo: '',
    certNo: '',
    note: '',
    error: null,
    typedAmount: false,
    receiptId,
    kept: null,
    reading: false,
  };
}

/** Payment in: what is typed, the receipt it records, and the one kept from a try with no answer. */
export function receiptFormReducer(state: ReceiptFormState, action: ReceiptFormAction): ReceiptFormState {
  switch (action.type) {
    case 'opened':
      return {
        ...restored(state, null),
        receiptId: action.receiptId,
        error: null,
        kept: null,
        reading: action.reading,
      };
    case 'keptRead':
      return action.kept
        ? { ...state, kept: action.kept, receiptId: action.kept.id, reading: false }
        : { ...state, reading: false };
    case 'forgotten':
      return { ...state, kept: null };
    case 'afresh':
      return {
        ...restored(state, null),
        kept: null,
        receiptId: action.receiptId,
        error: null,
        amount: owedText(action.owed),
      };
    case 'billsRead':
      return state.typedAmount ? state : { ...state, amount: owedText(action.owed) };
    case 'failed':
      return { ...state, error: action.text };
    case 'typed':
      return action.field === 'amount'
        ? { ...state, amount: action.text, typedAmount: true }
        : { ...state, [action.field]: action.text };
    case 'method':
      return { ...state, method: action.method, rows: action.rows ?? state.rows };
    case 'account':
      return { ...state, account: action.account };
    case 'rows':
      return { ...state, rows: action.rows };
    case 'cells':
      return { ...state, cells: action.cells };
    case 'cell': {
      const cell = { ...(state.cells[action.key] ?? EMPTY), [action.field]: action.text };
      return { ...state, cells: { ...state.cells, [action.key]: cell } };
    }
    case 'unconfirmed':
      return { ...state, kept: action.kept, error: action.text };
    case 'refused':
      // nothing was recorded: the form comes back as it was sent, to be put right
      return { ...restored(state, action.draft), kept: null, error: action.text };
  }
}
