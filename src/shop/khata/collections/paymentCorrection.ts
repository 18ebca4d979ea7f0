import { ApiError, MSG } from '../../../core/http/errors';
import { amountOf } from '../../../core/money/amountOf';
import { moneyOf } from '../../../core/money/moneyOf';
import { fieldsOf } from '../../../core/readers/fieldsOf';
import { idOrNull } from '../../../core/readers/idOrNull';
import { objectOf } from '../../../core/readers/objectOf';
import { textOf } from '../../../core/readers/textOf';
import { textOrNull } from '../../../core/readers/textOrNull';
import { moneyOrNone } from '../../../ui/money/formatMoney';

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

/**
 * One payment as the sheet draws it, each field read by its kind. A reply that does not say whether the payment
 * may be changed (an empty object, an error sent with a 200) is no answer, never "cannot be changed here"; an
 * amount that cannot be a real one is none, so the box starts empty rather than with thirty digits.
 */
export function readPaymentCorrection(value: unknown): PaymentCorrection {
  const reply = fieldsOf(value);
  const can = objectOf(reply.can);
  if (!can || typeof can.edit !== 'boolean') throw new ApiError(200, MSG.SERVER);
  const item = objectOf(reply.item);
  const v = objectOf(reply.values) ?? {};
  const amount = moneyOf(v.amount);
  return {
    mode: textOrNull(reply.mode),
    receipt_id: idOrNull(reply.receipt_id),
    collection_id: idOrNull(reply.collection_id),
    item: item ? { id: idOrNull(item.id) ?? undefined, customer_name: textOrNull(item.customer_name) } : null,
    collector_name: textOrNull(reply.collector_name),
    values: {
      amount: v.amount === undefined || v.amount === null || amount === null ? null : amount,
      kind: textOrNull(v.kind),
      customer_id: idOrNull(v.customer_id),
      to_account_id: idOrNull(v.to_account_id),
      drawer_id: idOrNull(v.drawer_id),
      cheque_no: textOrNull(v.cheque_no),
      cheque_bank: textOrNull(v.cheque_bank),
      cheque_date: textOrNull(v.cheque_date),
      ref_no: textOrNull(v.ref_no),
      date: textOrNull(v.date),
      apply_to: idOrNull(v.apply_to),
    },
    can: {
      edit: can.edit,
      own: can.own === true,
      reason_required: can.reason_required === true,
      change_date: can.change_date === true,
      delete: can.delete === true,
      why: textOrNull(can.why),
    },
  };
}

export function formFrom(view: PaymentCorrection): CorrectionForm {
  const v = view.values ?? {};
  return {
    amount: v.amount == null ? '' : textOf(v.amount),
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

/** After a save: the amount the server kept, or, where its reply gave none it could read, the one sent. */
export function correctedText(amount: unknown, sent: number | null): string {
  const kept = amount === undefined || amount === null ? null : moneyOf(amount);
  return `Corrected: ${moneyOrNone(kept ?? sent)}. The old version is under Deleted entries.`;
}

export const DELETED_TEXT = 'Deleted. The owner can restore it from Deleted entries.';

export function deleteLine(view: PaymentCorrection): string {
  const sent = view.values?.amount;
  const amount = moneyOrNone(typeof sent === 'number' ? sent : null);
  const customer = view.item?.customer_name || 'the customer';
  const collector = isReceiptMode(view) ? '' : ` and ${view.collector_name || 'the collector'} no longer holds it`;
  return `${amount} from ${customer} is taken out of the books: the customer has to pay it again${collector}. The owner can bring it back from Deleted entries.`;
}
