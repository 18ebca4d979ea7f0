import { Field } from '../../ui/Field';
import { cleanNumber } from '../kit/cleanNumber';
import type { PricedLine } from './priceLines';

/** A line's price as typed; a typed price wins over the customer's rates from then on. */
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
      onChangeText={(text) => {
        const clean = cleanNumber(text, 2);
        onPrice({ price: clean, manual: clean, quote: null });
      }}
    />
  );
}
