/*
 * Shows the result after a purchase is saved and words the sentence that goes with it. The
 * sentence builder is separate from the component, which takes the finished text as a prop beside
 * the raw result. The component holds no state: the parent owns whether the PDF sheet is open and
 * supplies the ways onward.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { BillPdfSheet } from '../../ui/BillPdfSheet';
import { Button } from '../../ui/Button';
import { kitStyles } from '../../ui/kitStyles';
import { colors, space, themed } from '../../ui/theme';
import { whole } from './BillTotalsSection';
import { purchaseDocPath, type PurchaseResult } from './purchasingApi';
import { SumRow } from './SumRow';

/**
 * An edit number takes precedence, and then the received order and price changes are not
 * mentioned. The test is against null, so even an empty edit number selects the edit wording.
 */
export function successSentence(
  result: PurchaseResult,
  opts: { editNumber?: string | null; receiveNumber?: string | null; supplierName?: string | null },
): string {
  if (opts.editNumber != null) {
    // An advance of 0 adds nothing. Otherwise the sentence names the supplier, or "the supplier"
    // when the name is missing or empty.
    const advance =
      result.advance !== 0
        ? ` ${whole(result.advance)} stays with ${opts.supplierName || 'the supplier'} as an advance.`
        : '';
    return `${opts.editNumber} is saved under the same number.${advance}`;
  }
  const received = opts.receiveNumber != null ? `, received on ${opts.receiveNumber}` : '';
  // For P-12 received on SO-31 with 1 price change this reads "P-12 is saved, received on SO-31. 1
  // sale price updated."; with 3 changes it says "3 sale prices updated", and with 0 that part is
  // dropped.
  const n = result.priceChanges;
  const prices = n !== 0 ? ` ${n} sale price${n === 1 ? '' : 's'} updated.` : '';
  return `${result.po_number ?? ''} is saved${received}.${prices}`;
}

/**
 * billNo may be blank; the PDF sheet then falls back to the purchase number from the result.
 */
type PurchaseSuccessProps = {
  result: PurchaseResult;
  editMode: boolean;
  sentence: string;
  billNo: string;
  pdfOpen: boolean;
  onPdf: (open: boolean) => void;
  onDone: () => void;
  onAnother: () => void;
  scope: (path: string) => string;
};

export function PurchaseSuccess({
  result,
  editMode,
  sentence,
  billNo,
  pdfOpen,
  onPdf,
  onDone,
  onAnother,
  scope,
}: PurchaseSuccessProps) {
  // A figure the reply sent that cannot be read shows as none, and an unread credit is not taken for none owed.
  const shown = (n: number | null) => (n === null ? '—' : whole(n));
  // The row is hidden only for a known balance of 0.005 or less. A credit of 100 shows as an
  // amount, and null shows the row with a dash.
  const credit = result.credit;
  return (
    <ScrollView contentContainerStyle={styles.pad}>
      <View style={kitStyles.card}>
        <Icon name="checkmark-circle" size={40} color={colors.success} />
        <Text accessibilityRole="header" style={styles.heading}>
          {editMode ? 'Purchase saved' : 'Stock received'}
        </Text>
        <Text accessibilityLiveRegion="polite" style={styles.text}>
          {sentence}
        </Text>
        <SumRow label="Total" value={shown(result.total)} strong />
        <SumRow label="Paid now" value={shown(result.paid)} />
        {credit === null || credit > 0.005 ? <SumRow label="Left to pay the supplier" value={shown(credit)} /> : null}
      </View>
      <Button title="Done" onPress={onDone} />
      <Button title="Print / PDF" kind="secondary" onPress={() => onPdf(true)} style={styles.gap} />
      <Button title="Another purchase" kind="ghost" onPress={onAnother} style={styles.gap} />
      <BillPdfSheet
        visible={pdfOpen}
        onClose={() => onPdf(false)}
        saleId={String(result.id)}
        billNo={billNo.trim() || result.po_number || ''}
        path={scope}
        docPath={(layout) => purchaseDocPath(result.id, layout)}
      />
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pad: { padding: space[4], paddingBottom: space[8] },
    heading: { fontSize: 20, fontWeight: '600', color: colors.text, marginTop: space[2] },
    text: { fontSize: 15, color: colors.text, marginVertical: space[2], lineHeight: 21 },
    gap: { marginTop: space[2] },
  }),
);
