import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { openUrl } from '../../platform/openUrl';
import { colors, radius, themed } from '../../ui/theme';
import { isMapsSearchLink } from './mapsLink';
import type { ReportCell, ReportColumn } from './reportModel';
import { wrapLines } from './reportTableRules';

type CellTextProps = {
  column: ReportColumn;
  first: boolean;
  width: number;
  cell?: ReportCell;
  bold?: boolean;
  small?: boolean;
  indent?: number;
  sub?: string | null;
  action?: string | null;
};

const styles = themed(() =>
  StyleSheet.create({
    cell: { paddingHorizontal: 8, paddingVertical: 8, justifyContent: 'center' },
    text: { fontSize: 13.5, fontVariant: ['tabular-nums'], color: colors.text },
    small: { fontSize: 12.5 },
    strong: { fontWeight: '600' },
    link: { minHeight: 44, justifyContent: 'center' },
    linkText: { color: colors.coralText, fontWeight: '600', textDecorationLine: 'underline', fontSize: 13.5 },
    pill: { backgroundColor: colors.warningBg, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
    pillText: { fontSize: 12, fontWeight: '600', color: colors.text },
    sub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
    action: { fontSize: 13, fontWeight: '600', color: colors.coralText, textDecorationLine: 'underline', marginTop: 2 },
    neg: { color: colors.dangerText },
    pos: { color: colors.successText },
    plain: { color: colors.text },
    muted: { color: colors.textMuted },
  }),
);

const aligns = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  endItems: { alignItems: 'flex-end' },
  startItems: { alignItems: 'flex-start' },
});

// Widths and indents come from a handful of values, so each gets one style object for the whole run
// instead of a fresh one per cell of a table thousands of rows long.
const widths = new Map<number, ViewStyle>();
const indents = new Map<number, ViewStyle>();

function widthStyle(width: number): ViewStyle {
  let style = widths.get(width);
  if (!style) widths.set(width, (style = { width }));
  return style;
}

function indentStyle(indent: number): ViewStyle {
  let style = indents.get(indent);
  if (!style) indents.set(indent, (style = { paddingLeft: 8 + 12 * indent }));
  return style;
}

function toneStyle(cell: ReportCell | undefined, small: boolean | undefined): TextStyle {
  if (cell?.tone === 'neg') return styles.neg;
  if (cell?.tone === 'pos') return styles.pos;
  if (cell?.tone) return styles.plain;
  return small ? styles.muted : styles.plain;
}

/**
 * The element of one cell, drawn straight into its row: a long table has six of these per row, and a
 * component of their own around each would only add work to every row.
 */
export function renderCell(
  { column, first, width, cell, bold, small, indent = 0, sub, action }: CellTextProps,
  key?: string,
): ReactElement {
  const align = column.align === 'right' ? 'right' : column.align === 'center' ? 'center' : 'left';
  const t = cell?.t === undefined || cell?.t === null ? '' : String(cell.t);
  const plain = !sub && !action;
  const pad = first && indent > 0 ? indentStyle(indent) : null;
  if (plain && isMapsSearchLink(cell?.href)) {
    const href = cell.href;
    return (
      <View key={key} style={[styles.cell, widthStyle(width)]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${t}, opens Google Maps`}
          onPress={() => void openUrl(href)}
          style={styles.link}
        >
          <Text style={[styles.linkText, aligns[align]]}>{t}</Text>
        </Pressable>
      </View>
    );
  }
  if (plain && cell?.pill === 'warn') {
    return (
      <View key={key} style={[styles.cell, widthStyle(width), align === 'right' ? aligns.endItems : aligns.startItems]}>
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {t}
          </Text>
        </View>
      </View>
    );
  }
  const style = [
    styles.text,
    small ? styles.small : null,
    bold || first ? styles.strong : null,
    aligns[align],
    toneStyle(cell, small),
    plain ? styles.cell : null,
    plain ? widthStyle(width) : null,
    plain ? pad : null,
  ];
  const text = (
    <Text key={plain ? key : undefined} style={style} numberOfLines={column.wrap ? undefined : 2}>
      {column.wrap ? wrapLines(t) : t}
    </Text>
  );
  // Most cells are one text: drawing them without a box of their own halves the elements of a long table.
  if (plain) return text;
  return (
    <View key={key} style={[styles.cell, widthStyle(width), pad]}>
      {text}
      {sub ? (
        <Text style={styles.sub} numberOfLines={2}>
          {sub}
        </Text>
      ) : null}
      {action ? <Text style={styles.action}>{action}</Text> : null}
    </View>
  );
}

/** One cell of a report table: a maps link, a warning pill or text, with the row's sub and action lines. */
export const CellText = memo(function CellText(props: CellTextProps) {
  return renderCell(props);
});
