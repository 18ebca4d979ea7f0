/*
 * Draws the card from the shared update state and from a view worked out of that state, the
 * running update and the Play build flag. The view decides the texts, the status and which buttons
 * show, while the state supplies the progress figures and the press handlers. The status outcome
 * also picks the icon and colours of the status box. Nothing is stored here, so the card changes
 * only when it is drawn again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { colors, radius, space, themed } from '../ui/theme';
import { appUpdatesCardView } from './appUpdatesCardView';
import { isPlayBuild } from './isPlayBuild';
import { Line } from './Line';
import { runningUpdate } from './runningUpdate';
import { UpdateProgress } from './UpdateProgress';
import { useUpdates } from './UpdateProvider';
import type { UpdateOutcome } from './updateTypes';

/**
 * Holds plain colour values, so a look kept from an earlier draw would keep the colours of the old
 * scheme.
 */
type StatusLook = { icon: IconName; bg: string; fg: string };

// Read while drawing, so the box follows the colour scheme.
function lookOf(outcome: UpdateOutcome): StatusLook {
  // An update on offer is coral, with the arrow telling the two kinds apart. A downloaded update
  // and an app that is up to date share the green tick.
  switch (outcome) {
    case 'ota':
      return { icon: 'arrow-down-circle', bg: colors.coralSoft, fg: colors.coralText };
    case 'apk':
      return { icon: 'arrow-up-circle', bg: colors.coralSoft, fg: colors.coralText };
    case 'ota-ready':
    case 'uptodate':
      return { icon: 'checkmark-circle', bg: colors.successBg, fg: colors.successText };
    // Takes whatever outcome has no case above, so a new member of UpdateOutcome would show as
    // this red offline box without a compile error.
    default:
      return { icon: 'cloud-offline', bg: colors.dangerBg, fg: colors.dangerText };
  }
}

/** The "App updates" card: what runs, the last check and what to do next. */
export function AppUpdatesCard() {
  const s = useUpdates();
  const view = appUpdatesCardView(s, runningUpdate(), isPlayBuild());
  // Null exactly when there is no status. The box below tests both because the compiler does not
  // link the two.
  const look = view.status ? lookOf(view.status.outcome) : null;
  // Install and Download both only open the dialog, where the work is started; Restart now acts
  // straight from the card. Check now is drawn in every state, and its rejection is swallowed
  // because the press handler has nobody to pass it to.
  return (
    <Card>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Icon name="cloud-download-outline" size={22} color={colors.coral} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.heading} accessibilityRole="header">
            App updates
          </Text>
          <Text style={styles.lead}>{view.lead}</Text>
        </View>
      </View>
      <Line k="Version" v={view.version} />
      <View style={styles.rule} />
      <Line k="Update" v={view.update} />
      <View style={styles.rule} />
      <Line k="Last checked" v={view.lastChecked} />
      {view.otaProgress ? (
        <UpdateProgress
          received={s.received}
          total={s.total}
          stalled={s.stalled}
          phase="downloading"
          label="Downloading the update"
        />
      ) : null}
      {view.status && look ? (
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.status, { backgroundColor: look.bg }]}
        >
          <Icon name={look.icon} size={18} color={look.fg} />
          <Text style={[styles.statusText, { color: look.fg }]}>{view.status.text}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {view.buttons.includes('install') ? (
          <Button title="Install" onPress={s.showDialog} style={styles.grow} />
        ) : null}
        {view.buttons.includes('restart') ? (
          <Button title="Restart now" onPress={s.restartNow} style={styles.grow} />
        ) : null}
        {view.buttons.includes('download') ? (
          <Button title="Download" onPress={s.showDialog} style={styles.grow} />
        ) : null}
        <Button
          title={s.checking ? 'Checking' : 'Check now'}
          kind="secondary"
          loading={s.checking}
          icon={<Icon name="refresh" size={18} color={colors.coralText} />}
          onPress={() => void s.checkNow().catch(() => undefined)}
          style={styles.grow}
        />
      </View>
    </Card>
  );
}

/**
 * In the button row "grow" gives each button an equal share of the width, however many are shown;
 * in the header it lets the lead wrap beside the badge.
 */
const styles = themed(() =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginBottom: space[2] },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.coralSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    grow: { flex: 1 },
    heading: { fontSize: 16, fontWeight: '600', color: colors.text },
    lead: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
    status: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.md,
      marginTop: space[3],
    },
    statusText: { flex: 1, fontSize: 13.5 },
    buttons: { flexDirection: 'row', gap: space[2], marginTop: space[3] },
  }),
);
