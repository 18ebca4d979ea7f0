import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../ui/money/formatMoney';
import { colors, themed } from '../../ui/theme';
import { QuotedRateTag } from '../kit/QuotedRateTag';
import { quotedTip } from '../kit/quotedTip';
import type { PricedLine } from './priceLines';

/** Under a line priced from the customer's rates: the tag, and the normal price it replaced. */
export function QuotedLineTip({ line }: { line: Pick<PricedLine, 'normal' | 'quote'> }) {
  if (!line.quote) return null;
  const tip = quotedTip(line.normal ?? 0, line.quote, formatMoney);
  return (
    <View>
      <QuotedRateTag hint={tip} />
      <Text style={styles.tip}>{tip}</Text>
    </View>
  );
}

const styles = themed(() => StyleSheet.create({ tip: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 } }));
