/*
 * Draws a report table line by line, each line carrying its own slice of the card's frame and its
 * own sideways scroller. A shared SideScroll links those scrollers, while each line's offset
 * drives an animated value that holds its first column in place. The header, rows and sums take
 * their widths from the same column list, which is what makes separate lines stand in columns.
 * Whether a row is open is decided by the caller: the row only reports its table key and id, and
 * is drawn again with the new state.
 */
import { memo, type ReactElement, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Icon } from '../../platform/Icon';
import { Card } from '../../ui/Card';
import type { EntryRef } from '../../ui/entryChange';
import { colors, radius, space, themed } from '../../ui/theme';
import { CellText, renderCell } from './CellText';
import type { TableCol, TableFrame, TablePiece } from './reportItems';
import { listOf, type ReportCells, type ReportDrill, type ReportRow } from './reportModel';
import { cellText, CHANGE_WIDTH, changeLabel, rowFolds } from './reportTableRules';
import type { SideScroll } from './sideScroll';

/**
 * frame clears the card's own borders, corners, shadow and gap so that stacked lines touch.
 * frameTop and frameBottom each give one edge back and must come after it in the style array,
 * where the later entry wins. held needs a background of its own because the other cells pass
 * beneath it.
 */
const styles = themed(() =>
  StyleSheet.create({
    // The card a table sits in, cut into its lines: each carries its part of the frame.
    frame: {
      padding: 0,
      overflow: 'hidden',
      marginBottom: 0,
      borderTopWidth: 0,
      borderBottomWidth: 0,
      borderRadius: 0,
      shadowOpacity: 0,
      elevation: 0,
    },
    frameTop: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
    frameBottom: {
      borderBottomWidth: 1,
      borderBottomLeftRadius: radius.lg,
      borderBottomRightRadius: radius.lg,
      marginBottom: space[3],
    },
    line: { flexDirection: 'row' },
    header: { borderBottomWidth: 1, borderBottomColor: colors.hairline },
    headText: { fontSize: 11.5, fontWeight: '600', color: colors.textMuted, paddingHorizontal: 8, paddingVertical: 8 },
    band: { backgroundColor: colors.surfaceSoft, paddingHorizontal: 8, paddingVertical: 6 },
    bandText: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
    row: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
      backgroundColor: colors.surface,
    },
    pressable: { minHeight: 44 },
    open: { backgroundColor: colors.surfaceSoft },
    pressed: { backgroundColor: colors.coralSoft },
    foldCell: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
    foldText: { flexShrink: 1, fontSize: 13.5, fontWeight: '600', fontVariant: ['tabular-nums'], color: colors.text },
    changeCell: { width: CHANGE_WIDTH, alignItems: 'center', justifyContent: 'center' },
    changeGap: { paddingEnd: CHANGE_WIDTH },
    change: {
      minWidth: 44,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
      borderRadius: 8,
    },
    changeText: { color: colors.coralText, fontWeight: '600' },
    children: { backgroundColor: colors.surfaceSoft, marginLeft: 16, marginBottom: 8 },
    childHead: { fontSize: 11, fontWeight: '600', color: colors.textMuted, paddingHorizontal: 8, paddingVertical: 6 },
    subtotal: { backgroundColor: colors.surfaceSoft, borderBottomWidth: 1, borderBottomColor: colors.hairline },
    totals: { borderTopWidth: 2, borderTopColor: colors.text },
    empty: { fontStyle: 'italic', color: colors.textMuted, padding: 12 },
    held: { zIndex: 1, backgroundColor: colors.surface },
    cue: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 8,
      paddingVertical: 6,
      borderBottomWidth: 1,
      borderBottomColor: colors.hairline,
    },
    cueText: { fontSize: 12, fontWeight: '600', color: colors.coralText },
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
  /**
   * Takes the table key with the row id, so one handler can serve several tables. Pass the same
   * function on every render, as a new one makes each memoized row draw again.
   */
  onToggle: (table: string, id: string) => void;
  onDrill?: (drill: ReportDrill) => void;
  onEntry?: (entry: EntryRef) => void;
  /**
   * Speaks for the whole table, not for this row: a row without a Change button must still leave
   * room for the column.
   */
  hasChange: boolean;
  /**
   * The line's own scroll offset, or null when the table does not scroll sideways.
   */
  held: Animated.Value | null;
};

/** The first cell of a line that scrolls sideways, moved back by the scroll so it stays at the left edge. */
function holdFirst(cells: ReactElement[], held: Animated.Value | null): ReactElement[] {
  // Hands back the same array when nothing is held. TableRow may push its Change cell onto the
  // result, which is harmless as the array is built anew on each draw.
  if (!held || cells.length === 0) return cells;
  const [first, ...rest] = cells;
  // Scrolling by 120 moves the content 120 to the left and translateX moves this cell 120 to the
  // right, so it stays at 0. The wrapper becomes the list item, so it needs a key, made from the
  // cell's own.
  return [
    <Animated.View key={`held-${String(first.key)}`} style={[styles.held, { transform: [{ translateX: held }] }]}>
      {first}
    </Animated.View>,
    ...rest,
  ];
}

// Hoisted so a table of thousands of rows does not make two style functions per row on every draw.
function rowPressStyle({ pressed }: { pressed: boolean }) {
  return [styles.line, styles.pressable, pressed ? styles.pressed : null];
}

function changePressStyle({ pressed }: { pressed: boolean }) {
  return [styles.change, pressed ? styles.pressed : null];
}

/**
 * Comes out in one of three shapes: a plain line, a line that opens a drill, or a line that folds
 * out its children. Folding goes before drilling, so a row that folds does not open its drill.
 * memo compares props by identity, so a row object changed in place would not be drawn again.
 */
const TableRow = memo(function TableRow({
  row,
  id,
  table,
  cols,
  childCols,
  open,
  onToggle,
  onDrill,
  onEntry,
  hasChange,
  held,
}: RowProps) {
  const folds = rowFolds(row, childCols.length);
  // Needs both a drill on the row and a handler. Piece holds the handler back when the table takes
  // no taps, and a row that does not fold is then drawn plain.
  const drill = !folds && row.drill && onDrill ? row.drill : null;
  const first = cols[0]?.column.key;
  const firstText = cellText(row.cells, first);
  const drawn = cols.map(({ column, width }, i) => {
    // A folding row builds its first cell here to put the chevron beside the text; the other cells
    // go through renderCell.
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
  // Wrapped after drawing, so the fold cell and an ordinary first cell are held in the same way.
  const cells = holdFirst(drawn, held);
  // Kept in a constant so that the check for a missing entry still counts, for the type checker,
  // inside the onPress function.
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
  // Covers a row with no entry as well as one with no onEntry handler.
  const gap = hasChange && !change ? styles.changeGap : null;
  if (!folds && !drill) {
    // With no press area round the cells, the button can simply be the last of them.
    if (change) cells.push(change);
    return <View style={[styles.row, styles.line, gap]}>{cells}</View>;
  }
  // For a first cell "Rent" this reads "Rent, show lines" when closed, "Rent, hide lines" when
  // open, and "Rent, open" for a drill without an action word.
  const label = `${firstText || 'Row'}${folds ? (open ? ', hide lines' : ', show lines') : `, ${row.action || 'open'}`}`;
  // Holds the cells but not the Change button, which is placed beside it; a press on Change then
  // does not also fold or open the row.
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
  // The outer box holds the line and, below it, the children, which are built only while the row
  // is open. Children have columns and widths of their own and do not go through holdFirst, so
  // they move with the scroll. They are keyed by position.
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
              <Text
                key={column.key}
                style={[styles.childHead, { width, textAlign: column.align === 'right' ? 'right' : 'left' }]}
                numberOfLines={2}
              >
                {column.label}
              </Text>
            ))}
          </View>
          {listOf(row.children ?? undefined).map((child, ci) => (
            <View key={ci} style={styles.line}>
              {childCols.map(({ column, width }, i) => (
                <CellText
                  key={column.key}
                  column={column}
                  first={i === 0}
                  width={width}
                  cell={child.cells?.[column.key]}
                  bold={child.bold}
                  small
                />
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Sums go through the same columns as the rows, so each figure stands under its own column. The
 * kind changes only the look: a soft background for a subtotal, a heavy rule above the totals.
 */
function SumRow({
  cells,
  cols,
  kind,
  held,
}: {
  cells: ReportCells;
  cols: Col[];
  kind: 'subtotal' | 'totals';
  held: Animated.Value | null;
}) {
  const drawn = cols.map(({ column, width }, i) => (
    <CellText key={column.key} column={column} first={i === 0} width={width} cell={cells[column.key]} bold />
  ));
  return (
    <View style={[styles.line, kind === 'subtotal' ? styles.subtotal : styles.totals]}>{holdFirst(drawn, held)}</View>
  );
}

/**
 * Labels follow their column's alignment, with left for anything but right or center. The empty
 * box at the end takes the width that rows give to their Change button or padding.
 */
function Head({ cols, hasChange, held }: { cols: Col[]; hasChange: boolean; held: Animated.Value | null }) {
  const drawn = cols.map(({ column, width }) => (
    <Text
      key={column.key}
      style={[
        styles.headText,
        { width, textAlign: column.align === 'right' ? 'right' : column.align === 'center' ? 'center' : 'left' },
      ]}
      numberOfLines={2}
    >
      {column.label}
    </Text>
  ));
  return (
    <View style={[styles.line, styles.header]}>
      {holdFirst(drawn, held)}
      {hasChange ? <View style={{ width: CHANGE_WIDTH }} /> : null}
    </View>
  );
}

type TableLineProps = {
  frame: TableFrame;
  piece: TablePiece;
  first: boolean;
  last: boolean;
  open: boolean;
  /**
   * Must be the one object shared by the table's lines, and the same on each render: a new one
   * makes the line leave and join again.
   */
  side: SideScroll;
  onToggle: (table: string, id: string) => void;
  onDrill?: (drill: ReportDrill) => void;
  onEntry?: (entry: EntryRef) => void;
  /** Told the width a table line has, which the columns are fitted to. */
  onRoom?: (width: number) => void;
};

/**
 * The left-out props are used up by TableLine itself; the piece gets the resulting offset in their
 * place.
 */
type PieceProps = Omit<TableLineProps, 'first' | 'last' | 'side' | 'onRoom'> & { held: Animated.Value | null };

function Piece({ frame, piece, open, onToggle, onDrill, onEntry, held }: PieceProps) {
  const { cols, childCols, hasChange, taps, key } = frame;
  switch (piece.kind) {
    // TableLine draws the cue and returns before it gets here; the case only completes the switch.
    case 'cue':
      return null;
    case 'head':
      return <Head cols={cols} hasChange={hasChange} held={held} />;
    case 'band':
      return (
        <View style={styles.band}>
          <Text style={styles.bandText}>{piece.title}</Text>
        </View>
      );
    // With taps off, both handlers are withheld, so rows neither drill nor offer Change. Folding
    // still works, as onToggle is passed either way.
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
          held={held}
        />
      );
    case 'sum':
      return <SumRow cells={piece.cells} cols={cols} kind={piece.sum} held={held} />;
    case 'emptyText':
      return <Text style={styles.empty}>{piece.text}</Text>;
  }
}

/**
 * One line of a report table: its cue, header, a band, a row, a subtotal, the totals or the empty line. The lines
 * of one table scroll sideways together, so that a table wider than the screen moves as a whole, its first column
 * held at the left edge.
 */
export const TableLine = memo(function TableLine({ first, last, side, onRoom, ...line }: TableLineProps) {
  // Stays null for a cue, which has no scroller, so the effect and the scroll listener check it
  // first.
  const scroller = useRef<ScrollView>(null);
  // Starts from the table's present offset, not from 0: a line mounted while the table stands at
  // 120 must draw its first cell moved by 120 at once. The ref keeps the first value, so later
  // renders do not replace it.
  const offset = useRef(new Animated.Value(side.x())).current;
  const held = line.frame.scrolls ? offset : null;
  // Joins once the scroller exists. What join returns is given to React as the cleanup, run when
  // the line unmounts or gets another side.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return undefined;
    return side.join(view);
  }, [side]);
  // The event writes the offset natively, so the held cell keeps up with the finger without
  // waiting for JavaScript. The native driver cannot animate layout properties, which is why the
  // cell is held by a transform. The listener then passes the move on to the shared side.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (scroller.current) side.moved(scroller.current, e.nativeEvent.contentOffset.x);
        },
      }),
    [offset, side],
  );
  // Rounded down so that columns fitted to the width do not exceed it: 359.6 is reported as 359.
  const onLayout = onRoom ? (e: LayoutChangeEvent) => onRoom(Math.floor(e.nativeEvent.layout.width)) : undefined;
  const frame = [styles.frame, first ? styles.frameTop : null, last ? styles.frameBottom : null];
  // Comes after the hooks, which React needs to run in the same order on every render. The cue has
  // no scroller, so it stays put while the table moves.
  if (line.piece.kind === 'cue') {
    return (
      <Card style={frame}>
        <View style={styles.cue} onLayout={onLayout} testID="report-table">
          <Icon name="swap-horizontal" size={14} color={colors.coralText} />
          <Text style={styles.cueText}>More columns: swipe the table sideways</Text>
        </View>
      </Card>
    );
  }
  // contentOffset starts the scroller at the same place as the animated value; if the two
  // differed, the first column would sit away from the left edge until the next scroll. Only the
  // last line shows the indicator, so the table seems to have a single one.
  return (
    <Card style={frame}>
      <View onLayout={onLayout} testID={first ? 'report-table' : undefined}>
        <Animated.ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={last}
          contentOffset={{ x: side.x(), y: 0 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          <Piece {...line} held={held} />
        </Animated.ScrollView>
      </View>
    </Card>
  );
});
