import { roundToPaisa } from '../../core/money/roundToPaisa';
import { formatMoney } from '../../ui/money/formatMoney';

/** Where a balance leaves the customer, in words: to pay, nothing to pay, or an advance the shop holds. */
export function after(name: string, balance: number): string {
  const x = roundToPaisa(balance);
  if (x > 0) return `${name} will have to pay you ${formatMoney(x)}`;
  if (x < 0) return `the shop will hold ${formatMoney(-x)} for ${name}`;
  return `${name} will have nothing to pay`;
}
