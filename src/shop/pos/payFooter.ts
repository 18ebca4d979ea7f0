/*
 * Chooses the title of the bill footer's button and whether it can be pressed. The first check
 * that applies wins, so being offline hides the other reasons, and the one enabled answer needs a
 * quote whose total is not below zero.
 */
import { formatMoney } from '../../ui/money/formatMoney';
import { NEGATIVE_TOTAL } from './salePayment';
import type { SaleQuote } from './saleTypes';

const UNREAD_DISCOUNT = 'Check the discount marked above';

/** The bill footer's one button: its title, and whether it leads on to payment. */
export function payFooter(
  offline: boolean,
  quote: SaleQuote | null,
  quoteError: string | null,
  unreadBox = false,
): { title: string; enabled: boolean } {
  if (offline) return { title: 'You are offline - the bill cannot be priced', enabled: false };
  if (unreadBox) return { title: UNREAD_DISCOUNT, enabled: false };
  if (quote && Number(quote.total) < 0) return { title: NEGATIVE_TOTAL, enabled: false };
  // A quote outranks a quoteError: while one is held, payment stays open and the error is not
  // shown.
  if (quote) return { title: `Take payment  ${formatMoney(quote.total)}`, enabled: true };
  if (quoteError) return { title: 'Totals unavailable - try again', enabled: false };
  return { title: 'Waiting for totals...', enabled: false };
}
