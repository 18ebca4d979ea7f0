import type { PaymentPart } from '../kit/payments';
import type { Product } from '../kit/product';
import { type editForm, type EditRecord, EMPTY_TOTALS, type ReceivePlanReply } from './purchaseForm';
import { addProduct, type PurchaseLine, type PurchaseTotals } from './purchaseLine';
import type { PurchaseResult } from './purchasingApi';
import type { ChosenSupplier } from './supplierFinder';

type Id = string | number;
type FieldErrors = Record<string, string | undefined>;

/** What the purchase form holds between draws, from the order or bill it was opened for to the saved result. */
type NewPurchaseState = {
  receiveId: Id | undefined;
  editId: Id | undefined;
  plan: ReceivePlanReply | null;
  record: EditRecord | null;
  dueDate: string;
  supplierQuery: string;
  supplier: ChosenSupplier | null;
  billNo: string;
  billDate: string;
  lines: PurchaseLine[];
  selected: number | null;
  /** Moves the cursor to the quantity of the line just added; a scan leaves it in the search. */
  focusKey: number;
  /** Items made on this form, kept until the product list loaded again knows them. */
  added: Product[];
  totals: PurchaseTotals;
  accountId: string | null;
  useAdvance: boolean;
  splitOn: boolean;
  parts: PaymentPart[];
  result: PurchaseResult | null;
  pdfOpen: boolean;
  /** Remounts the items section, so "Another purchase" also empties its search box. */
  itemsKey: number;
  formError: string | null;
  fieldErrors: FieldErrors;
};

type NewPurchaseAction =
  | { type: 'planApplied'; plan: ReceivePlanReply; supplier: ChosenSupplier | null; lines: PurchaseLine[] }
  | { type: 'editApplied'; form: ReturnType<typeof editForm> }
  | { type: 'supplierQueried'; text: string }
  | { type: 'supplierChosen'; supplier: ChosenSupplier }
  | { type: 'supplierCleared' }
  | { type: 'supplierCreated'; supplier: ChosenSupplier }
  | { type: 'billNoTyped'; text: string }
  | { type: 'billDatePicked'; day: string }
  | { type: 'linesEdited'; update: (lines: PurchaseLine[]) => PurchaseLine[] }
  | { type: 'lineSelected'; index: number | null }
  /** An item added from the search or a scan; `separate` puts it on a line of its own even when it is there. */
  | { type: 'itemAdded'; product: Product; separate: boolean; scanned: boolean }
  | { type: 'itemMade'; product: Product }
  | { type: 'totalsChanged'; patch: Partial<PurchaseTotals> }
  | { type: 'dueDateTyped'; text: string }
  /** The split turned on; `start` is the split the payment starts from when none was made yet. */
  | { type: 'splitStarted'; start: PaymentPart[] }
  | { type: 'methodPicked'; method: PurchaseTotals['method'] }
  | { type: 'partsChanged'; parts: PaymentPart[] }
  | { type: 'accountPicked'; accountId: string | null }
  | { type: 'advanceToggled'; on: boolean }
  | { type: 'saveStarted' }
  | { type: 'saveRefused'; formError: string | null; fields: FieldErrors }
  | { type: 'saved'; result: PurchaseResult; print: boolean }
  | { type: 'pdfToggled'; open: boolean }
  | { type: 'anotherStarted' };

/** A form with nothing typed, for the order to receive or the bill to edit it was opened with, if any. */
export function newPurchaseStart(receiveId: Id | undefined, editId: Id | undefined): NewPurchaseState {
  return {
    receiveId,
    editId,
    plan: null,
    record: null,
    dueDate: '',
    supplierQuery: '',
    supplier: null,
    billNo: '',
    billDate: '',
    lines: [],
    selected: null,
    focusKey: 0,
    added: [],
    totals: EMPTY_TOTALS,
    accountId: null,
    useAdvance: true,
    splitOn: false,
    parts: [],
    result: null,
    pdfOpen: false,
    itemsKey: 0,
    formError: null,
    fieldErrors: {},
  };
}

const cleared = (all: FieldErrors, key: string): FieldErrors => (all[key] ? { ...all, [key]: undefined } : all);

export function newPurchaseReducer(state: NewPurchaseState, action: NewPurchaseAction): NewPurchaseState {
  switch (action.type) {
    case 'planApplied':
      return { ...state, plan: action.plan, supplier: action.supplier, lines: action.lines, selected: null };
    case 'editApplied': {
      const { form } = action;
      return {
        ...state,
        record: form.record,
        supplier: form.supplier,
        billNo: form.billNo,
        billDate: form.billDate,
        dueDate: form.dueDate,
        lines: form.lines,
        totals: form.totals,
        accountId: form.accountId == null ? null : String(form.accountId),
        useAdvance: false,
        selected: null,
      };
    }
    case 'supplierQueried':
      return { ...state, supplierQuery: action.text };
    case 'supplierChosen':
      return {
        ...state,
        supplier: action.supplier,
        useAdvance: true,
        fieldErrors: cleared(state.fieldErrors, 'supplier'),
      };
    case 'supplierCleared':
      return { ...state, supplier: null };
    case 'supplierCreated':
      return {
        ...state,
        supplier: action.supplier,
        supplierQuery: '',
        fieldErrors: cleared(state.fieldErrors, 'supplier'),
      };
    case 'billNoTyped':
      return { ...state, billNo: action.text };
    case 'billDatePicked':
      return { ...state, billDate: action.day, fieldErrors: cleared(state.fieldErrors, 'date') };
    case 'linesEdited':
      return { ...state, lines: action.update(state.lines) };
    case 'lineSelected':
      return { ...state, selected: action.index };
    case 'itemAdded':
      return {
        ...state,
        lines: addProduct(state.lines, action.product, { separate: action.separate }).lines,
        selected: 0,
        focusKey: action.scanned ? state.focusKey : state.focusKey + 1,
        formError: null,
      };
    case 'itemMade':
      return { ...state, added: [...state.added, action.product] };
    case 'totalsChanged':
      return { ...state, totals: { ...state.totals, ...action.patch }, formError: null };
    case 'dueDateTyped':
      return { ...state, dueDate: action.text.trim(), fieldErrors: cleared(state.fieldErrors, 'due_date') };
    case 'splitStarted':
      return {
        ...state,
        parts: state.parts.length ? state.parts : action.start,
        splitOn: true,
        formError: null,
        fieldErrors: cleared(state.fieldErrors, 'account'),
      };
    case 'methodPicked':
      return {
        ...state,
        splitOn: false,
        totals: { ...state.totals, method: action.method },
        formError: null,
        fieldErrors: cleared(state.fieldErrors, 'account'),
      };
    case 'partsChanged':
      return { ...state, parts: action.parts, formError: null };
    case 'accountPicked':
      return { ...state, accountId: action.accountId };
    case 'advanceToggled':
      return { ...state, useAdvance: action.on, formError: null };
    case 'saveStarted':
      return { ...state, formError: null, fieldErrors: {} };
    case 'saveRefused':
      return { ...state, formError: action.formError, fieldErrors: action.fields };
    case 'saved':
      return { ...state, result: action.result, pdfOpen: action.print ? true : state.pdfOpen };
    case 'pdfToggled':
      return { ...state, pdfOpen: action.open };
    case 'anotherStarted':
      // The items made here and the cursor's count stay; everything typed goes.
      return {
        ...newPurchaseStart(undefined, undefined),
        added: state.added,
        focusKey: state.focusKey,
        itemsKey: state.itemsKey + 1,
      };
  }
}
