import { showAlert } from '../../platform/alert';
import { formatMoney } from '../../ui/money/formatMoney';

/** What the till asks before it drops a bill whose completion is unanswered: the sale may be billed already. */
function newSaleQuestion(total: number | null): string {
  const bill = total === null ? 'This bill' : `This bill of ${formatMoney(total)}`;
  return `${bill} may already be billed. If you start a new sale, it is no longer sent again from here: look for it in Bills first.`;
}

/** Asks first; `onDrop` runs only on "Start new sale". */
export function askNewSale(total: number | null, onDrop: () => void): void {
  showAlert('Start a new sale?', newSaleQuestion(total), [
    { text: 'Keep this bill', style: 'cancel' },
    { text: 'Start new sale', style: 'destructive', onPress: onDrop },
  ]);
}
