/*
 * Draws five stars as a radio group. The chosen rating belongs to the parent: a tap only calls
 * `onChange`, and the fill changes once a new `value` comes back. Each star keeps its own press
 * animation.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { useReduceMotion } from '../../ui/motion';
import { glide } from '../../ui/motionValues';
import { colors, motion, themed } from '../../ui/theme';

type StarInputProps = { value?: number | null; onChange: (stars: number) => void; size?: number };

/** Five stars to pick a rating from 1 to 5. */
export function StarInput({ value, onChange, size = 36 }: StarInputProps) {
  // Fill and selection differ: with a value of 3, stars 1 to 3 are filled but only star 3 is
  // announced as selected. Null fills none.
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Star
          key={n}
          n={n}
          on={typeof value === 'number' && n <= value}
          picked={value === n}
          size={size}
          onPress={() => onChange(n)}
        />
      ))}
    </View>
  );
}

type StarProps = { n: number; on: boolean; picked: boolean; size: number; onPress: () => void };

function Star({ n, on, picked, size, onPress }: StarProps) {
  const reduce = useReduceMotion();
  // The initialiser function runs once, so one animated value survives every render.
  const [scale] = useState(() => new Animated.Value(1));
  // With reduced motion the target is ignored and the star stays at full size.
  const to = (value: number) => {
    if (reduce) scale.setValue(1);
    else glide(scale, value, motion.fast).start();
  };
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => to(0.92)}
      onPressOut={() => to(1)}
      accessibilityRole="radio"
      accessibilityLabel={`${n} ${n === 1 ? 'star' : 'stars'}`}
      accessibilityState={{ selected: picked, checked: picked }}
      style={styles.star}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Icon name={on ? 'star' : 'star-outline'} size={size} color={on ? colors.star : colors.warm400} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The 44 minimum keeps a star easy to hit when the icon is smaller, as with the default 36.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
    star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  }),
);
