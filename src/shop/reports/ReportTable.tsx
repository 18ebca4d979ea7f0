import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import type { EntryRef } from '../../ui/entryChange';
import { Card } from '../../ui/Card';
import { colors, themed } from '../../ui/theme';
import { CellText, renderCell } from './CellText';
import { listOf, phoneColumns, type ReportCells, type ReportColumn, type ReportDrill, type ReportGroup, type ReportRow, type ReportTotals } from './reportModel';
import { CHANGE_WIDTH, cellText, changeLabel, columnWidth, rowFolds, shiftLabel } from './reportTableRules';

/** What a table draws: the model's main table, a section's or a side's. */
export type TableSource = {
  columns?: ReportColumn[];
  phoneOrder?: string[] | null;
  childColumns?: ReportColumn[] | null;
  groups?: ReportGroup[];
  totals?: ReportTotals | null;
};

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
  }),
);

type Col = { column: ReportColumn; width: number };

function colsOf(columns: ReportColumn[]): Col[] {
  return columns.map((column, i) => ({ column, width: columnWidth(column, i) }));
}

type RowProps = {
  row: ReportRow;
  id: string;
  cols: Col[];
  childCols: Col[];
  open: boolean;
  onToggle: (id: string) => void;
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

const TableRow = memo(function TableRow({ row, id, cols, childCols, open, onToggle, onDrill, onEntry, hasChange }: RowProps) {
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

/** A report table that scrolls sideways as a whole: header, grouped rows, subtotals and totals. */
export function ReportTable({ p, onDrill, emptyText, onEntry }: ReportTableProps) {
  const server = listOf(p.columns);
  const groups = listOf(p.groups);
  const shown = useMemo(() => phoneColumns(server, p.phoneOrder), [server, p.phoneOrder]);
  const cols = useMemo(() => colsOf(shown), [shown]);
  const childCols = useMemo(() => colsOf(listOf(p.childColumns ?? undefined)), [p.childColumns]);
  const hasChange = useMemo(
    () => !!onEntry && groups.some((g) => listOf(g.rows).some((r) => !!r.entry)),
    [groups, onEntry],
  );
  const [openRows, setOpenRows] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((id: string) => {
    setOpenRows((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const noRows = groups.every((g) => listOf(g.rows).length === 0);
  return (
    <Card style={styles.frame}>
      <ScrollView horizontal showsHorizontalScrollIndicator>
        <View>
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
          {groups.map((group, gi) => (
            <View key={gi}>
              {group.title ? (
                <View style={styles.band}>
                  <Text style={styles.bandText}>{group.title}</Text>
                </View>
              ) : null}
              {listOf(group.rows).map((row, ri) => {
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
                  />
                );
              })}
              {group.subtotal ? <SumRow cells={shiftLabel(group.subtotal.cells, shown, server)} cols={cols} kind="subtotal" /> : null}
            </View>
          ))}
          {p.totals ? <SumRow cells={shiftLabel(p.totals.cells, shown, server)} cols={cols} kind="totals" /> : null}
          {noRows && emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
        </View>
      </ScrollView>
    </Card>
  );
}
