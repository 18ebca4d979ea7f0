/*
 * Shows product photos as square pages in a sideways scroller, with a counter and dots when there
 * is more than one. Page and zoom are kept as state, and one animated scale follows the zoom flag
 * through an effect. When a swipe comes to rest the page is worked out from the scroll offset and
 * the zoom is cleared, so each newly shown photo starts at normal size.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useReduceMotion } from '../../ui/motion';
import { glide } from '../../ui/motionValues';
import { colors, motion, radius, space, themed } from '../../ui/theme';
import type { CatalogPhoto } from '../catalogRecords';
import { Photo } from './Photo';
import { absUri } from './photoUris';

/**
 * The page clips its overflow, so a zoomed photo shows only its middle part, 1/1.6 or about 63% of
 * each side.
 */
const ZOOM = 1.6;

/** The product's photos, one square page each, a tap zooming in and out. */
export function Gallery({ images, name }: { images: CatalogPhoto[]; name: string }) {
  const window = useWindowDimensions();
  const reduce = useReduceMotion();
  // Null until the first layout reports the frame's real width.
  const [measured, setMeasured] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  // One value serves every page; only the current page applies it. The ref keeps the same value
  // across renders.
  const scale = useRef(new Animated.Value(1)).current;
  // Before layout the width is estimated: a window of 400 gives 366, and a very narrow one still
  // gives 200. It must match the page width, as onRest divides by it.
  const width = measured ?? Math.max(200, window.width - 34);
  const n = images.length;

  useEffect(() => {
    const to = zoomed ? ZOOM : 1;
    // With reduced motion the size jumps straight to its end value.
    if (reduce) scale.setValue(to);
    else glide(scale, to, motion.med).start();
  }, [zoomed, reduce, scale]);

  // Comes after the hooks, so their order stays the same when the number of photos changes to or
  // from zero.
  if (n === 0) return <Photo name={name} iconSize={48} />;

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At a width of 366, an offset of 732 gives page 2, the third photo. Rounding absorbs small
    // fractions in the offset.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Keeps the index within the photos even if the scroller reports an offset beyond either end.
    setPage(Math.min(n - 1, Math.max(0, next)));
    // Resets at once instead of gliding, so the photo just reached isn't seen shrinking.
    scale.setValue(1);
    setZoomed(false);
  };

  return (
    <View>
      <View style={styles.frame} onLayout={(e) => setMeasured(Math.round(e.nativeEvent.layout.width))}>
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onRest}>
          {images.map((photo, i) => {
            const current = i === page;
            const uri = absUri(photo.url);
            return (
              <Pressable
                key={photo.id ?? photo.url ?? i}
                onPress={() => {
                  // A tap on a neighbouring page does nothing, because the zoom flag belongs to
                  // the current one.
                  if (current) setZoomed((was) => !was);
                }}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo ${i + 1} of ${n} of ${name}. Tap to zoom ${current && zoomed ? 'out' : 'in'}`}
                style={[styles.page, { width, height: width }]}
              >
                <Animated.View style={[styles.fill, current ? { transform: [{ scale }] } : null]}>
                  {uri ? <Image source={{ uri }} resizeMode="contain" style={styles.fill} /> : null}
                </Animated.View>
              </Pressable>
            );
          })}
        </ScrollView>
        {n > 1 ? (
          <View style={styles.counter}>
            <Text accessibilityLiveRegion="polite" style={styles.counterText}>
              {page + 1} / {n}
            </Text>
          </View>
        ) : null}
      </View>
      {n > 1 ? (
        <View
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="gallery-dots"
        >
          {images.map((photo, i) => (
            <View key={photo.id ?? photo.url ?? i} style={[styles.dot, i === page ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The active dot is widened to 18 and keeps its height of 6, so it reads as a short bar.
 */
const styles = themed(() =>
  StyleSheet.create({
    frame: { backgroundColor: colors.warm50, borderRadius: radius.lg, overflow: 'hidden' },
    page: { overflow: 'hidden' },
    fill: { width: '100%', height: '100%' },
    counter: {
      position: 'absolute',
      right: space[2],
      bottom: space[2],
      backgroundColor: colors.scrim,
      borderRadius: radius.pill,
      paddingHorizontal: space[2],
      paddingVertical: 2,
    },
    counterText: { color: colors.cream, fontSize: 12.5, fontVariant: ['tabular-nums'] },
    dots: { flexDirection: 'row', justifyContent: 'center', gap: 5, marginTop: space[2] },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.warm300 },
    dotOn: { width: 18, backgroundColor: colors.coral },
  }),
);
