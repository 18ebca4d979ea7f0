/*
 * Turns an amount into rupee text, splitting it into grouped whole rupees and an optional
 * two-digit tail.
 */
import { amountOrZero } from '../../../core/money/amountOf';
import { SIGNED_AMOUNT } from '../../../core/money/readAmount';
import { roundToPaisa } from '../../../core/money/roundToPaisa';

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Money in a check's sentence: "Rs 1,500" for whole rupees, "Rs 12.50" otherwise. */
export function checkMoneyText(value: unknown): string {
  const n = roundToPaisa(amountOrZero(value, SIGNED_AMOUNT));
  // Counts in hundredths: -1234.5 becomes 123450, so whole is 1234, rest is 50 and the text "Rs
  // -1,234.50".
  const cents = Math.round(Math.abs(n) * 100);
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  const sign = n < 0 && cents > 0 ? '-' : '';
  const tail = rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`;
  return `Rs ${sign}${grouped(String(whole))}${tail}`;
}
