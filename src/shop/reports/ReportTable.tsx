/*
 * Draws a grouped table with columns fitted to the measured width, which scrolls sideways under a
 * held first column when they cannot all fit. The server's columns are cut to those for a phone,
 * measured by their longest text and given widths. Header, rows and sums share that one list of
 * widths, which keeps them in line. The table owns which rows are open, while drills and
 * corrections go out through callbacks. Rows are memoised, so what the table passes them should
 * keep its identity between renders.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from '../../platform/Icon';
import type { EntryRef } from '../../ui/entryChange';
import { Card } from '../../ui/Card';
import { colors, themed } from '../../ui/theme';
import { CellText, renderCell } from './CellText';
import { listOf, phoneColumns, type ReportCells, type ReportColumn, type ReportDrill, type ReportGroup, type ReportRow, type ReportTotals } from './reportModel';
import { CHANGE_WIDTH, cellText, changeLabel, columnWidth, fitColumns, rowFolds, shiftLabel } from './reportTableRules';

/** What a table draws: the model's main table, a section's or a side's. */
export type TableSource = {
  /**
   * All the fields are optional, so a section or side can pass only what it has.
   */
  columns?: ReportColumn[];
  phoneOrder?: string[] | null;
  /**
   * Columns for the lines inside a folding row. Their number is handed to `rowFolds`, which
   * decides whether a row folds.
   */
  childColumns?: ReportColumn[] | null;
  groups?: ReportGroup[];
  totals?: ReportTotals | null;
};

/**
 * Without `onDrill`, a row that does not fold is plain and cannot be pressed. Without `onEntry`,
 * there is no Change column even if rows carry entries.
 */
export type ReportTableProps = {
  p: TableSource;
  onDrill?: (drill: ReportDrill) => void;
  emptyText?: string | null;
  onEntry?: (entry: EntryRef) => void;
};

const styles = themed(() =>
  StyleSheet.create({
    frame: { padding: 0, overflow: 'hidden' },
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
    held: { zIndex: 1, backgroundColor: colors.surface },
    cue: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.hairline },
    cueText: { fontSize: 12, fontWeight: '600', color: colors.coralText },
  }),
);

type Col = { column: ReportColumn; width: number };

/**
 * Used for child lines, whose widths come from the column and its position alone. The main columns
 * are fitted to the room instead.
 */
function colsOf(columns: ReportColumn[]): Col[] {
  return columns.map((column, i) => ({ column, width: columnWidth(column, i) }));
}

/**
 * `memo` compares these one by one by identity, so a fresh array or function for any of them would
 * redraw every row.
 */
type RowProps = {
  row: ReportRow;
  id: string;
  cols: Col[];
  childCols: Col[];
  open: boolean;
  onToggle: (id: string) => void;
  onDrill?: (drill: ReportDrill) => void;
  onEntry?: (entry: EntryRef) => void;
  /**
   * Tells whether the table has a Change column, not whether this row has a button in it.
   */
  hasChange: boolean;
  /**
   * The sideways scroll offset, or null when the table fits and nothing needs holding.
   */
  held: Animated.Value | null;
};

/** The first cell of a row that scrolls sideways, moved back by the scroll so it stays at the left edge. */
function holdFirst(cells: ReactElement[], held: Animated.Value | null): ReactElement[] {
  // With the table scrolled 120 to the left, the first cell is shifted 120 to the right and so
  // seems to stand still. A null offset returns the very same array, without a wrapper.
  if (!held || cells.length === 0) return cells;
  const [first, ...rest] = cells;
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
 * Draws one of three shapes: a plain line, a line that drills when pressed, or a line that folds
 * open over its children. The Change button can join any of them.
 */
const TableRow = memo(function TableRow({ row, id, cols, childCols, open, onToggle, onDrill, onEntry, hasChange, held }: RowProps) {
  const folds = rowFolds(row, childCols.length);
  // Folding wins over drilling, since one press can do only one of them. A drill also counts only
  // when there is a handler for it.
  const drill = !folds && row.drill && onDrill ? row.drill : null;
  const first = cols[0]?.column.key;
  const firstText = cellText(row.cells, first);
  // A folding row gets a first cell of its own with a chevron. Other cells go through
  // `renderCell`, where only the first receives the row's sub text, and its action only if the row
  // drills.
  const drawn = cols.map(({ column, width }, i) => {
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
  // The hold is applied before the Change button is added, so the button scrolls away with the
  // other columns.
  const cells = holdFirst(drawn, held);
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
    // The array was made in this render, so adding to it changes nothing shared.
    if (change) cells.push(change);
    return <View style={[styles.row, styles.line, gap]}>{cells}</View>;
  }
  // A closed folding row reads 'Rice, show lines' and a drilling row without an action 'Rice,
  // open'. With no first text the name becomes 'Row'.
  const label = `${firstText || 'Row'}${folds ? (open ? ', hide lines' : ', show lines') : `, ${row.action || 'open'}`}`;
  // The Change button is a sibling of this pressable and not inside it, so pressing Change does
  // not also fold or drill the row, and a screen reader can reach both.
  const pressable = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={folds ? { expanded: open } : undefined}
      onPress={() => (folds ? onToggle(id) : drill && onDrill?.(drill))}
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
  // The children sit below the line but inside the same box, and are built only while the row is
  // open. They use `childCols` and are not held, so they move with the sideways scroll.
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

/**
 * Takes the same `cols` and hold as the rows, so each sum stands under its own column. A missing
 * cell is still passed on, which keeps later columns in place.
 */
function SumRow({ cells, cols, kind, held }: { cells: ReportCells; cols: Col[]; kind: 'subtotal' | 'totals'; held: Animated.Value | null }) {
  const drawn = cols.map(({ column, width }, i) => (
    <CellText key={column.key} column={column} first={i === 0} width={width} cell={cells[column.key]} bold />
  ));
  return <View style={[styles.line, kind === 'subtotal' ? styles.subtotal : styles.totals]}>{holdFirst(drawn, held)}</View>;
}

/** The longest text of each column over the rows and sums, which the figure columns are sized to. */
function longestTexts(columns: ReportColumn[], groups: ReportGroup[], totals: ReportTotals | null | undefined): string[] {
  // One text for each column in the same order; a column without any text keeps the empty string.
  const longest = columns.map(() => '');
  const take = (cells: ReportCells | undefined) =>
    columns.forEach((column, i) => {
      // Length is counted in characters, not in drawn width. On a tie the earlier text stays:
      // after '1,200', the equally long '10.50' changes nothing.
      const text = cellText(cells, column.key);
      if (text.length > longest[i].length) longest[i] = text;
    });
  for (const group of groups) {
    listOf(group.rows).forEach((row) => take(row.cells));
    // Sums count too, as they can be longer than any row: 600 and 700 have three digits, but their
    // sum 1300 has four.
    if (group.subtotal) take(group.subtotal.cells);
  }
  if (totals) take(totals.cells);
  return longest;
}

/** A report table that scrolls sideways as a whole: header, grouped rows, subtotals and totals. */
export function ReportTable({ p, onDrill, emptyText, onEntry }: ReportTableProps) {
  const server = listOf(p.columns);
  const groups = listOf(p.groups);
  // The server's full list is kept beside the shown one, because `shiftLabel` needs both to place
  // the label of a sum row.
  const shown = useMemo(() => phoneColumns(server, p.phoneOrder), [server, p.phoneOrder]);
  // Zero until the first layout has been measured, and `fitColumns` is given zero until then.
  // After that it gets the measured width, less the Change column when there is one.
  const [room, setRoom] = useState(0);
  const hasChange = useMemo(
    () => !!onEntry && groups.some((g) => listOf(g.rows).some((r) => !!r.entry)),
    [groups, onEntry],
  );
  const longest = useMemo(() => longestTexts(shown, groups, p.totals), [shown, groups, p.totals]);
  // On a phone the table fits its card where it can: the figures a report is for are never cut at the edge.
  const fitted = useMemo(
    () => fitColumns(shown, longest, room > 0 ? room - (hasChange ? CHANGE_WIDTH : 0) : 0),
    [shown, longest, room, hasChange],
  );
  // Widths are matched to columns by index, so `fitted` has to come from this same `shown` list.
  const cols = useMemo<Col[]>(() => shown.map((column, i) => ({ column, width: fitted.widths[i] })), [shown, fitted]);
  // One animated value for the life of the table, shared by the scroll event and the held cells.
  const scrollX = useRef(new Animated.Value(0)).current;
  const held = fitted.scrolls ? scrollX : null;
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: true }),
    [scrollX],
  );
  // Rounded down, so a width of 359.6 counts as 359 and the fitted columns cannot overshoot by a
  // fraction. The measured view is outside the scroller, so wider columns do not change the
  // reading.
  const onLayout = useCallback((e: LayoutChangeEvent) => setRoom(Math.floor(e.nativeEvent.layout.width)), []);
  const childCols = useMemo(() => colsOf(listOf(p.childColumns ?? undefined)), [p.childColumns]);
  const [openRows, setOpenRows] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((id: string) => {
    // The set is copied because React compares state by identity; changing the old one in place
    // would not redraw. The updater form also lets `toggle` stay the same function, which the
    // memoised rows rely on.
    setOpenRows((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  // True for no groups at all as well as for groups that are all empty. Group titles and totals
  // are still drawn above the empty text.
  const noRows = groups.every((g) => listOf(g.rows).length === 0);
  return (
    <Card style={styles.frame}>
      <View onLayout={onLayout} testID="report-table">
        {fitted.scrolls ? (
          <View style={styles.cue}>
            <Icon name="swap-horizontal" size={14} color={colors.coralText} />
            <Text style={styles.cueText}>More columns: swipe the table sideways</Text>
          </View>
        ) : null}
        <Animated.ScrollView horizontal showsHorizontalScrollIndicator onScroll={onScroll} scrollEventThrottle={16}>
          <View>
            <View style={[styles.line, styles.header]}>
              {holdFirst(
                cols.map(({ column, width }) => (
                  <Text
                    key={column.key}
                    style={[styles.headText, { width, textAlign: column.align === 'right' ? 'right' : column.align === 'center' ? 'center' : 'left' }]}
                    numberOfLines={2}
                  >
                    {column.label}
                  </Text>
                )),
                held,
              )}
              {hasChange ? <View style={{ width: CHANGE_WIDTH }} /> : null}
            </View>
            {groups.map((group, gi) => (
              <View key={gi}>
                {group.title ? (
                  <View style={styles.band}>
                    <Text style={styles.bandText}>{group.title}</Text>
                  </View>
                ) : null}
                {listOf(group.rows).map((row, ri) => {
                  // Group and row position together, so '0-2' is the third row of the first group
                  // and cannot clash with the third row of another.
                  const id = `${gi}-${ri}`;
                  return (
                    <TableRow
                      key={id}
                      id={id}
                      row={row}
                      cols={cols}
                      childCols={childCols}
                      open={openRows.has(id)}
                      onToggle={toggle}
                      onDrill={onDrill}
                      onEntry={onEntry}
                      hasChange={hasChange}
                      held={held}
                    />
                  );
                })}
                {group.subtotal ? <SumRow cells={shiftLabel(group.subtotal.cells, shown, server)} cols={cols} kind="subtotal" held={held} /> : null}
              </View>
            ))}
            {p.totals ? <SumRow cells={shiftLabel(p.totals.cells, shown, server)} cols={cols} kind="totals" held={held} /> : null}
            {noRows && emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
          </View>
        </Animated.ScrollView>
      </View>
    </Card>
  );
}
