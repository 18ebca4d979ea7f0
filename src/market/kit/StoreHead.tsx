/*
 * Lays out a shop's avatar, name, rating and place in one row, which becomes a button only when
 * `onPress` is given. For `rating` and `right` it matters whether the prop was passed at all, not
 * just its value, so the component keeps the whole props object instead of destructuring
 * everything.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, space, themed } from '../../ui/theme';
import { Avatar } from './Avatar';
import { RatingPill } from './RatingPill';
import { DOT } from './storefrontText';

type StoreHeadProps = {
  name: string;
  uri?: string | null;
  /** Leave it out for no pill; null still shows "New shop". */
  rating?: number | null;
  count?: number | null;
  where?: string | null;
  onPress?: () => void;
  /** Passed at all (null too), it takes the chevron's place. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A shop line: avatar, name, rating and place. */
export function StoreHead(props: StoreHeadProps) {
  const { name, uri, count, where, onPress, style } = props;
  // `in` looks for the key, so `rating={undefined}` still counts as passed and shows "New shop". A
  // caller who wants no pill must omit the prop.
  const hasRating = 'rating' in props;
  // Passing null for `right` is the way to have a pressable row without a chevron.
  const hasRight = 'right' in props;
  // The dot only separates the place from the pill before it; a place on its own gets none.
  const body = (
    <>
      <Avatar name={name} uri={uri} size={44} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {hasRating || where ? (
          <View style={styles.facts}>
            {hasRating ? <RatingPill rating={props.rating} count={count} /> : null}
            {where ? (
              <Text numberOfLines={1} style={styles.where}>
                {hasRating ? `${DOT} ${where}` : where}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      {hasRight ? (
        (props.right ?? null)
      ) : onPress ? (
        <Icon name="chevron-forward" size={18} color={colors.warm500} />
      ) : null}
    </>
  );
  // No button role and no pressed look when there is nothing to open.
  if (!onPress) return <View style={[styles.row, style]}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets long names be cut short instead of widening the row.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 48 },
    pressed: { opacity: 0.7 },
    text: { flex: 1, minWidth: 0, gap: 3 },
    name: { fontSize: 16, fontWeight: '600', color: colors.text },
    facts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    where: { flexShrink: 1, fontSize: 13, color: colors.textMuted },
  }),
);
