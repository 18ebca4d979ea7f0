/*
 * Lays its children side by side, centred across the row; the caller's style comes last and can
 * override both.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type RowProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Row({ children, style }: RowProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
