/*
 * Stacks its children with equal gaps and leaves the same space below the last; the caller's style
 * comes last and can change both.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { space } from './theme';

type ToolbarProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The filter rows above a list, evenly spaced. */
export function Toolbar({ children, style }: ToolbarProps) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

const styles = StyleSheet.create({ bar: { gap: space[2], marginBottom: space[2] } });
