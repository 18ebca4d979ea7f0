/*
 * Collects a star rating for an order's shop, an optional one for its delivery and an optional
 * message, and posts them as one request. The inputs live in component state; pressing submit
 * turns them into a body through `feedbackBody`, and `send` posts that body inside the in-flight
 * guard. Success ends in an alert whose button goes back, while a failure offers to send the same
 * body again.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { alertRetry } from '../core/http/errors';
import type { ScreenRoute } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { Rise } from '../ui/Rise';
import { colors, fonts, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { StarInput } from './kit/StarInput';
import { sendFeedback } from './marketApi';

type Navigation = { goBack: () => void };

/**
 * The keys are spelled as they are posted. The two optional ones are left out when there is
 * nothing to say, not sent as 0 or an empty string.
 */
type FeedbackBody = { order_id: string | number; rating: number; rider_rating?: number; message?: string };

/** The rating to send: no delivery stars and no blank message go out. */
function feedbackBody(orderId: string | number, stars: number, riderStars: number, message: string): FeedbackBody {
  const body: FeedbackBody = { order_id: orderId, rating: stars };
  // 0 means the stars were never touched, so it must not go out as a rating. For example 5 shop
  // stars, 1 delivery star and "  Fast  " give rating 5, rider_rating 1 and message "Fast", while
  // 4, 0 and "   " give rating 4 alone beside the order id.
  if (riderStars > 0) body.rider_rating = riderStars;
  const text = message.trim();
  if (text) body.message = text;
  return body;
}

/** Stars for the shop, and for the delivery when someone delivered it. */
export function RateOrderScreen({ route, navigation }: { route: ScreenRoute<'Rate'>; navigation: Navigation }) {
  const { orderId, shopName, riderName } = route.params;
  // 0 stands for "not rated yet": it keeps the submit button disabled and the hint on screen until
  // a star is tapped.
  const [stars, setStars] = useState(0);
  const [riderStars, setRiderStars] = useState(0);
  const [message, setMessage] = useState('');
  const { busy: sending, run } = useInFlight();

  // The body comes in as an argument and is not read from state, so a retry repeats what was
  // submitted even if the fields have been edited since.
  const send = (body: FeedbackBody) =>
    run(async () => {
      try {
        // The reply may be empty or lack `updated`. Just a literal `true` selects the "updated"
        // wording; anything else gets the text for a first rating.
        const reply = await sendFeedback(body);
        showAlert(
          'Thank you!',
          reply?.updated === true ? 'Your rating was updated.' : 'Your rating helps other customers pick great shops.',
          [{ text: 'Done', onPress: () => navigation.goBack() }],
        );
      } catch (error) {
        // The retry calls `send` again and so passes through the in-flight guard once more, which
        // disables the skip button for the second attempt too.
        alertRetry('Could not send your rating', error, () => void send(body), 'Your rating was not sent. Try again.');
      }
    });

  // `keyboardShouldPersistTaps="handled"` lets a tap on a star or button act at once while the
  // keyboard is open, instead of being spent on closing it. Without a `riderName` the delivery
  // card is not rendered, so `riderStars` stays 0 and no delivery rating is sent.
  return (
    <Rise style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Card>
            <Text
              accessibilityRole="header"
              style={styles.title}
            >{`How was ${shopName ? shopName : 'your order'}?`}</Text>
            <Text style={styles.muted}>Tap a star to rate the shop</Text>
            <StarInput value={stars} onChange={setStars} />
          </Card>
          {riderName ? (
            <Card>
              <Text style={styles.subtitle}>{`And the delivery by ${riderName}? (optional)`}</Text>
              <StarInput value={riderStars} onChange={setRiderStars} />
            </Card>
          ) : null}
          <Field
            label="Tell us more (optional)"
            placeholder="Fresh items, fast delivery..."
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={3}
            style={styles.message}
          />
          {stars === 0 ? <Text style={styles.hint}>Tap a star above to rate the shop first.</Text> : null}
          <Button
            title="Submit rating"
            disabled={stars === 0}
            loading={sending}
            onPress={() => void send(feedbackBody(orderId, stars, riderStars, message))}
          />
          <Button
            title="Skip for now"
            kind="ghost"
            disabled={sending}
            onPress={() => navigation.goBack()}
            style={styles.skip}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Rise>
  );
}

/**
 * `textAlignVertical: 'top'` matters on Android, where text in a tall multi-line input would
 * otherwise start in the middle.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    title: { fontFamily: fonts.display, fontSize: 22, color: colors.text, textAlign: 'center' },
    subtitle: { fontSize: 16, fontWeight: '600', color: colors.text, textAlign: 'center', marginBottom: space[2] },
    muted: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginVertical: space[2] },
    message: { minHeight: 80, textAlignVertical: 'top' },
    hint: { fontSize: 13.5, color: colors.warm600, textAlign: 'center', marginBottom: space[2] },
    skip: { marginTop: space[2] },
  }),
);
