import { registerPaymentCorrectionSheet } from '../../ui/paymentCorrectionSheet';
import { CorrectPaymentSheet } from './CorrectPaymentSheet';

/** Hands the payment correction to the owner's change sheet of the kit; start-up calls it. */
export function offerPaymentCorrection(): void {
  registerPaymentCorrectionSheet(CorrectPaymentSheet);
}
