/*
 * Draws a rating as a row of five star icons followed by its text and, when known, the count in
 * brackets. A missing rating ends early with a short notice, so the rounding and the spoken label
 * work only on a number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { colors, themed } from '../ui/theme';
import { ratingText } from './ratingText';

type StarsProps = { rating?: number | null; count?: number | null; size?: number };

/** Five read-only stars with the rating; unlike the rating pill a count of 0 still shows. */
export function Stars({ rating, count, size = 14 }: StarsProps) {
  // The text runs one below the icon size but never under 12: size 14 gives 13, size 10 gives 12.
  const fontSize = Math.max(12, size - 1);
  if (typeof rating !== 'number') return <Text style={[styles.muted, { fontSize }]}>No ratings yet</Text>;
  // Rounds to whole stars, halves up: 3.5 fills four, 3.4 fills three.
  const filled = Math.floor(rating + 0.5);
  const counted = typeof count === 'number';
  const shown = ratingText(rating);
  return (
    <View
      accessible
      accessibilityLabel={`${shown} out of 5${counted ? `, ${count} ${count === 1 ? 'rating' : 'ratings'}` : ''}`}
      style={styles.row}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Icon key={n} name={n <= filled ? 'star' : 'star-outline'} size={size} color={colors.star} />
      ))}
      <Text style={[styles.rating, { fontSize }]}>{shown}</Text>
      {counted ? <Text style={[styles.muted, { fontSize }]}>({count})</Text> : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    rating: { marginLeft: 4, fontWeight: '700', color: colors.text },
    muted: { color: colors.textMuted, marginLeft: 2 },
  }),
);
