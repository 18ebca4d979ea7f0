/*
 * Decides which actions a quotation or challan offers, from its status and, for a quotation, its
 * type and the user's rights. The order in which keys are pushed is the order callers receive.
 */
import { isFixedQuote, type QuoteDoc } from './quoteTypes';

export type QuoteKey =
  | 'pdf'
  | 'approve'
  | 'invoice'
  | 'challan'
  | 'edit'
  | 'duplicate'
  | 'rejected'
  | 'sent'
  | 'draft'
  | 'end'
  | 'renew'
  | 'delete';

type ChallanKey = 'pdf' | 'edit' | 'duplicate' | 'invoice' | 'delivered' | 'open' | 'cancel';

const MOVES = ['rejected', 'sent', 'draft'] as const;

/** What a quotation offers: `main` as buttons, `more` behind "More". */
export function quoteActionKeys(
  doc: Pick<QuoteDoc, 'quote_type' | 'status' | 'status_now'>,
  canApprove: boolean,
  owner: boolean,
  moves: readonly string[] | null | undefined,
): { main: QuoteKey[]; more: QuoteKey[] } {
  const now = doc.status_now ?? '';
  const fixed = isFixedQuote(doc);
  // Stays true for a quotation stored as approved whose current status is expired, so its edit
  // still needs the right to approve.
  const approvedFixed = fixed && (doc.status === 'approved' || now === 'approved');
  const allowed = Array.isArray(moves) ? moves : [];
  const main: QuoteKey[] = ['pdf'];
  if ((now === 'draft' || now === 'sent') && canApprove) main.push('approve');
  if (!fixed && now !== 'converted') main.push('invoice', 'challan');
  if (!approvedFixed) main.push('edit');
  main.push('duplicate');
  // Filtering MOVES rather than the allowed list fixes the order and drops names outside MOVES.
  const more: QuoteKey[] = MOVES.filter((move) => allowed.includes(move));
  if (approvedFixed && now === 'approved' && canApprove) more.push('end');
  if (fixed && (approvedFixed || now === 'expired')) more.push('renew');
  // The counterpart of the edit in main: without the right, an approved fixed-rates quotation has
  // edit in neither list.
  if (approvedFixed && canApprove) more.push('edit');
  if (owner && now !== 'converted') more.push('delete');
  return { main, more };
}

/** What a challan offers by its current status. */
export function challanActionKeys(statusNow: string | null | undefined): ChallanKey[] {
  // An open challan adds invoice, delivered and cancel; a delivered one adds invoice and open.
  const keys: ChallanKey[] = ['pdf', 'edit', 'duplicate'];
  if (statusNow === 'open' || statusNow === 'delivered') keys.push('invoice');
  if (statusNow === 'open') keys.push('delivered', 'cancel');
  if (statusNow === 'delivered') keys.push('open');
  return keys;
}
