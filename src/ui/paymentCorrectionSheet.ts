import type { ComponentType } from 'react';

export type PaymentCorrectionSheetProps = {
  /** A payment taken at the counter. */
  receiptId?: string | number | null;
  /** A payment collected by staff. */
  itemId?: string | number | null;
  /** Closed without a change. */
  onClose: () => void;
  /** A change was saved; the sentence tells the user what happened. */
  onDone: (message: string) => void;
};

// The khata owns the sheet that corrects a customer payment; it hands it to the kit at start-up.
let sheet: ComponentType<PaymentCorrectionSheetProps> | null = null;

/** Registers the sheet the owner's change sheet opens for a customer payment. */
export function registerPaymentCorrectionSheet(component: ComponentType<PaymentCorrectionSheetProps> | null): void {
  sheet = component;
}

/** The registered sheet; none before start-up registered one. */
export function paymentCorrectionSheet(): ComponentType<PaymentCorrectionSheetProps> | null {
  return sheet;
}
