/*
 * Turns a list of pay rows into headings, notes and amount lines, chosen by each row's kind.
 * Amount lines get two texts from the same amountText result, one to draw and one for a screen
 * reader, so the two agree on the figure.
 */
import { StyleSheet, Text, View } from 'react-native';

import { moneyOf } from '../core/money/moneyOf';
import { rowsOf } from '../core/readers/rowsOf';
import { formatMoneyWhole } from '../ui/money/formatMoney';
import { colors, space } from '../ui/theme';

/** One row of the server's explanation of a person's pay. */
export type BreakdownRow = { kind?: string | null; label: string; amount?: number | null; warn?: boolean };

// An amount that cannot be a real one shows as none, never ₨0.
function amountText(row: BreakdownRow): string {
  // The null test matters because 0 is a real amount and must still be drawn as money.
  const n = moneyOf(row.amount);
  return n === null ? '—' : formatMoneyWhole(n);
}

/**
 * The minus comes from the kind and not from the number: a 'less' row of 500 reads as "- " and the
 * formatted 500.
 */
function rowAmount(row: BreakdownRow): string {
  const text = amountText(row);
  return row.kind === 'less' ? `- ${text}` : text;
}

/**
 * Says "minus" as a word, where the drawn text has a dash.
 */
function rowSpoken(row: BreakdownRow): string {
  const text = amountText(row);
  return `${row.label}: ${row.kind === 'less' ? `minus ${text}` : text}`;
}

/** Draws the rows in the server's order; the app adds and sums nothing. */
export function Breakdown({ rows }: { rows?: readonly BreakdownRow[] | null }) {
  const drawn = rowsOf<BreakdownRow>(rows, null);
  if (drawn.length === 0) return null;
  return (
    <View>
      {drawn.map((row, i) => {
        // The index keeps two rows with the same label apart, as in "0-Bonus" and "1-Bonus".
        const key = `${i}-${row.label}`;
        // Headings and notes return early, so an amount on such a row is not drawn.
        if (row.kind === 'head') {
          return (
            <Text key={key} style={styles.head} accessibilityRole="header">
              {row.label}
            </Text>
          );
        }
        if (row.kind === 'note') {
          return (
            <Text key={key} style={[styles.note, { color: row.warn ? colors.dangerText : colors.textMuted }]}>
              {row.label}
            </Text>
          );
        }
        // A 'grand' row gets the bold label, the larger size and the heavy top border; a 'total'
        // row gets the bold label alone. A kind not named here, or none, falls through to a plain
        // line with its amount.
        const grand = row.kind === 'grand';
        const strong = grand || row.kind === 'total';
        return (
          <View
            key={key}
            style={[styles.line, grand ? styles.grand : styles.hair]}
            accessible
            accessibilityLabel={rowSpoken(row)}
          >
            <Text style={[styles.label, strong ? styles.strong : null, grand ? styles.big : null]}>{row.label}</Text>
            <Text style={[styles.amount, grand ? styles.big : null]}>{rowAmount(row)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Later entries in a style array win, which is how big lifts the 14 of label and amount to 16.
 */
const styles = StyleSheet.create({
  head: { fontSize: 11.5, fontWeight: '600', color: colors.textMuted, marginTop: space[3] },
  note: { fontSize: 12.5, marginTop: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2], paddingVertical: 6 },
  hair: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.warm300 },
  grand: { borderTopWidth: 2, borderTopColor: colors.text, marginTop: space[1] },
  label: { flex: 1, fontSize: 14, color: colors.text },
  strong: { fontWeight: '600' },
  big: { fontSize: 16 },
  amount: { fontSize: 14, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
});
