/*
 * Lists specs in two columns, one row per pair, each read aloud as "label: value" in one go.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, themed } from '../../ui/theme';
import type { CatalogProduct } from '../catalogRecords';
import { storeStyles } from './storeStyles';

/** The product's label and value pairs; nothing when there are none. */
export function SpecsTable({ specs }: { specs?: CatalogProduct['specs'] }) {
  // Without this an empty card frame would be drawn.
  if (!specs || specs.length === 0) return null;
  // The index in the key keeps rows apart when a label repeats. The line goes above every row but
  // the first, so 3 specs get 2 lines.
  return (
    <View accessibilityRole="list" style={storeStyles.card}>
      {specs.map((spec, i) => (
        <View
          key={`${spec.label}:${i}`}
          accessible
          accessibilityLabel={`${spec.label}: ${spec.value}`}
          style={[styles.row, i > 0 && styles.rule]}
        >
          <Text style={styles.label}>{spec.label}</Text>
          <Text style={styles.value}>{spec.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label share makes all values start at the same edge.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', paddingHorizontal: space[3], paddingVertical: space[2] },
    rule: { borderTopWidth: 1, borderTopColor: colors.hairline },
    label: { width: '38%', fontSize: 13.5, fontWeight: '600', color: colors.textMuted },
    value: { flex: 1, fontSize: 13.5, color: colors.text },
  }),
);
