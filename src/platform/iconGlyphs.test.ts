/*
 * Compares the app's icon codes with the Ionicons glyph map.
 */
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './iconGlyphs';

test('every icon the app draws has the code the font gives its name', () => {
  const font: Record<string, number> = fontGlyphs;
  // A name the font lacks reads as undefined, so it is listed too.
  const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => font[name] !== code);
  expect(wrong).toEqual([]);
});
