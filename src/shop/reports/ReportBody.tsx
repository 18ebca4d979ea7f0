import { StyleSheet, Text, View } from 'react-native';
import type { EntryRef } from '../../ui/entryChange';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { colors, themed } from '../../ui/theme';
import { Chart } from './Chart';
import { FoldedTable } from './FoldedTable';
import { ReportKpis } from './ReportKpis';
import { collapsedCount, listOf, pageCount, shownNotes, type ReportDrill, type ReportModel, type ReportSection } from './reportModel';
import { ReportProof } from './ReportProof';
import { ReportTable } from './ReportTable';

export type ReportBodyProps = {
  p: ReportModel;
  onDrill?: (drill: ReportDrill) => void;
  onPage?: (page: number) => void;
  onEntry?: (entry: EntryRef) => void;
};

const styles = themed(() =>
  StyleSheet.create({
    alert: { backgroundColor: colors.warningBg, borderRadius: 12, padding: 12, marginBottom: 12 },
    alertText: { fontWeight: '600', color: colors.text },
    heading: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 8 },
    caption: { fontSize: 11.5, fontWeight: '600', color: colors.textMuted, marginBottom: 6 },
    endSection: { marginTop: 12 },
    pager: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
    pagerButton: { flex: 1 },
    pageText: { fontSize: 13, color: colors.textMuted },
    note: { fontSize: 12.5, color: colors.textMuted, marginBottom: 6 },
  }),
);

function Section({ section, p, onDrill, onEntry }: { section: ReportSection; p: ReportModel } & Pick<ReportBodyProps, 'onDrill' | 'onEntry'>) {
  return (
    <View>
      <Text accessibilityRole="header" style={p.stacked ? styles.heading : styles.caption}>
        {section.title}
      </Text>
      <ReportTable
        p={{ columns: section.columns, groups: section.groups, totals: section.totals }}
        emptyText={section.emptyText}
        onDrill={onDrill}
        onEntry={onEntry}
      />
    </View>
  );
}

function MainBlock({ p, onDrill, onEntry }: Pick<ReportBodyProps, 'p' | 'onDrill' | 'onEntry'>) {
  if (p.empty) {
    return (
      <Card>
        <Empty compact icon="search-outline" title={p.empty.title ?? ''} subtitle={p.empty.hint ?? undefined} />
      </Card>
    );
  }
  const sides = listOf(p.sides ?? undefined);
  if (sides.length >= 2) {
    return (
      <>
        {sides.map((side, i) => (
          <View key={`${i}-${side.title}`}>
            <Text accessibilityRole="header" style={styles.heading}>
              {side.title}
            </Text>
            <ReportTable p={{ columns: p.columns, phoneOrder: p.phoneOrder, groups: side.groups, totals: side.totals }} />
          </View>
        ))}
      </>
    );
  }
  if (p.collapsed) return collapsedCount(p) !== 0 ? <FoldedTable p={p} onDrill={onDrill} onEntry={onEntry} /> : null;
  return <ReportTable p={p} onDrill={onDrill} onEntry={onEntry} />;
}

/** One computed report, in the server's order and words; taps go back to the caller. */
export function ReportBody({ p, onDrill, onPage, onEntry }: ReportBodyProps) {
  const sections = p.empty ? [] : listOf(p.sections ?? undefined);
  const pages = pageCount(p);
  const page = Number(p.paging?.page) || 1;
  return (
    <View>
      {listOf(p.alerts).map((text, i) => (
        <View key={`a${i}`} style={styles.alert} accessibilityRole="alert">
          <Text style={styles.alertText}>{text}</Text>
        </View>
      ))}
      <ReportKpis p={p} />
      {p.chart && !p.empty ? (
        <Card>
          <Chart spec={p.chart} />
        </Card>
      ) : null}
      {sections
        .filter((s) => s.place !== 'end')
        .map((s, i) => (
          <Section key={`b${i}-${s.title}`} section={s} p={p} onDrill={onDrill} onEntry={onEntry} />
        ))}
      <MainBlock p={p} onDrill={onDrill} onEntry={onEntry} />
      <ReportProof p={p} />
      {sections
        .filter((s) => s.place === 'end')
        .map((s, i) => (
          <View key={`e${i}-${s.title}`} style={styles.endSection}>
            <Section section={s} p={p} onDrill={onDrill} onEntry={onEntry} />
          </View>
        ))}
      {p.paging && pages > 1 && onPage ? (
        <View style={styles.pager}>
          <Button title="Previous" kind="secondary" disabled={page <= 1} onPress={() => onPage(page - 1)} style={styles.pagerButton} />
          <Text style={styles.pageText}>{`Page ${page} of ${pages}`}</Text>
          <Button title="Next" kind="secondary" disabled={page >= pages} onPress={() => onPage(page + 1)} style={styles.pagerButton} />
        </View>
      ) : null}
      {shownNotes(p).map((note, i) => (
        <Text key={`n${i}`} style={styles.note}>
          {note}
        </Text>
      ))}
    </View>
  );
}
