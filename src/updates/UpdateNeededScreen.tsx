/*
 * Shows the server's message and offers one button that looks for a newer app. A press runs a
 * check; an update that is found opens the update dialog, and otherwise the store address is
 * opened and a line on the screen tells how that went. The in-flight guard keeps presses from
 * overlapping, and its busy flag also disables Back and Sign out until the attempt is over.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSiteUrl } from '../core/http/api';
import type { UpdateNotice } from '../core/updateNotice';
import { Icon } from '../platform/Icon';
import { openUrl } from '../platform/openUrl';
import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { colors, space, themed } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { isPlayBuild } from './isPlayBuild';
import { storeUpdateUrl } from './storeUpdateUrl';
import { useUpdates } from './UpdateProvider';

/**
 * Back and Sign out are drawn only when their handlers are given, so without both the update is
 * the one way on.
 */
type UpdateNeededScreenProps = {
  notice: UpdateNotice;
  onBack?: () => void;
  onLogout?: () => void;
};

/**
 * A Play build shows the first text and any other build the second, in both cases only after the
 * address has opened.
 */
const STORE_OPENED = 'Google Play opened. Update Ombrix there, then open it again.';
const OPENED = 'The download opened in your browser. Install it, then open Ombrix again.';
/**
 * Covers a check that throws as well as an address that did not open.
 */
const FAILED = 'Could not check for the update. Check your connection and tap Update again.';

/** Stands in front of everything while the server asks for a newer app. */
export function UpdateNeededScreen({ notice, onBack, onLogout }: UpdateNeededScreenProps) {
  const updates = useUpdates();
  const insets = useSafeAreaInsets();
  // One check at a time: a second tap before the redraw would open the store twice.
  const { busy: working, run } = useInFlight();
  // Null while there is nothing to tell; any text is drawn as an alert above the buttons.
  const [result, setResult] = useState<string | null>(null);

  const update = () =>
    run(async () => {
      // Cleared first, so the message of an earlier try does not stand beside the spinner.
      setResult(null);
      try {
        const outcome = await updates.checkNow();
        // These three outcomes give the dialog something to show. Any other, "uptodate" included,
        // goes on to the store address, since the server still asks for a newer version.
        if (outcome === 'apk' || outcome === 'ota' || outcome === 'ota-ready') {
          // No result text is set here, as the dialog takes over from this screen.
          updates.showDialog();
        } else if (await openUrl(storeUpdateUrl(getSiteUrl()))) {
          setResult(isPlayBuild() ? STORE_OPENED : OPENED);
        } else {
          setResult(FAILED);
        }
      } catch {
        // Catching here keeps the promise from rejecting, which matters because the press handler
        // drops it. The guard is released either way.
        setResult(FAILED);
      }
    });

  // The insets are added to the normal padding, so the card clears the system bars when scrolled
  // to either end. The icon is decoration and is hidden from screen readers on both platforms.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: space[5] + insets.top, paddingBottom: space[5] + insets.bottom },
      ]}
    >
      <Card style={styles.card}>
        <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="cloud-download-outline" size={34} color={colors.coral} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Update needed
        </Text>
        <Text style={styles.muted}>{notice.message}</Text>
        {notice.minVersion ? (
          <Text
            style={styles.small}
          >{`You have ${updates.installedVersion}. Version ${notice.minVersion} or newer is needed.`}</Text>
        ) : null}
        <Text style={styles.small}>Your shop, orders and money records are safe on Ombrix.</Text>
        {result ? (
          <Text style={styles.result} accessibilityRole="alert">
            {result}
          </Text>
        ) : null}
        <Button
          title="Update"
          loading={working}
          onPress={() => void update()}
          icon={<Icon name="download-outline" size={18} color={colors.onFill} />}
          style={styles.button}
        />
        {onBack ? (
          <Button title="Back" kind="secondary" disabled={working} onPress={onBack} style={styles.button} />
        ) : null}
        {onLogout ? (
          <Button title="Sign out" kind="ghost" disabled={working} onPress={onLogout} style={styles.button} />
        ) : null}
      </Card>
    </ScrollView>
  );
}

/**
 * flexGrow with centring puts a short card in the middle of the screen, yet lets the content grow
 * and scroll when large text makes it taller.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: space[5] },
    card: { alignItems: 'center' },
    circle: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: colors.coralSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontSize: 20, fontWeight: '600', color: colors.text, textAlign: 'center', marginTop: space[3] },
    muted: { fontSize: 15, color: colors.textMuted, textAlign: 'center', marginTop: space[1] },
    small: { fontSize: 13.5, color: colors.textMuted, textAlign: 'center', marginTop: space[2] },
    result: { fontSize: 14, color: colors.text, textAlign: 'center', marginTop: space[2] },
    button: { alignSelf: 'stretch', marginTop: space[2] },
  }),
);
