import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space, themed } from '../../ui/theme';
import { QUOTED_TAG } from './fixedRates';

type QuotedRateTagProps = { hint?: string | null };

/** Marks a line priced from the customer's agreed rates; the hint says what the normal price is. */
export function QuotedRateTag({ hint }: QuotedRateTagProps) {
  return (
    <View accessible accessibilityLabel={QUOTED_TAG} accessibilityHint={hint ?? undefined} style={styles.tag}>
      <Text style={styles.text}>{QUOTED_TAG}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    tag: {
      alignSelf: 'flex-start',
      backgroundColor: colors.coralSoft,
      borderRadius: radius.pill,
      paddingHorizontal: space[2],
      paddingVertical: 2,
      marginTop: space[1],
    },
    text: { color: colors.coralText, fontSize: 12, fontWeight: '600' },
  }),
);
