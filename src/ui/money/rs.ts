import { type Amount, formatMoneyWhole } from './formatMoney';

/** A document amount: whole units, halves up, with the currency symbol ("₨100" for 99.5). */
export function rs(value: Amount): string {
  return formatMoneyWhole(value);
}
