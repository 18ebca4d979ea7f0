import { LinesPill } from './LinesPill';
import { linesWord } from './linesWord';
import type { SaleOrder } from './saleOrderTypes';

/** The count pill of an order row, as the book and the hub both draw it. */
export function waitingPill(row: SaleOrder, onPress: () => void) {
  const good = row.now_available === true;
  // A count the reply could not give is not "nothing waiting": the pill shows, with no count, and opens the lines.
  if (row.waiting_lines === null) {
    return (
      <LinesPill
        count={0}
        text={`— lines${good ? ' waiting - Now available' : ' waiting'}`}
        good={good}
        label="Show the pending items"
        onPress={onPress}
      />
    );
  }
  const n = Number(row.waiting_lines ?? 0) || 0;
  if (n <= 0) return null;
  return (
    <LinesPill
      count={n}
      text={`${linesWord(n)}${good ? ' waiting - Now available' : ' waiting'}`}
      good={good}
      label={`Show ${n} pending ${n === 1 ? 'item' : 'items'}`}
      onPress={onPress}
    />
  );
}
