/*
 * Draws four numbered pills and marks each one as done, current or still to come by comparing its
 * number with the step it is given. It is display only and takes no taps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, space, themed } from '../ui/theme';
import { LISTING_STEPS, type ListingStep } from './listingSteps';

/**
 * Must stay in step with the 4 written into the accessibility label and the maximum value below.
 */
const STEPS: ListingStep[] = [1, 2, 3, 4];

/** Where the owner is among the four steps. */
export function ListingStepBar({ step }: { step: ListingStep }) {
  const title = LISTING_STEPS[step].title;
  // The accessible flag makes the bar one element for a screen reader, which then hears a single
  // label such as "Step 2 of 4" with the title, instead of the separate numbers.
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${step} of 4, ${title}`}
      accessibilityValue={{ min: 1, max: 4, now: step }}
    >
      {STEPS.map((n) => {
        const current = n === step;
        // With step 3, pills 1 and 2 are done, 3 is current and 4 keeps the plain style.
        const done = n < step;
        return (
          <View key={n} style={[styles.pill, current ? styles.current : null]}>
            <Text style={[styles.number, current ? styles.currentText : done ? styles.done : null]}>{n}</Text>
            {current ? (
              <Text style={styles.currentText} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Just the current pill may shrink, so a long title is cut to one line instead of pushing the
 * other numbers off the row.
 */
const styles = themed(() =>
  StyleSheet.create({
    bar: { flexDirection: 'row', gap: space[2], marginBottom: space[4] },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      minWidth: 32,
      paddingHorizontal: space[3],
      paddingVertical: space[1],
      borderRadius: radius.pill,
      backgroundColor: colors.warm100,
    },
    current: { flexShrink: 1, backgroundColor: colors.coralFill },
    number: { fontWeight: '700', color: colors.textMuted, fontVariant: ['tabular-nums'] },
    done: { color: colors.successText },
    currentText: { fontWeight: '600', color: colors.onFill },
  }),
);
