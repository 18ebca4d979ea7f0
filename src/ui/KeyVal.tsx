import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { breakAnywhere } from '../platform/breakAnywhere';
import { Row } from './Row';
import { colors, space } from './theme';

type KeyValProps = { k: ReactNode; v: ReactNode };

export function KeyVal({ k, v }: KeyValProps) {
  return (
    <Row style={styles.row}>
      <Text style={[styles.key, { color: colors.textMuted }]}>{k}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{v}</Text>
    </Row>
  );
}

// A value with no place to break (a long name, a code) must wrap inside its half of the row, never push the label
// out of shape or run past the card: both sides may shrink below their longest word, and the label keeps its share.
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 6 },
  key: { flexShrink: 0, maxWidth: '45%', minWidth: 0, marginRight: space[2], ...breakAnywhere },
  value: {
    flex: 1,
    minWidth: 0,
    fontWeight: '600',
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
    ...breakAnywhere,
  },
});
