/*
 * Draws a placeholder first and lays the picture over it, transparent until it has loaded. Loading
 * brings the opacity from 0 to 1; an error sets `failed`, which turns the source into null and
 * takes the image out of the tree. The placeholder stays mounted throughout, so no state leaves
 * the box blank.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, type ImageResizeMode, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/Icon';
import { useReduceMotion } from '../../ui/motion';
import { glide } from '../../ui/motionValues';
import { colors, motion, themed } from '../../ui/theme';
import { absUri } from './photoUris';
import { catIcon, initial } from './storefrontText';

type PhotoProps = {
  uri?: string | null;
  /** Width to height. */
  ratio?: number;
  kind?: 'product' | 'shop';
  name?: string | null;
  category?: string | null;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  resizeMode?: ImageResizeMode;
};

/** A picture box with its placeholder; a picture that fails leaves the placeholder for good. */
export function Photo({
  uri,
  ratio = 1,
  kind = 'product',
  name,
  category,
  style,
  iconSize,
  resizeMode = 'cover',
}: PhotoProps) {
  const reduce = useReduceMotion();
  const [failed, setFailed] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;
  // Null both for a missing uri and after a failed load, so the render below has one test for "no
  // picture".
  const source = failed ? null : absUri(uri);

  // A new source starts hidden again instead of inheriting the opacity the previous picture had
  // reached.
  useEffect(() => {
    fade.setValue(0);
  }, [source, fade]);

  // With reduced motion the picture appears at once instead of fading in.
  const onLoad = () => {
    if (reduce) fade.setValue(1);
    else glide(fade, 1, motion.med).start();
  };

  // Height follows from width and ratio: 300 wide at ratio 2 gives 150. The caller's style comes
  // last and can override either.
  return (
    <View style={[styles.box, { aspectRatio: ratio }, style]}>
      <View style={styles.placeholder} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {kind === 'shop' ? (
          <Icon name={catIcon(category)} size={iconSize ?? 40} color={colors.warm400} />
        ) : (
          <Text style={[styles.initial, { fontSize: iconSize ?? 30 }]}>{initial(name)}</Text>
        )}
      </View>
      {source ? (
        <Animated.Image
          testID="photo-image"
          source={{ uri: source }}
          resizeMode={resizeMode}
          onLoad={onLoad}
          onError={() => setFailed(true)}
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { width: '100%', overflow: 'hidden', backgroundColor: colors.warm50 },
    placeholder: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { color: colors.coral, opacity: 0.85, fontWeight: '700' },
  }),
);
