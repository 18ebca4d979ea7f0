import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import type { EntryRef } from '../../ui/entryChange';
import { colors, themed } from '../../ui/theme';
import { Chart } from './Chart';
import { FoldButton } from './FoldButton';
import { lineShown, type ReportItem, reportItems, tableFrames, type TablePiece } from './reportItems';
import { ReportKpis } from './ReportKpis';
import { pageCount, type ReportDrill, type ReportModel } from './reportModel';
import { ReportProof } from './ReportProof';
import { sideScrolls } from './sideScroll';
import { TableLine } from './TableLine';

/** When the body is the screen's scroller: what the screen draws above it and how it follows the scroll. */
type ReportListProps = {
  header?: ReactElement | null;
  // The previous model stays on screen, dimmed, while a changed query loads.
  busy?: boolean;
  listRef?: Ref<FlashListRef<ReportItem>>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onContentSizeChange?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

type ReportBodyProps = {
  p: ReportModel;
  onDrill?: (drill: ReportDrill) => void;
  onPage?: (page: number) => void;
  onEntry?: (entry: EntryRef) => void;
  // Without it the body is a column inside the caller's scrolling screen; with it, the body is the scroller and
  // draws only the lines on screen.
  list?: ReportListProps;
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
    none: { fontStyle: 'italic', color: colors.textMuted, marginBottom: 12 },
    dim: { opacity: 0.55 },
  }),
);

// The list asks a line's type many times for each of thousands of lines while it lays them out, so the names
// are made once.
const TABLE_TYPES: Record<TablePiece['kind'], string> = {
  cue: 'table-cue',
  head: 'table-head',
  band: 'table-band',
  row: 'table-row',
  sum: 'table-sum',
  emptyText: 'table-emptyText',
};

function itemType(item: ReportItem): string {
  return item.kind === 'table' ? TABLE_TYPES[item.piece.kind] : item.kind;
}

type OpenRows = ReadonlyMap<string, ReadonlySet<string>>;

const NO_ROWS: ReadonlySet<string> = new Set();

/** One computed report, in the server's order and words; taps go back to the caller. */
export function ReportBody({ p, onDrill, onPage, onEntry, list }: ReportBodyProps) {
  const [foldOpen, setFoldOpen] = useState(false);
  // Per table, its open rows by position; they stay open across reloads while the table stays on screen.
  const [openRows, setOpenRows] = useState<OpenRows>(() => new Map());
  const sides = useRef(sideScrolls()).current;
  // The width a table line has, measured by the lines themselves; the columns are fitted to it.
  const [room, setRoom] = useState(0);
  const onRoom = useCallback((width: number) => setRoom((old) => (old === width ? old : width)), []);
  const layout = useMemo(
    () => reportItems(p, { foldOpen, onEntry: !!onEntry }, !!onPage),
    [p, foldOpen, onEntry, onPage],
  );
  const { items } = layout;
  const frames = useMemo(() => tableFrames(layout.tables, room), [layout, room]);
  const tables = useMemo(() => layout.tables.map((table) => table.key).join('\n'), [layout]);
  useEffect(() => {
    // A table no longer drawn forgets its open rows, as a table taken off the screen would.
    const present = new Set(tables.split('\n'));
    setOpenRows((old) => {
      const gone = [...old.keys()].filter((key) => !present.has(key));
      if (gone.length === 0) return old;
      const next = new Map(old);
      for (const key of gone) next.delete(key);
      return next;
    });
  }, [tables]);
  const toggleRow = useCallback((table: string, id: string) => {
    setOpenRows((old) => {
      const rows = new Set(old.get(table) ?? NO_ROWS);
      if (rows.has(id)) rows.delete(id);
      else rows.add(id);
      return new Map(old).set(table, rows);
    });
  }, []);
  const toggleFold = useCallback(() => setFoldOpen((open) => !open), []);
  const page = Number(p.paging?.page) || 1;
  const pages = pageCount(p);

  const draw = (item: ReportItem): ReactElement | null => {
    switch (item.kind) {
      case 'alert':
        return (
          <View style={styles.alert} accessibilityRole="alert">
            <Text style={styles.alertText}>{item.text}</Text>
          </View>
        );
      case 'kpis':
        return <ReportKpis p={p} />;
      case 'chart':
        return p.chart ? (
          <Card>
            <Chart spec={p.chart} />
          </Card>
        ) : null;
      case 'title':
        return (
          <Text
            accessibilityRole="header"
            style={[item.heading ? styles.heading : styles.caption, item.end ? styles.endSection : null]}
          >
            {item.text}
          </Text>
        );
      case 'empty':
        return (
          <Card>
            <Empty compact icon="search-outline" title={p.empty?.title ?? ''} subtitle={p.empty?.hint ?? undefined} />
          </Card>
        );
      case 'fold':
        return <FoldButton p={p} open={item.open} onToggle={toggleFold} />;
      case 'none':
        return <Text style={styles.none}>None</Text>;
      case 'table': {
        const frame = frames.get(item.table);
        if (!frame) return null;
        const line = lineShown(item.piece, frame);
        if (!line.shown) return null;
        return (
          <TableLine
            frame={frame}
            piece={item.piece}
            first={line.first}
            last={item.last}
            open={item.piece.kind === 'row' && (openRows.get(item.table)?.has(item.piece.id) ?? false)}
            side={sides(item.table)}
            onToggle={toggleRow}
            onDrill={onDrill}
            onEntry={onEntry}
            onRoom={onRoom}
          />
        );
      }
      case 'proof':
        return <ReportProof p={p} />;
      case 'pager':
        return onPage ? (
          <View style={styles.pager}>
            <Button
              title="Previous"
              kind="secondary"
              disabled={page <= 1}
              onPress={() => onPage(page - 1)}
              style={styles.pagerButton}
            />
            <Text style={styles.pageText}>{`Page ${page} of ${pages}`}</Text>
            <Button
              title="Next"
              kind="secondary"
              disabled={page >= pages}
              onPress={() => onPage(page + 1)}
              style={styles.pagerButton}
            />
          </View>
        ) : null;
      case 'note':
        return <Text style={styles.note}>{item.text}</Text>;
    }
  };

  if (!list) {
    return (
      <View>
        {items.map((item) => {
          const drawn = draw(item);
          return drawn ? <View key={item.key}>{drawn}</View> : null;
        })}
      </View>
    );
  }
  const busy = !!list.busy;
  return (
    <FlashList
      ref={list.listRef}
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={itemType}
      // Lines drawn again when what they show changes without the model: the tables' frames (a measured room), an
      // opened row, the dimming, the handlers.
      extraData={[frames, openRows, busy, onDrill, onEntry, onPage]}
      ListHeaderComponent={list.header}
      contentContainerStyle={list.contentContainerStyle}
      onScroll={list.onScroll}
      scrollEventThrottle={list.scrollEventThrottle}
      onContentSizeChange={list.onContentSizeChange}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => {
        const drawn = draw(item);
        return drawn ? (
          <View style={busy ? styles.dim : null} accessibilityState={{ busy }}>
            {drawn}
          </View>
        ) : null;
      }}
    />
  );
}
