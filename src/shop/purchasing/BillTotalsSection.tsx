/*
 * Takes the discount, tax, WHT and charges of a purchase bill and shows the sum they lead to. The
 * boxes hold typed text from `totals`; an edit goes up as a patch, and the worked-out figures come
 * back down in `shown`. Nothing is added up here, so the card is right only while the parent
 * derives `shown` from the same `totals`. Messages are looked up by field name through
 * `problemOf`.
 */
import { StyleSheet, View } from 'react-native';

import { Field } from '../../ui/Field';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoneyWhole } from '../../ui/money/formatMoney';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, space, themed } from '../../ui/theme';
import { ModeChips } from './ModeChips';
import { type PurchaseFigures, wholeRupees } from './purchaseBill';
import type { PurchaseTotals } from './purchaseLine';
import { SumRow } from './SumRow';

/**
 * Rounding touches just the text on screen; the figure passed in keeps its paisa for whoever
 * calculates with it.
 */
export const whole = (n: number): string => formatMoneyWhole(wholeRupees(n));

type BillTotalsSectionProps = {
  totals: PurchaseTotals;
  /**
   * A patch carries the one field that changed, so the parent has to merge it; putting it in place
   * of `totals` would drop the rest.
   */
  onTotals: (patch: Partial<PurchaseTotals>) => void;
  shown: PurchaseFigures;
  problemOf: (field: string) => string | undefined;
};

export function BillTotalsSection({ totals, onTotals, shown, problemOf }: BillTotalsSectionProps) {
  // Whatever is not 'amount' counts as a percent. `ModeChips` makes the same test to light its
  // chip, so the hint, the spoken label and the chip agree even on an unexpected mode.
  const taxRate = totals.taxMode !== 'amount';
  const whtRate = totals.whtMode !== 'amount';
  return (
    <View>
      <SectionTitle>Bill totals</SectionTitle>
      <Field
        label="Discount (Rs)"
        value={totals.discount}
        onChangeText={(t) => onTotals({ discount: t })}
        keyboardType="decimal-pad"
        placeholder="0"
        error={problemOf('discount')}
      />
      <ModeChips label="Tax paid" mode={totals.taxMode} onMode={(taxMode) => onTotals({ taxMode })} />
      <Field
        value={totals.tax}
        onChangeText={(t) => onTotals({ tax: t })}
        keyboardType="decimal-pad"
        placeholder="0"
        accessibilityLabel={taxRate ? 'Tax paid, percent' : 'Tax paid, rupees'}
        hint={taxRate ? 'Percent of the bill after the discount.' : undefined}
        error={problemOf('tax')}
      />
      <ModeChips label="WHT (advance tax)" mode={totals.whtMode} onMode={(whtMode) => onTotals({ whtMode })} />
      <Field
        value={totals.wht}
        onChangeText={(t) => onTotals({ wht: t })}
        keyboardType="decimal-pad"
        placeholder="0"
        accessibilityLabel={whtRate ? 'WHT, percent' : 'WHT, rupees'}
        hint={whtRate ? 'Percent of the bill with charges and tax.' : undefined}
        error={problemOf('wht')}
      />
      <Field
        label="Freight / other charges (Rs)"
        value={totals.charges}
        onChangeText={(t) => onTotals({ charges: t })}
        keyboardType="decimal-pad"
        placeholder="0"
        hint="Spread over the items' cost, as landed cost."
        error={problemOf('charges')}
      />
      <View style={kitStyles.card}>
        <SumRow label="Items" value={whole(shown.subtotal)} />
        {shown.discount !== 0 ? <SumRow label="Discount" value={`- ${whole(shown.discount)}`} /> : null}
        {shown.charges !== 0 ? <SumRow label="Freight / other charges" value={whole(shown.charges)} /> : null}
        {shown.tax !== 0 ? <SumRow label="Tax paid" value={whole(shown.tax)} /> : null}
        {shown.wht !== 0 ? <SumRow label="WHT" value={whole(shown.wht)} /> : null}
        <View style={styles.divider} />
        <SumRow label="Total" value={whole(shown.total)} strong />
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    divider: { height: 1, backgroundColor: colors.hairline, marginVertical: space[2] },
  }),
);
