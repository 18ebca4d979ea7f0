/*
 * Checks what was typed into the collection form and builds the body to post from it. The errors
 * should be looked at first, because building the body does not check again: an amount that does
 * not read would go in as NaN. The kind of payment decides both which fields are required and
 * which are sent.
 */
import { amountOf } from '../../../core/money/amountOf';
import { readAmount } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';
import type { CollectKind } from './collectionWords';
import type { PaymentPlace } from './placeForPayment';

type Id = string | number;

/** What the collection form holds when "Record payment" is pressed. */
export type CollectValues = {
  id: string;
  customer: { id: Id; name: string } | null;
  kind: CollectKind;
  amount: string;
  chequeNo: string;
  chequeBank: string;
  chequeDate: string;
  refNo: string;
  accountId: Id | null;
  note: string;
  photo: string | null;
  orderId?: Id | null;
};

export type CollectErrors = Partial<Record<'customer' | 'amount' | 'cheque' | 'account', string>>;

/** The typed amount by the one reading rule; anything that does not read gives NaN. */
export function collectAmount(typed: string): number {
  return amountOf(typed) ?? NaN;
}

/** Every field error at once. */
export function collectErrors(v: CollectValues): CollectErrors {
  const errors: CollectErrors = {};
  if (!v.customer) errors.customer = 'Pick the customer who paid.';
  // An empty box and a zero get the same plain request for an amount; for other problems the
  // reader's own text is shown.
  const amount = readAmount(v.amount);
  if (!amount.ok)
    errors.amount =
      amount.problem === 'empty' || amount.problem === 'zero' ? 'Enter the amount received.' : amount.error;
  if (v.kind === 'cheque' && v.chequeNo.trim() === '') errors.cheque = 'Enter the cheque number.';
  if (v.kind === 'transfer' && (v.accountId == null || v.accountId === ''))
    errors.account = 'Pick the account the money went into.';
  return errors;
}

/**
 * Text of only spaces counts as nothing and gives null; ' 9 ' gives '9'.
 */
const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The JSON the outbox posts for one collected payment. */
export function collectBody(v: CollectValues, place: PaymentPlace | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: v.id,
    customer_id: v.customer?.id ?? null,
    amount: roundToPaisa(collectAmount(v.amount)),
    kind: v.kind,
    note: orNull(v.note),
  };
  // Cheque and transfer fields go out only with their own kind, so text left from before a change
  // of kind is not posted.
  if (v.kind === 'cheque') {
    body.cheque_no = v.chequeNo.trim();
    body.cheque_bank = orNull(v.chequeBank);
    body.cheque_date = orNull(v.chequeDate);
  }
  if (v.kind === 'transfer') {
    body.to_account_id = v.accountId;
    body.ref_no = orNull(v.refNo);
  }
  // A photo taken before switching to cash stays in the form but is not sent.
  if (v.photo && v.kind !== 'cash') body.photo = v.photo;
  if (v.orderId != null && v.orderId !== '') body.order_id = String(v.orderId);
  // Without a place the body has no lat or lng at all, not nulls.
  if (place) {
    body.lat = place.lat;
    body.lng = place.lng;
  }
  return body;
}
