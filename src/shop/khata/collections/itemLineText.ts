import { moneyOrNone } from '../../../ui/money/formatMoney';
import type { CollectionItem } from './collectionItem';

/** "Cheque 123 - HBL", "Meezan - IBFT 9", "Bank or wallet", "Cash". */
export function itemKindText(i: CollectionItem): string {
  if (i.kind === 'cheque') return `Cheque ${i.cheque_no ?? ''}${i.cheque_bank ? ` - ${i.cheque_bank}` : ''}`;
  if (i.kind === 'transfer') return `${i.to_account_name || 'Bank or wallet'}${i.ref_no ? ` - ${i.ref_no}` : ''}`;
  return 'Cash';
}

// An item's figures as its reader left them: a number, or none where the reply could not give a real one.
const figure = (value: unknown) => moneyOrNone(typeof value === 'number' ? value : null);

/** The amount, or "<remaining> of <amount>" while part of it is still held; "—" for one the reply could not give. */
export function itemAmountText(i: CollectionItem): string {
  if (i.status === 'part') return `${figure(i.remaining)} of ${figure(i.amount)}`;
  return figure(i.amount);
}
