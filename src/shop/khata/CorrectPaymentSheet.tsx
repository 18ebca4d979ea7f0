import type { PaymentCorrectionSheetProps } from '../../ui/paymentCorrectionSheet';
import { Sheet } from '../../ui/Sheet';

export type CorrectPaymentSheetProps = PaymentCorrectionSheetProps;

/** Corrects or deletes one customer payment; open while a receipt or an item is given. */
export function CorrectPaymentSheet({ receiptId, itemId, onClose }: CorrectPaymentSheetProps) {
  return <Sheet visible={receiptId != null || itemId != null} onClose={onClose} title="Correct this payment" />;
}
