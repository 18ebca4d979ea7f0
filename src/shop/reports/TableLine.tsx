import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Icon } from '../../platform/Icon';
import type { EntryRef } from '../../ui/entryChange';
import { Card } from '../../ui/Card';
import { colors, radius, space, themed } from '../../ui/theme';
import { CellText, renderCell } from './CellText';
import { listOf, type ReportCells, type ReportDrill, type ReportRow } from './reportModel';
import type { TableCol, TableFrame, TablePiece } from './reportItems';
import { CHANGE_WIDTH, cellText, changeLabel, rowFolds } from './reportTableRules';
import type { SideScroll } from './sideScroll';

const styles = themed(() =>
  StyleSheet.create({
    // The card a table sits in, cut into its lines: each carries its part of the frame.
    frame: { padding: 0, overflow: 'hidden', marginBottom: 0, borderTopWidth: 0, borderBottomWidth: 0, borderRadius: 0, shadowOpacity: 0, elevation: 0 },
    frameTop: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
    frameBottom: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg, marginBottom: space[3] },
    line: { flexDirection: 'row' },
    header: { borderBottomWidth: 1, borderBottomColor: colors.hairline },
    headText: { fontSize: 11.5, fontWeight: '600', color: colors.textMuted, paddingHorizontal: 8, paddingVertical: 8 },
    band: { backgroundColor: colors.surfaceSoft, paddingHorizontal: 8, paddingVertical: 6 },
    bandText: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
    row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline, backgroundColor: colors.surface },
    pressable: { minHeight: 44 },
    open: { backgroundColor: colors.surfaceSoft },
    pressed: { backgroundColor: colors.coralSoft },
    foldCell: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
    foldText: { flexShrink: 1, fontSize: 13.5, fontWeight: '600', fontVariant: ['tabular-nums'], color: colors.text },
    changeCell: { width: CHANGE_WIDTH, alignItems: 'center', justifyContent: 'center' },
    changeGap: { paddingEnd: CHANGE_WIDTH },
    change: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, borderRadius: 8 },
    changeText: { color: colors.coralText, fontWeight: '600' },
    children: { backgroundColor: colors.surfaceSoft, marginLeft: 16, marginBottom: 8 },
    childHead: { fontSize: 11, fontWeight: '600', color: colors.textMuted, paddingHorizontal: 8, paddingVertical: 6 },
    subtotal: { backgroundColor: colors.surfaceSoft, borderBottomWidth: 1, borderBottomColor: colors.hairline },
    totals: { borderTopWidth: 2, borderTopColor: colors.text },
    empty: { fontStyle: 'italic', color: colors.textMuted, padding: 12 },
  }),
);

type Col = TableCol;

type RowProps = {
  row: ReportRow;
  id: string;
  table: string;
  cols: Col[];
  childCols: Col[];
  open: boolean;
  onToggle: (table: string, id: string) => void;
  onDrill?: (drill: ReportDrill) => void;
  onEntry?: (entry: EntryRef) => void;
  hasChange: boolean;
};

// Hoisted so a table of thousands of rows does not make two style functions per row on every draw.
function rowPressStyle({ pressed }: { pressed: boolean }) {
  return [styles.line, styles.pressable, pressed ? styles.pressed : null];
}

function changePressStyle({ pressed }: { pressed: boolean }) {
  return [styles.change, pressed ? styles.pressed : null];
}

const TableRow = memo(function TableRow({ row, id, table, cols, childCols, open, onToggle, onDrill, onEntry, hasChange }: RowProps) {
  const folds = rowFolds(row, childCols.length);
  const drill = !folds && row.drill && onDrill ? row.drill : null;
  const first = cols[0]?.column.key;
  const firstText = cellText(row.cells, first);
  const cells = cols.map(({ column, width }, i) => {
    if (i === 0 && folds) {
      return (
        <View key={column.key} style={[styles.foldCell, { width }]}>
          <Icon name={open ? 'chevron-down' : 'chevron-forward'} size={14} color={colors.coral} />
          <Text style={styles.foldText} numberOfLines={2}>
            {firstText}
          </Text>
        </View>
      );
    }
    return renderCell(
      {
        column,
        first: i === 0,
        width,
        cell: row.cells?.[column.key],
        bold: row.bold,
        indent: row.indent,
        sub: i === 0 ? row.sub : undefined,
        action: i === 0 && drill ? row.action : undefined,
      },
      column.key,
    );
  });
  const entry = row.entry;
  // A row without an entry keeps the Change column's width as padding rather than as an empty box.
  const change =
    hasChange && entry && onEntry ? (
      // Its key is one no server column takes, as it sits in the row's list of cells.
      <View key={'\u0000change'} style={styles.changeCell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={changeLabel(row, first)}
          onPress={() => onEntry(entry)}
          hitSlop={6}
          style={changePressStyle}
        >
          <Text style={styles.changeText}>Change</Text>
        </Pressable>
      </View>
    ) : null;
  const gap = hasChange && !change ? styles.changeGap : null;
  if (!folds && !drill) {
    if (change) cells.push(change);
    return <View style={[styles.row, styles.line, gap]}>{cells}</View>;
  }
  const label = `${firstText || 'Row'}${folds ? (open ? ', hide lines' : ', show lines') : `, ${row.action || 'open'}`}`;
  const pressable = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={folds ? { expanded: open } : undefined}
      onPress={() => (folds ? onToggle(table, id) : drill && onDrill?.(drill))}
      style={rowPressStyle}
    >
      {cells}
    </Pressable>
  );
  if (!folds) {
    // A drilling row never holds lines below it, so its row and its line are one box.
    return (
      <View style={[styles.row, styles.line, open ? styles.open : null, gap]}>
        {pressable}
        {change}
      </View>
    );
  }
  return (
    <View style={[styles.row, open ? styles.open : null]}>
      <View style={[styles.line, gap]}>
        {pressable}
        {change}
      </View>
      {open ? (
        <View style={styles.children}>
          <View style={styles.line}>
            {childCols.map(({ column, width }) => (
              <Text key={column.key} style={[styles.childHead, { width, textAlign: column.align === 'right' ? 'right' : 'left' }]} numberOfLines={2}>
                {column.label}
              </Text>
            ))}
          </View>
          {listOf(row.children ?? undefined).map((child, ci) => (
            <View key={ci} style={styles.line}>
              {childCols.map(({ column, width }, i) => (
                <CellText key={column.key} column={column} first={i === 0} width={width} cell={child.cells?.[column.key]} bold={child.bold} small />
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

function SumRow({ cells, cols, kind }: { cells: ReportCells; cols: Col[]; kind: 'subtotal' | 'totals' }) {
  return (
    <View style={[styles.line, kind === 'subtotal' ? styles.subtotal : styles.totals]}>
      {cols.map(({ column, width }, i) => (
        <CellText key={column.key} column={column} first={i === 0} width={width} cell={cells[column.key]} bold />
      ))}
    </View>
  );
}

function Head({ cols, hasChange }: { cols: Col[]; hasChange: boolean }) {
  return (
    <View style={[styles.line, styles.header]}>
      {cols.map(({ column, width }) => (
        <Text
          key={column.key}
          style={[styles.headText, { width, textAlign: column.align === 'right' ? 'right' : column.align === 'center' ? 'center' : 'left' }]}
          numberOfLines={2}
        >
          {column.label}
        </Text>
      ))}
      {hasChange ? <View style={{ width: CHANGE_WIDTH }} /> : null}
    </View>
  );
}

export type TableLineProps = {
  frame: TableFrame;
  piece: TablePiece;
  first: boolean;
  last: boolean;
  open: boolean;
  side: SideScroll;
  onToggle: (table: string, id: string) => void;
  onDrill?: (drill: ReportDrill) => void;
  onEntry?: (entry: EntryRef) => void;
};

function Piece({ frame, piece, open, onToggle, onDrill, onEntry }: Omit<TableLineProps, 'first' | 'last' | 'side'>) {
  const { cols, childCols, hasChange, taps, key } = frame;
  switch (piece.kind) {
    case 'head':
      return <Head cols={cols} hasChange={hasChange} />;
    case 'band':
      return (
        <View style={styles.band}>
          <Text style={styles.bandText}>{piece.title}</Text>
        </View>
      );
    case 'row':
      return (
        <TableRow
          row={piece.row}
          id={piece.id}
          table={key}
          cols={cols}
          childCols={childCols}
          open={open}
          onToggle={onToggle}
          onDrill={taps ? onDrill : undefined}
          onEntry={taps ? onEntry : undefined}
          hasChange={hasChange}
        />
      );
    case 'sum':
      return <SumRow cells={piece.cells} cols={cols} kind={piece.sum} />;
    case 'emptyText':
      return <Text style={styles.empty}>{piece.text}</Text>;
  }
}

/**
 * One line of a report table: its header, a band, a row, a subtotal, the totals or the empty line. The lines of
 * one table scroll sideways together, so that a table wider than the screen moves as a whole.
 */
export const TableLine = memo(function TableLine({ first, last, side, ...line }: TableLineProps) {
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    const view = scroller.current;
    if (!view) return undefined;
    return side.join(view);
  }, [side]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scroller.current) side.moved(scroller.current, e.nativeEvent.contentOffset.x);
  };
  return (
    <Card style={[styles.frame, first ? styles.frameTop : null, last ? styles.frameBottom : null]}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={last}
        contentOffset={{ x: side.x(), y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <Piece {...line} />
      </ScrollView>
    </Card>
  );
});
