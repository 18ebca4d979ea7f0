/*
 * Shows the rejection reason in a card, with one button that hands control back to the parent
 * through onFix. It changes no answers itself.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { colors, space, themed } from '../ui/theme';
import type { ListingShop } from './accountApi';

/** Why the platform team turned the shop down, and the way to fix it. */
export function ListingRejected({ shop, onFix }: { shop: ListingShop; onFix: () => void }) {
  // Trimming a value that is not a string would throw, so the type is checked first. A missing
  // reason and one of blanks both end as an empty string: "  " becomes "", and the general
  // sentence is shown.
  const reason = typeof shop.rejected_reason === 'string' ? shop.rejected_reason.trim() : '';
  // A fragment, not a View, so the card and the button are laid out directly by the parent's
  // scroll content.
  return (
    <>
      <Card style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {`${shop.name} was not approved`}
        </Text>
        <Text style={styles.reason}>
          {reason ? `Ombrix said: ${reason}` : 'Ombrix could not approve this listing as it is.'}
        </Text>
        <Text style={styles.muted}>Fix the details and send it again - your answers are filled in.</Text>
      </Card>
      <Button title="Fix and send again" onPress={onFix} />
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    card: { borderLeftWidth: 4, borderLeftColor: colors.danger },
    heading: { fontSize: 17, fontWeight: '600', color: colors.text },
    reason: { fontSize: 15, color: colors.text, marginTop: space[2] },
    muted: { fontSize: 13.5, color: colors.textMuted, marginTop: space[2] },
  }),
);
