import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type IconProps = { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> };

/** A glyph of the app's icon font; decoration only, so screen readers skip it. */
export function Icon({ name, size = 20, color, style }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={style}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      // the browser build reads only this one
      aria-hidden
    />
  );
}
