/*
 * Wraps its children in the shared card style, placing the caller's style last so that it wins.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { kitStyles } from './kitStyles';

type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Card({ children, style }: CardProps) {
  return <View style={[kitStyles.card, style]}>{children}</View>;
}
