/*
 * Draws the list of reports with its search, whole or narrowed to the one group named in the
 * route. The catalogue is narrowed first, then combined with the recently used reports and the
 * typed text into sections. All of that is worked out again on each render, so the search text is
 * the only state set here. Rows, chips and the keyboard's search key all end in the same open
 * function. Until a catalogue is there, the place of the sections is taken by an error or a
 * skeleton.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { Icon } from '../../platform/Icon';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { SectionHead } from '../../ui/SectionHead';
import { SkeletonList } from '../../ui/Skeleton';
import { StaleBanner } from '../../ui/StaleBanner';
import { colors, themed } from '../../ui/theme';
import { readRecent } from './recentReports';
import type { ReportMeta } from './reportMeta';
import { headingIcon, type ListSection, listSections, mostUsed, narrowed } from './reportsList';
import { search } from './searchReports';
import { useReportCatalogue } from './useReportCatalogue';

/**
 * The card hides its overflow so that the colour of a pressed first or last row follows the
 * rounded corners.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    body: { padding: 16, paddingBottom: 48 },
    chips: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
    section: { marginTop: 16 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    badge: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.coralSoft,
    },
    title: { fontSize: 17, fontWeight: '600', color: colors.text, flex: 1 },
    lead: { color: colors.textMuted, marginTop: 4, marginBottom: 6 },
    sub: { fontSize: 12, fontWeight: '600', color: colors.textMuted, marginTop: 10, marginBottom: 4 },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.hairline,
      marginTop: 8,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 52,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
    },
    rowPressed: { backgroundColor: colors.coralSoft },
    rowText: { flex: 1 },
    rowTitle: { color: colors.text, fontWeight: '600' },
    rowLead: { color: colors.textMuted, fontSize: 12.5, marginTop: 2 },
    assets: { marginTop: 8, alignSelf: 'flex-start' },
  }),
);

type Props = { route: ScreenRoute<'ShopReportsMain'> };

/**
 * One report as a pressable line. The lock is only a mark: an owner-only report still calls onOpen
 * when pressed. The spoken label, such as "Open report: Sale report", is also what the tests find
 * rows by.
 */
function ReportRow({
  report,
  withLead,
  onOpen,
}: {
  report: ReportMeta;
  /**
   * Asks for the lead under the title; a report without a lead shows its title alone.
   */
  withLead?: boolean;
  onOpen: (r: ReportMeta) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open report: ${report.title}`}
      onPress={() => onOpen(report)}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{report.title}</Text>
        {withLead && report.lead ? (
          <Text style={styles.rowLead} numberOfLines={2}>
            {report.lead}
          </Text>
        ) : null}
      </View>
      {report.ownerOnly ? <Icon name="lock-closed-outline" size={16} color={colors.textMuted} /> : null}
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * A heading followed by one card of rows for each part. A part without a title gets no
 * sub-heading, and its key still differs from its neighbour's because the index is in it: two
 * untitled parts get "0-" and "1-".
 */
function Section({
  section,
  onOpen,
  onAssets,
}: {
  section: ListSection;
  onOpen: (r: ReportMeta) => void;
  /**
   * Reached only from the section titled exactly "Assets", the one that draws the button.
   */
  onAssets: () => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name={headingIcon(section.title)} size={16} color={colors.coral} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {section.title}
        </Text>
      </View>
      {section.lead ? <Text style={styles.lead}>{section.lead}</Text> : null}
      {section.title === 'Assets' ? (
        <Button
          title="Manage assets"
          kind="secondary"
          icon={<Icon name="desktop-outline" size={18} color={colors.text} />}
          onPress={onAssets}
          style={styles.assets}
          accessibilityLabel="Manage assets"
        />
      ) : null}
      {section.parts.map((part, i) => (
        <View key={`${i}-${part.title ?? ''}`}>
          {part.title ? <Text style={styles.sub}>{part.title}</Text> : null}
          <View style={styles.card}>
            {part.items.map((report) => (
              <ReportRow key={report.id} report={report} withLead={section.withLeads} onOpen={onOpen} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Every report of the shop by group and section, the recent and most used ones, and a search. */
export function ShopReportsScreen({ route }: Props) {
  const navigation = useNavigation();
  const group = route.params?.group;
  const catalogue = useReportCatalogue({ focus: true });
  // Recent reports are read per branch, so the branch id is a dependency; without it a change of
  // branch could leave the former branch's list on screen.
  const recent = useLoad(() => readRecent(catalogue.branchId), { deps: [catalogue.branchId], focus: true, keep: true });
  const [text, setText] = useState('');

  // Sends the whole report, not just its id, so the viewing screen can draw it before its own
  // catalogue has loaded.
  const open = (report: ReportMeta) => navigation.navigate('ShopReportView', { report });
  // Null means not loaded yet and leads to the error or skeleton. A loaded catalogue without
  // reports is not null and leads to the "No reports" note.
  const list = catalogue.data ? narrowed(catalogue.data, group) : null;
  // Blanks alone are no search: "   " trims to "" and the groups and chips stay.
  const searching = text.trim() !== '';
  // Empty while the catalogue loads, although the chip row is already drawn then, as its own
  // condition does not look at the list.
  const chips = !group && !searching && list ? mostUsed(list.reports) : [];
  // Recent reports load separately; an empty list stands in for them so that the groups need not
  // wait.
  const sections = list ? listSections(list, recent.data ?? [], text) : [];

  const submit = () => {
    // The field can be submitted before the catalogue has arrived, and there is nothing to open
    // then.
    if (!list) return;
    // Undefined when nothing matches, as with "zzz" in the tests, so the key press leads nowhere.
    const first = search(list.reports, text)[0];
    if (first) open(first);
  };

  // Once there is a catalogue, a failed background load only adds the banner above it; the full
  // error view is for a load that left nothing to show. Taps are "handled" so that a row or chip
  // reacts to the first tap while the keyboard is up, instead of that tap only closing it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {catalogue.data && catalogue.bgError ? <StaleBanner onRetry={() => void catalogue.reload()} /> : null}
      {group ? (
        <SectionHead
          title="Staff reports"
          lead="Attendance register, daily attendance, late arrivals, hours, leave, salary sheet, advances and sales by staff."
        />
      ) : (
        <SectionHead title="Reports" lead="The same reports as the till, each with its PDF." />
      )}
      {!group && !searching ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityLabel="Most used reports"
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Chip key={chip.label} label={chip.label} onPress={() => open(chip.report)} />
            ))}
          </View>
        </ScrollView>
      ) : null}
      <Field
        value={text}
        onChangeText={setText}
        placeholder="Find a report - sales, stock, profit..."
        accessibilityLabel="Find a report"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={submit}
      />
      {!list ? (
        catalogue.error ? (
          <ErrorState message={catalogue.error} onRetry={() => void catalogue.reload()} />
        ) : (
          <SkeletonList rows={8} />
        )
      ) : sections.length > 0 ? (
        sections.map((section) => (
          <Section
            key={section.title}
            section={section}
            onOpen={open}
            onAssets={() => navigation.navigate('ShopAssets')}
          />
        ))
      ) : searching ? (
        <Empty
          compact
          icon="search-outline"
          title="No report matches"
          subtitle={'Try a shorter word, like "stock", "profit" or "staff".'}
        />
      ) : (
        <Empty title="No reports" subtitle="Reports appear once your till has been online." />
      )}
    </ScrollView>
  );
}
