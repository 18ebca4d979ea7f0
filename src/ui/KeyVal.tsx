import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Row } from './Row';
import { colors, space } from './theme';

export type KeyValProps = { k: ReactNode; v: ReactNode };

export function KeyVal({ k, v }: KeyValProps) {
  return (
    <Row style={styles.row}>
      <Text style={[styles.key, { color: colors.textMuted }]}>{k}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{v}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', marginBottom: 6 },
  key: { flexShrink: 1, marginRight: space[2] },
  value: { flexShrink: 1, fontWeight: '600', textAlign: 'right', fontVariant: ['tabular-nums'] },
});
