import { formatMoney } from '../../../ui/money/formatMoney';
import type { CollectionItem } from './collectionItem';

/** "Cheque 123 - HBL", "Meezan - IBFT 9", "Bank or wallet", "Cash". */
export function itemKindText(i: CollectionItem): string {
  if (i.kind === 'cheque') return `Cheque ${i.cheque_no ?? ''}${i.cheque_bank ? ` - ${i.cheque_bank}` : ''}`;
  if (i.kind === 'transfer') return `${i.to_account_name || 'Bank or wallet'}${i.ref_no ? ` - ${i.ref_no}` : ''}`;
  return 'Cash';
}

/** The amount, or "<remaining> of <amount>" while part of it is still held. */
export function itemAmountText(i: CollectionItem): string {
  if (i.status === 'part') return `${formatMoney(i.remaining as number)} of ${formatMoney(i.amount as number)}`;
  return formatMoney(i.amount as number);
}
