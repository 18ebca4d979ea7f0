import { Sheet } from '../../ui/Sheet';

export type CorrectPaymentSheetProps = {
  /** A payment taken at the counter. */
  receiptId?: string | number | null;
  /** A payment collected by staff. */
  itemId?: string | number | null;
  /** Closed without a change. */
  onClose: () => void;
  /** A change was saved; the sentence tells the user what happened. */
  onDone: (message: string) => void;
};

/** Corrects or deletes one customer payment; open while a receipt or an item is given. */
export function CorrectPaymentSheet({ receiptId, itemId, onClose }: CorrectPaymentSheetProps) {
  return <Sheet visible={receiptId != null || itemId != null} onClose={onClose} title="Correct this payment" />;
}
