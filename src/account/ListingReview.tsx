/*
 * Lists the answers of the first three steps in one card each, ready to be checked before sending.
 * The rows come from reviewRows and the titles from LISTING_STEPS, so this component formats no
 * answers itself. Edit passes the card's step number to onEdit, which lets the parent change the
 * step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { KeyVal } from '../ui/KeyVal';
import { colors, space, themed } from '../ui/theme';
import type { ListingData } from './listingData';
import { reviewRows } from './listingReviewRows';
import { LISTING_STEPS, type ListingStep } from './listingSteps';

/**
 * The const assertion keeps the literal types 1, 2 and 3, so each entry is accepted as a
 * ListingStep; a plain number array would not be. Step 4 is this page and has no card.
 */
const CARDS = [1, 2, 3] as const;

/** Step 4: every answer once more, each step with its way back. */
export function ListingReview({ data, onEdit }: { data: ListingData; onEdit: (step: ListingStep) => void }) {
  return (
    <View>
      {CARDS.map((step) => {
        // Also used in the Edit button's accessibility label, since three buttons that all read
        // "Edit" could not be told apart by ear.
        const title = LISTING_STEPS[step].title;
        return (
          <Card key={step}>
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Button title="Edit" kind="ghost" accessibilityLabel={`Edit ${title}`} onPress={() => onEdit(step)} />
            </View>
            {reviewRows(step, data).map((row) => (
              <KeyVal key={row.key} k={row.label} v={row.value} />
            ))}
          </Card>
        );
      })}
      <Text style={styles.hint}>
        Ombrix reviews new shops quickly. You get a notification and an email when it is approved.
      </Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space[1] },
    title: { fontSize: 16, fontWeight: '600', color: colors.text },
    hint: { fontSize: 13, color: colors.textMuted, marginTop: space[1] },
  }),
);
