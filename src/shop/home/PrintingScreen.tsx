/*
 * Shows the saved print settings read-only and prints previews of them. A live load fetches the
 * settings for the current branch; until there is a reply, the first-load view stands in for the
 * page. The chosen tab decides which setting sections are listed, while the two preview buttons
 * each work for their own format whichever tab is open. A preview asks the server for HTML built
 * from the loaded settings and hands it to the platform's print call.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyError } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { showAlert } from '../../platform/alert';
import { printAsync } from '../../platform/print';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { KeyVal } from '../../ui/KeyVal';
import { BrandRefresh } from '../../ui/RefreshScroll';
import { SectionHead } from '../../ui/SectionHead';
import { colors, space, themed } from '../../ui/theme';
import { FirstLoad } from './FirstLoad';
import { printPreview, printSettings } from './homeApi';
import { firstTab, printSections, printsOn, type PrintTab } from './printSections';

/**
 * Held outside the component so that the hook gets the same array on every render.
 */
const LIVE = ['settings'] as const;

/** How bills print, as saved on the till, with previews of a receipt and an A4 invoice. */
export function PrintingScreen() {
  const { withBranch } = useShopScope();
  // Listing withBranch as a dependency ties the load to the branch, so settings of one branch are
  // not left standing for another.
  const load = useLiveLoad(() => printSettings(withBranch), {
    deps: [withBranch],
    focus: true,
    live: LIVE,
  });
  // Null means the user has not tapped a chip yet; the tab then follows the settings.
  const [chosen, setChosen] = useState<PrintTab | null>(null);
  // Holds the format being prepared, not a plain flag, so that only the matching button shows as
  // loading.
  const [running, setRunning] = useState<PrintTab | null>(null);

  const reply = load.data;
  // The test is on the data, not on the error: once a reply is held, a load error does not replace
  // the page.
  if (!reply) {
    return <FirstLoad error={load.error} onRetry={() => void load.reload()} rows={4} />;
  }

  const settings = reply.settings;
  // Derived on each render instead of being stored, so fresh settings can still move the default
  // tab, but a tap wins from then on.
  const tab = chosen ?? firstTab(settings);

  // Takes the format as an argument and ignores the open tab: with "thermal" open, the A4 button
  // still previews "a4".
  const preview = async (format: PrintTab) => {
    setRunning(format);
    try {
      const html = await printPreview(withBranch, settings, format);
      await printAsync({ html });
    } catch (e) {
      // Covers both steps, so a failed fetch and a failed print call end in the same alert.
      showAlert('Could not show the preview', friendlyError(e, 'Check your connection and try again.'));
    } finally {
      // Runs after success and failure alike; without it a failed preview would leave its button
      // loading.
      setRunning(null);
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
    >
      <SectionHead
        title="Printing"
        lead="How your bills print, as saved on the till. Change them on the till or the portal."
      />
      <Card>
        <KeyVal k="Prints on" v={printsOn(settings)} />
        <KeyVal k="Country rules" v={reply.countryName || reply.country || '-'} />
      </Card>
      <View style={styles.tabs}>
        <Chip label="Thermal receipt" active={tab === 'thermal'} onPress={() => setChosen('thermal')} />
        <Chip label="A4 invoice" active={tab === 'a4'} onPress={() => setChosen('a4')} />
      </View>
      {printSections(settings, reply.formats, tab).map((section) => (
        <Card key={section.title}>
          <Text accessibilityRole="header" style={styles.header}>
            {section.title}
          </Text>
          {section.rows.map((row) => (
            <KeyVal key={row.label} k={row.label} v={row.value} />
          ))}
        </Card>
      ))}
      <Text style={styles.muted}>The preview uses your latest bill (or a sample when there is none yet).</Text>
      <Button title="Preview the receipt" loading={running === 'thermal'} onPress={() => void preview('thermal')} />
      <Button
        title="Preview the A4 invoice"
        kind="secondary"
        loading={running === 'a4'}
        onPress={() => void preview('a4')}
      />
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], gap: space[3], paddingBottom: space[6] },
    tabs: { flexDirection: 'row', gap: space[2] },
    header: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: space[2] },
    muted: { fontSize: 13, color: colors.textMuted },
  }),
);
