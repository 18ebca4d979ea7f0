import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// The icon font with only the glyphs the app draws: the font's family import carries all of its glyph map.
const Ionicons = createIconSet(
  ICON_GLYPHS,
  'ionicons',
  // Metro bundles assets only through a static require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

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
