/*
 * Frames the current step with the step bar, title, form error, navigation buttons and save line.
 * The answers and actions belong to the listing object; this component keeps just a scroll
 * reference. When listing.opened changes, the step content is mounted afresh and the page scrolls
 * back to the top.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { Rise } from '../ui/Rise';
import { colors, fonts, space, themed } from '../ui/theme';
import { ListingExtraStep } from './ListingExtraStep';
import type { SaveState } from './listingFormReducer';
import { ListingPlaceStep } from './ListingPlaceStep';
import { ListingReview } from './ListingReview';
import { ListingShopStep } from './ListingShopStep';
import { ListingStepBar } from './ListingStepBar';
import { LAST_STEP, LISTING_STEPS } from './listingSteps';
import type { Listing } from './useListing';

/**
 * The idle entry is a space, not an empty string, so the line keeps its height and the layout does
 * not jump when a save begins.
 */
const SAVE_LINE: Record<SaveState, string> = {
  idle: ' ',
  saving: 'Saving...',
  saved: 'Saved',
  local: 'Kept on this phone - it saves when you are back online',
};

/** The four steps of the application, one at a time. */
export function ListingForm({ listing }: { listing: Listing }) {
  const { step, data, fieldErrors, formError, opened } = listing;
  const scroll = useRef<ScrollView>(null);

  // Depends on opened and not on step, so opening the same step again also scrolls up, provided
  // the counter has changed.
  useEffect(() => {
    // Zero means there is nothing to scroll back from yet.
    if (opened === 0) return;
    // Waiting one frame lets the new step be laid out before the scroll. The optional calls cover
    // a scroll view that has gone or has no scrollTo.
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo?.({ y: 0, animated: false }));
    // A second change or an unmount before the frame runs drops the pending scroll.
    return () => cancelAnimationFrame(frame);
  }, [opened]);

  const { title, lead } = LISTING_STEPS[step];
  // Rise is keyed by opened, so a new value discards the old step's inputs, including focus. Steps
  // 1 to 3 are matched by number and anything else shows the review. On step 1 an empty View
  // stands in for Back, because space-between would otherwise put Continue at the left edge.
  // Persisting taps as handled lets a button react to the first tap while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ListingStepBar step={step} />
        <Rise key={opened}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.lead}>{lead}</Text>
          {step === 1 ? (
            <ListingShopStep data={data} errors={fieldErrors} change={listing.change} categories={listing.categories} />
          ) : step === 2 ? (
            <ListingPlaceStep data={data} errors={fieldErrors} change={listing.change} setPin={listing.setPin} />
          ) : step === 3 ? (
            <ListingExtraStep data={data} change={listing.change} />
          ) : (
            <ListingReview data={data} onEdit={listing.openStep} />
          )}
          {formError ? (
            <Text style={styles.formError} accessibilityRole="alert">
              {formError}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {step > 1 ? <Button title="Back" kind="ghost" onPress={listing.back} /> : <View />}
            {step < LAST_STEP ? (
              <Button title="Continue" onPress={listing.continueStep} />
            ) : (
              <Button title="Send for approval" loading={listing.sending} onPress={() => void listing.send()} />
            )}
          </View>
          <Text style={styles.saveLine} accessibilityLiveRegion="polite">
            {SAVE_LINE[listing.saveState]}
          </Text>
        </Rise>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    title: { fontFamily: fonts.display, fontSize: 22, color: colors.text },
    lead: { fontSize: 14.5, color: colors.textMuted, marginTop: space[1], marginBottom: space[4] },
    formError: { fontSize: 14, color: colors.dangerText, marginTop: space[3] },
    actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space[4] },
    saveLine: { fontSize: 12.5, color: colors.textMuted, textAlign: 'center', marginTop: space[3] },
  }),
);
