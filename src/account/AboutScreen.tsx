/*
 * Shows which version of the app runs, who makes it, and rows that open the website's legal and
 * contact pages. On each render it reads the app info and the running update and passes both to
 * aboutVersion, whose two texts decide which version lines appear. The screen keeps no state; taps
 * go straight to openUrl for the maker or openSitePage for the pages.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '../platform/appInfo';
import type { IconName } from '../platform/Icon';
import { openUrl } from '../platform/openUrl';
import { Card } from '../ui/Card';
import { MenuRow } from '../ui/MenuRow';
import { colors, fonts, space, themed } from '../ui/theme';
import { installedVersion } from '../updates/installedVersion';
import { runningUpdate } from '../updates/runningUpdate';
import { aboutVersion } from './aboutVersion';
import { MAKER, TAGLINE } from './maker';
import { openSitePage } from './openSitePage';

// The navigators give more; the screen uses neither.
type AboutScreenProps = { navigation?: unknown; route?: unknown };

/**
 * The array order is the order on screen. The path is both the React key and the argument of
 * openSitePage, so two rows must not share one.
 */
const PAGES: { icon: IconName; label: string; sublabel?: string; path: string }[] = [
  { icon: 'document-text', label: 'Terms and conditions', path: '/terms' },
  { icon: 'shield-checkmark', label: 'Privacy policy', path: '/privacy' },
  { icon: 'cash', label: 'Refund and cancellation policy', path: '/refunds' },
  { icon: 'mail', label: 'Contact', sublabel: 'Support phone, email and address', path: '/contact' },
];

export function AboutScreen(_props: AboutScreenProps) {
  const info = appInfo();
  const running = runningUpdate();
  // A null build becomes an empty string, not "null", and is then left out of the text. For
  // example, installed 1.4.0 with build 27 and a running update 1.5.2 give version "1.5.2" and an
  // over-the-air line naming 1.4.0 (build 27).
  const { version, overTheAir } = aboutVersion({
    installed: installedVersion(info),
    build: info.nativeBuild === null ? '' : String(info.nativeBuild),
    embedded: running.embedded,
    updateVersion: running.version,
  });

  // An empty version or over-the-air text drops its whole line, so no bare "Version" is left
  // behind. The press handlers discard the promise with void, so nothing here waits for a page to
  // open or handles a failure.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.name} accessibilityRole="header">
          Ombrix
        </Text>
        <Text style={styles.tagline}>{TAGLINE}</Text>
        {version ? (
          <Text style={styles.version}>
            Version <Text style={styles.figures}>{version}</Text>
          </Text>
        ) : null}
        {overTheAir ? <Text style={styles.muted}>{overTheAir}</Text> : null}
        {/* One text, so the sentence wraps as a sentence on a narrow screen. */}
        <Text style={styles.maker}>
          A product of{' '}
          <Text accessibilityRole="link" onPress={() => void openUrl(MAKER.url)} style={styles.link}>
            {MAKER.name}
          </Text>{' '}
          ({MAKER.address}), {MAKER.legalForm} in {MAKER.country}.
        </Text>
      </Card>
      <Card>
        {PAGES.map((page, i) => (
          <Fragment key={page.path}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <MenuRow
              icon={page.icon}
              label={page.label}
              sublabel={page.sublabel}
              onPress={() => void openSitePage(page.path)}
            />
          </Fragment>
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * Colours are read inside the function given to themed, not while this module loads. Tabular
 * figures give the digits equal width.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    name: { fontFamily: fonts.display, fontSize: 26, color: colors.text },
    tagline: { fontSize: 15, color: colors.textMuted, marginTop: space[1] },
    version: { fontSize: 14, color: colors.text, marginTop: space[4] },
    figures: { fontWeight: '700', fontVariant: ['tabular-nums'] },
    muted: { fontSize: 13, color: colors.textMuted, marginTop: space[1] },
    maker: { fontSize: 13, lineHeight: 22, color: colors.textMuted, marginTop: space[3] },
    link: { color: colors.coralText, fontWeight: '600', textDecorationLine: 'underline' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  }),
);
