import { amountError } from '../../core/money/readAmount';
import { Field } from '../../ui/Field';
import type { PricedLine } from './priceLines';
import { PRICE_RULE } from './quoteForm';

/** A line's price as typed, kept as typed and read by the one rule; a typed price wins over the customer's rates. */
export function LinePriceField({
  line,
  onPrice,
  onFocus,
}: {
  line: Pick<PricedLine, 'name' | 'price'>;
  onPrice: (change: Pick<PricedLine, 'price' | 'manual' | 'quote'>) => void;
  onFocus: () => void;
}) {
  return (
    <Field
      label="Price"
      value={line.price}
      keyboardType="decimal-pad"
      accessibilityLabel={`Price of ${line.name}`}
      onFocus={onFocus}
      error={amountError(line.price, PRICE_RULE)}
      onChangeText={(text) => onPrice({ price: text, manual: text, quote: null })}
    />
  );
}
