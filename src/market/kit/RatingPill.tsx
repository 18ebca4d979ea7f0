/*
 * Shows a shop's rating as a star, a figure and, when there is one, the number of reviews. The
 * pill is a single accessible element, so a screen reader speaks one sentence instead of the
 * separate parts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { ratingText } from '../../shared/ratingText';
import { colors, themed } from '../../ui/theme';
import { Tag } from './Tag';

type RatingPillProps = { rating?: number | null; count?: number | null };

/** A shop's average; a shop nobody has rated is "New shop". */
export function RatingPill({ rating, count }: RatingPillProps) {
  // Tests the type, not truthiness: a rating of 0 still gets the star pill.
  if (typeof rating !== 'number') return <Tag text="New shop" />;
  const shown = ratingText(rating);
  // A count of 0 is treated like a missing one; 12 adds "(12)" and "from 12 reviews".
  const counted = typeof count === 'number' && count !== 0;
  return (
    <View
      accessible
      accessibilityLabel={`Rated ${shown} out of 5${counted ? ` from ${count} reviews` : ''}`}
      style={styles.pill}
    >
      <Icon name="star" size={12} color={colors.star} />
      <Text style={styles.rating}>{shown}</Text>
      {counted ? <Text style={styles.count}>({count})</Text> : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 3,
      borderRadius: 6,
      paddingHorizontal: 7,
      paddingVertical: 2,
      backgroundColor: colors.blush,
    },
    rating: { fontSize: 12, fontWeight: '700', color: colors.text },
    count: { fontSize: 12, color: colors.textMuted },
  }),
);
