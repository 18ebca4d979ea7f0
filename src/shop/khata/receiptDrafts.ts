import { onSessionEnd } from '../../core/sessionEnd';
import type { PaymentPart } from '../kit/payments';

/** What was typed in Payment in, with the receipt id it went out under. */
export type ReceiptDraft = {
  id: string;
  date: string;
  amount: string;
  discAll: string;
  taxAll: string;
  cells: Record<string, { amount: string; discount: string; tax: string }>;
  method: string;
  account: string | null;
  rows: PaymentPart[] | null;
  refNo: string;
  certNo: string;
  note: string;
};

// A receipt sent with no answer may have been recorded: sent again it must carry the same id, or it counts twice.
const drafts = new Map<string, ReceiptDraft>();

/** The receipt of this customer whose outcome is not known yet, or null. */
export function receiptDraftOf(customerId: string | number): ReceiptDraft | null {
  return drafts.get(String(customerId)) ?? null;
}

export function keepReceiptDraft(customerId: string | number, draft: ReceiptDraft): void {
  drafts.set(String(customerId), draft);
}

/** Once the outcome is known (recorded, or refused), or the user starts afresh. */
export function dropReceiptDraft(customerId: string | number): void {
  drafts.delete(String(customerId));
}

onSessionEnd(() => drafts.clear());
