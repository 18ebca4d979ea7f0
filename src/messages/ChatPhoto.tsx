/*
 * Shows one message photo in a 4:3 box, on top of a placeholder icon. The image starts at opacity
 * 0 and its load event brings it to 1. A load error takes the image away and changes the icon, so
 * the box keeps its size in both cases.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { prefersReducedMotion } from '../ui/motion';
import { colors, motion, radius } from '../ui/theme';
import type { MessagesScope } from './messagesApi';
import type { ServerId } from './messageTypes';
import { photoSource } from './photoSource';

type ChatPhotoProps = { scope: MessagesScope; photoId: ServerId; width?: number; onPress?: () => void };

/** A message's photo, fetched with the session's headers, fading in once it has loaded. */
export function ChatPhoto({ scope, photoId, width = 232, onPress }: ChatPhotoProps) {
  // Keeps the same source object between renders, as long as `scope` is the same object and the id
  // is unchanged.
  const source = useMemo(() => photoSource(scope, photoId), [scope, photoId]);
  const [failed, setFailed] = useState(false);
  // Held in a ref so that a render does not put the photo back to transparent.
  const fade = useRef(new Animated.Value(0)).current;
  // With reduced motion the photo appears at once instead of fading.
  const shown = () => {
    if (prefersReducedMotion()) fade.setValue(1);
    else Animated.timing(fade, { toValue: 1, duration: motion.med, useNativeDriver: true }).start();
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel="Photo. Tap to see it larger"
      style={[styles.box, { width, backgroundColor: colors.warm100 }]}
    >
      <View style={styles.centre}>
        <Icon name={failed ? 'image-outline' : 'image'} size={28} color={colors.warm400} />
      </View>
      {failed ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Image
            source={source}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={shown}
            onError={() => setFailed(true)}
          />
        </Animated.View>
      )}
    </Pressable>
  );
}

/**
 * The height follows from the width: the default 232 gives 232 / (4 / 3) = 174. `overflow:
 * 'hidden'` cuts the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { aspectRatio: 4 / 3, borderRadius: radius.md, overflow: 'hidden', marginBottom: 4 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
