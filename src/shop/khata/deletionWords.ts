/*
 * Builds the wording shown before a ledger record is deleted or taken back. The requested kind
 * picks the branch; bills, refunds and receipts each have their own text, while the remaining kind
 * is worded by the entry's own kind. Figures that could not be read are shown as a dash or their
 * clause is dropped, so the sentence never states a made-up amount.
 */
import { moneyOf } from '../../core/money/moneyOf';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { formatMoney } from '../../ui/money/formatMoney';
import { after } from './after';
import type { LedgerEntry } from './ledgerEntry';
import { amountText } from './party';
import { signedMoney } from './signedMoney';

export type DeletionKind = 'bill' | 'refund' | 'receipt' | 'entry';

type DeletionWords = { title: string; confirm: string; subtitle: string };

/** What the reason sheet says before a deletion or reversal: its title, its button and what will happen. */
export function deletionWords(
  kind: DeletionKind,
  entry: LedgerEntry,
  name: string,
  balance: number | null,
  kindText: Readonly<Record<string, string>>,
): DeletionWords {
  const ref = entry.ref ?? '';
  const amount = amountText(entry.amount);
  switch (kind) {
    case 'bill': {
      const credit = moneyOf(entry.on_credit);
      // The credit clause appears only for a readable, non-zero figure, so a bill with nothing on
      // credit does not mention what the customer owes.
      const part = credit !== null && credit !== 0 ? ` and ${formatMoney(credit)} comes off what ${name} owes` : '';
      return {
        title: `Delete bill ${ref}?`,
        confirm: 'Delete it',
        subtitle: `Bill ${ref} for ${amount} is cancelled: its items go back into stock${part}. Give back any cash yourself. It stays listed as Deleted, with your reason.`,
      };
    }
    case 'refund':
      return {
        title: `Delete refund ${ref}?`,
        confirm: 'Delete it',
        subtitle: `The refund of ${amount} is undone: its items go back out of stock and it leaves that day's sales and cash. It stays on file as Deleted.`,
      };
    case 'receipt': {
      // The own-property check stops a kind such as 'constructor' from finding something inherited
      // from Object. An unlisted kind falls back to the entry's label, then to empty text.
      const own = Object.prototype.hasOwnProperty.call(kindText, entry.kind) ? kindText[entry.kind] : '';
      const words = (own || entry.label || '').toLowerCase();
      return {
        title: 'Take this receipt back?',
        confirm: 'Take it back',
        subtitle: `${amount} on ${words} is taken back, with everything else recorded on the same receipt. ${name} will have to pay it again. It is removed from the history and every report. The owner can bring it back from Deleted entries.`,
      };
    }
    default: {
      // Where it leaves the customer only when both figures could be read; otherwise that part is left out.
      const effect = moneyOf(entry.effect);
      // Deleting undoes the effect, so it is subtracted: a balance of 500 with an effect of -200
      // becomes 700. Rounding removes the tail floating-point subtraction can leave, as in 0.3 -
      // 0.1.
      const left = balance === null || effect === null ? '' : `: ${after(name, roundToPaisa(balance - effect))}`;
      const place = entry.account_name || 'the cash in your books';
      let subtitle: string;
      if (entry.kind === 'payment') {
        subtitle = `The payment of ${amount} is deleted${left}, and ${place} goes down by ${amount}. The owner can bring it back from Deleted entries.`;
      } else if (entry.kind === 'payment_back') {
        subtitle = `This ${amount} taken back is deleted${left}, and ${place} goes up by ${amount}. The owner can bring it back from Deleted entries.`;
      } else {
        // Any kind other than a payment, a payment back or an opening is called a correction.
        // These two texts name no account, because they describe no money moving in or out of one.
        const what = entry.kind === 'opening' ? 'starting balance' : 'correction';
        subtitle = `This ${what} of ${effect === null ? '—' : signedMoney(effect)} is deleted${left}. The owner can bring it back from Deleted entries.`;
      }
      return { title: 'Delete this entry?', confirm: 'Delete it', subtitle };
    }
  }
}
