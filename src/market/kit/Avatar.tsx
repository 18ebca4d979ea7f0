/*
 * Draws a round picture with the name's initial underneath and the photo laid over it. The initial
 * is always rendered, so it shows while the photo loads and after it fails. The whole circle is
 * hidden from screen readers, so the name has to be given elsewhere.
 */
import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, themed } from '../../ui/theme';
import { absUri } from './photoUris';
import { initial } from './storefrontText';

/**
 * Everything scales from size: the default 44 gives a radius of 22 and a letter of 18, from 18.48
 * rounded.
 */
type AvatarProps = { name?: string | null; uri?: string | null; size?: number; style?: StyleProp<ViewStyle> };

/** A person's or shop's circle: the initial, covered by the photo while it loads fine. */
export function Avatar({ name, uri, size = 44, style }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  // A failed load drops the image element, leaving the initial.
  const source = failed ? null : absUri(uri);
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.42) }]}>{initial(name)}</Text>
      {source ? (
        <Image
          testID="avatar-image"
          source={{ uri: source }}
          onError={() => setFailed(true)}
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
        />
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    circle: { backgroundColor: colors.coralSoft, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    initial: { color: colors.coralText, fontWeight: '700' },
  }),
);
