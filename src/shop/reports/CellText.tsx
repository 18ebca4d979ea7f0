import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openUrl } from '../../platform/openUrl';
import { colors, radius, themed } from '../../ui/theme';
import { isMapsSearchLink } from './mapsLink';
import type { ReportCell, ReportColumn } from './reportModel';
import { wrapLines } from './reportTableRules';

export type CellTextProps = {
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
  }),
);

function toneColor(cell: ReportCell | undefined, small: boolean | undefined): string {
  if (cell?.tone === 'neg') return colors.dangerText;
  if (cell?.tone === 'pos') return colors.successText;
  if (cell?.tone) return colors.text;
  return small ? colors.textMuted : colors.text;
}

/** One cell of a report table: a maps link, a warning pill or text, with the row's sub and action lines. */
export const CellText = memo(function CellText({ column, first, width, cell, bold, small, indent = 0, sub, action }: CellTextProps) {
  const align = column.align === 'right' ? 'right' : column.align === 'center' ? 'center' : 'left';
  const t = cell?.t === undefined || cell?.t === null ? '' : String(cell.t);
  const plain = !sub && !action;
  const pad = first && indent > 0 ? { paddingLeft: 8 + 12 * indent } : null;
  if (plain && isMapsSearchLink(cell?.href)) {
    const href = cell.href;
    return (
      <View style={[styles.cell, { width }]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${t}, opens Google Maps`}
          onPress={() => void openUrl(href)}
          style={styles.link}
        >
          <Text style={[styles.linkText, { textAlign: align }]}>{t}</Text>
        </Pressable>
      </View>
    );
  }
  if (plain && cell?.pill === 'warn') {
    return (
      <View style={[styles.cell, { width, alignItems: align === 'right' ? 'flex-end' : 'flex-start' }]}>
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {t}
          </Text>
        </View>
      </View>
    );
  }
  const text = (
    <Text
      style={[
        styles.text,
        small ? styles.small : null,
        bold || first ? styles.strong : null,
        { textAlign: align, color: toneColor(cell, small) },
        plain ? [styles.cell, { width }, pad] : null,
      ]}
      numberOfLines={column.wrap ? undefined : 2}
    >
      {column.wrap ? wrapLines(t) : t}
    </Text>
  );
  // Most cells are one text: drawing them without a box of their own halves the elements of a long table.
  if (plain) return text;
  return (
    <View style={[styles.cell, { width }, pad]}>
      {text}
      {sub ? (
        <Text style={styles.sub} numberOfLines={2}>
          {sub}
        </Text>
      ) : null}
      {action ? <Text style={styles.action}>{action}</Text> : null}
    </View>
  );
});
