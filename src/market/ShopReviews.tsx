/*
 * Draws a toggle for one shop's reviews and, once opened, the panel below it. The first press both
 * opens the panel and starts the request. The outcome lands in one state object, from which the
 * render picks the skeleton, the retry row, the empty text or the review cards. Collapsing only
 * hides the panel, so a loaded list or a failure is still there when it is opened again.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { Stars } from '../shared/Stars';
import { countWords } from '../ui/countWords';
import { SkeletonList } from '../ui/Skeleton';
import { colors, radius, space, themed } from '../ui/theme';
import { fetchShopReviews } from './catalogApi';
import type { ShopReview } from './catalogRecords';

/**
 * A null list means no answer yet. An empty one is either an answer without reviews or a failure,
 * and failed tells the two apart.
 */
type Reviews = { list: ShopReview[] | null; loading: boolean; failed: boolean };

/** The review toggle under a shop's header; reviews load once, and again only on "Retry". */
export function ShopReviews({ shopId, ratingCount }: { shopId: string | number; ratingCount?: number | null }) {
  const [shown, setShown] = useState(false);
  const [reviews, setReviews] = useState<Reviews>({ list: null, loading: false, failed: false });
  // A ref changes at once, so a second press before the next render already sees the request
  // running; state would still show the old value.
  const running = useRef(false);

  const load = () => {
    if (running.current) return;
    running.current = true;
    setReviews({ list: null, loading: true, failed: false });
    fetchShopReviews(shopId)
      .then(
        (list) => setReviews({ list, loading: false, failed: false }),
        () => setReviews({ list: [], loading: false, failed: true }),
      )
      .finally(() => {
        // Cleared after success and failure alike, otherwise Retry would stop at the guard in
        // load.
        running.current = false;
      });
  };

  // Comes after the hooks, so they run in the same order even when the count changes between
  // renders. Null, 0 and NaN all draw nothing.
  if (!(typeof ratingCount === 'number' && ratingCount > 0)) return null;

  const toggle = () => {
    setShown((was) => !was);
    // A failure stores an empty list, not null, so reopening after one sends nothing and Retry
    // stays the way to ask again. The list is also null while a request runs, which is why the ref
    // is checked too.
    if (reviews.list === null && !running.current) load();
  };

  return (
    <View style={styles.box}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>
          {shown ? 'Hide reviews' : `See ${countWords(ratingCount, 'review', 'reviews')}`}
        </Text>
        <Icon name={shown ? 'chevron-up' : 'chevron-down'} size={16} color={colors.coralText} />
      </Pressable>
      {shown ? (
        reviews.loading ? (
          <SkeletonList rows={2} />
        ) : reviews.failed ? (
          <Pressable onPress={load} accessibilityRole="button" style={styles.toggle}>
            <Text style={styles.muted}>
              Could not load reviews right now. <Text style={styles.toggleText}>Retry</Text>
            </Text>
          </Pressable>
        ) : reviews.list && reviews.list.length === 0 ? (
          <Text style={styles.muted}>No written reviews yet.</Text>
        ) : (
          (reviews.list ?? []).map((review, i) => (
            <View key={i} style={styles.review}>
              <View style={styles.reviewTop}>
                <Stars rating={review.rating} />
                <Text style={styles.customer}>{review.customer}</Text>
              </View>
              {review.message ? <Text style={styles.message}>{review.message}</Text> : null}
            </View>
          ))
        )
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { marginTop: space[2], gap: space[2] },
    toggle: { flexDirection: 'row', alignItems: 'center', gap: space[1], minHeight: 44 },
    toggleText: { fontSize: 14, fontWeight: '600', color: colors.coralText },
    muted: { fontSize: 13.5, color: colors.textMuted },
    review: { padding: space[3], borderRadius: radius.md, backgroundColor: colors.warm50, gap: space[1] },
    reviewTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
    customer: { flexShrink: 1, fontSize: 13.5, fontWeight: '600', color: colors.text },
    message: { fontSize: 14, lineHeight: 20, color: colors.text },
  }),
);
