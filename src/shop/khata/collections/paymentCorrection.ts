import { amountOf } from '../../../ui/money/readAmount';
import { formatMoney } from '../../../ui/money/formatMoney';

type Id = string | number;

/** What the server says of one payment the shop may correct: a collected item or a counter receipt. */
export type PaymentCorrection = {
  mode?: string | null;
  receipt_id?: Id | null;
  collection_id?: Id | null;
  item?: { id?: Id; customer_name?: string | null } | null;
  collector_name?: string | null;
  values?: {
    amount?: number | string | null;
    kind?: string | null;
    customer_id?: Id | null;
    to_account_id?: Id | null;
    drawer_id?: Id | null;
    cheque_no?: string | null;
    cheque_bank?: string | null;
    cheque_date?: string | null;
    ref_no?: string | null;
    date?: string | null;
    apply_to?: Id | null;
  } | null;
  can?: {
    edit?: boolean;
    own?: boolean;
    reason_required?: boolean;
    change_date?: boolean;
    delete?: boolean;
    why?: string | null;
  } | null;
};

export type CorrectionForm = {
  amount: string;
  kind: string;
  customerId: Id | null;
  accountId: Id | null;
  chequeNo: string;
  chequeBank: string;
  refNo: string;
  date: string;
  reason: string;
};

export const isReceiptMode = (view: PaymentCorrection) => view.mode === 'receipt';

export function formFrom(view: PaymentCorrection): CorrectionForm {
  const v = view.values ?? {};
  return {
    amount: v.amount == null ? '' : String(v.amount),
    kind: v.kind ?? 'cash',
    customerId: v.customer_id ?? null,
    accountId: v.to_account_id ?? null,
    chequeNo: v.cheque_no ?? '',
    chequeBank: v.cheque_bank ?? '',
    refNo: v.ref_no ?? '',
    date: v.date ?? '',
    reason: '',
  };
}

/** The typed amount with its commas removed, as a number (NaN when it is none). */
function typedMoney(text: string): number {
  return amountOf(text, { zero: true }) ?? NaN;
}

const nullIfEmpty = (t: string) => (t.trim() === '' ? null : t);

/** The correction body for the mode; what the phone may not change goes back as the server gave it. */
export function correctionBody(
  view: PaymentCorrection,
  form: CorrectionForm,
  requestId: string,
): Record<string, unknown> {
  const v = view.values ?? {};
  const can = view.can ?? {};
  const cheque = form.kind === 'cheque';
  const transfer = form.kind === 'transfer';
  const body: Record<string, unknown> = {
    request_id: requestId,
    amount: typedMoney(form.amount),
    kind: form.kind,
    customer_id: form.customerId ?? v.customer_id ?? null,
    apply_to: v.apply_to ?? null,
    to_account_id: transfer ? form.accountId : null,
    cheque_no: cheque ? form.chequeNo : null,
    cheque_bank: cheque ? form.chequeBank : null,
    cheque_date: cheque ? (v.cheque_date ?? null) : null,
    ref_no: transfer ? form.refNo : null,
    date: can.change_date ? nullIfEmpty(form.date) : null,
    reason: form.reason.trim() === '' ? null : form.reason.trim(),
  };
  if (isReceiptMode(view)) body.drawer_id = form.kind === 'cash' ? (v.drawer_id ?? null) : null;
  return body;
}

export function correctedText(amount: unknown): string {
  return `Corrected: ${formatMoney(amount as number)}. The old version is under Deleted entries.`;
}

export const DELETED_TEXT = 'Deleted. The owner can restore it from Deleted entries.';

export function deleteLine(view: PaymentCorrection): string {
  const amount = formatMoney((view.values?.amount ?? 0) as number);
  const customer = view.item?.customer_name || 'the customer';
  const collector = isReceiptMode(view) ? '' : ` and ${view.collector_name || 'the collector'} no longer holds it`;
  return `${amount} from ${customer} is taken out of the books: the customer has to pay it again${collector}. The owner can bring it back from Deleted entries.`;
}
