/*
 * Puts a title at the left and one optional item at the right, on a shared text baseline.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts, space, themed } from '../../ui/theme';

type StoreSectionHeadProps = {
  title: string;
  meta?: string | null;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A storefront section's title with its count or action at the right end. */
export function SectionHead({ title, meta, right, style }: StoreSectionHeadProps) {
  // `right` wins over `meta`. Only null or undefined falls through to `meta`, so passing false
  // leaves the right end empty.
  return (
    <View style={[styles.row, style]}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {right ?? (meta ? <Text style={styles.meta}>{meta}</Text> : null)}
    </View>
  );
}

/**
 * `flexShrink` lets a long title be cut to its one line instead of pushing the right item out.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      gap: space[2],
      marginBottom: space[2],
    },
    title: { flexShrink: 1, fontFamily: fonts.display, fontSize: 19, color: colors.text },
    meta: { fontSize: 13, color: colors.textMuted },
  }),
);
