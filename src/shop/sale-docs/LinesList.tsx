/*
 * Draws order lines in one bordered box, each with its name and code, its facts in rows of three,
 * and its badges. The wording and the badge kinds arrive ready in the line views, so this code
 * only lays them out and picks colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../ui/pills/Badge';
import { colors, radius, space, themed } from '../../ui/theme';
import type { BadgeTone, LineView } from './pendingLineView';

/**
 * Line ids, fact labels within a row and badge texts within a line serve as React keys, so each
 * must be unique there.
 */
type LinesListProps = { lines: readonly LineView[]; title?: string };

/**
 * Whatever is neither good nor info takes the warning background with the ordinary text colour.
 */
function tone(kind: BadgeTone): { color: string; bg: string } {
  if (kind === 'good') return { color: colors.successText, bg: colors.successBg };
  if (kind === 'info') return { color: colors.coralText, bg: colors.coralSoft };
  return { color: colors.text, bg: colors.warningBg };
}

/**
 * Seven facts with a size of 3 give rows of 3, 3 and 1, in their first order. The size must be
 * above zero, because the loop steps by it.
 */
function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/** The boxed lines of an order that are not finished yet. */
export function LinesList({ lines, title }: LinesListProps) {
  // With no lines, the title and the border are left out too, so a caller need not check first.
  if (lines.length === 0) return null;
  return (
    <View style={styles.box}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {lines.map((line, i) => (
        <View key={line.id} style={[styles.line, i > 0 ? styles.rule : null]}>
          <Text style={styles.name}>
            {line.name}
            {line.code ? <Text style={styles.code}>{`  ${line.code}`}</Text> : null}
          </Text>
          {rowsOf(line.facts, 3).map((row, r) => (
            <View key={r} style={styles.facts}>
              {row.map(([label, value]) => (
                <View key={label} style={styles.fact}>
                  <Text style={styles.label}>{label}</Text>
                  <Text style={styles.value}>{value}</Text>
                </View>
              ))}
            </View>
          ))}
          <View style={styles.badges}>
            {line.badges.map((badge) => (badge ? <Badge key={badge[0]} text={badge[0]} {...tone(badge[1])} /> : null))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, padding: space[3], gap: space[1] },
    title: { fontSize: 12.5, color: colors.textMuted, fontWeight: '600' },
    line: { paddingVertical: space[2], gap: space[1] },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
    name: { fontSize: 15, fontWeight: '700', color: colors.text },
    code: { fontSize: 12.5, fontWeight: '400', color: colors.textMuted },
    facts: { flexDirection: 'row', gap: space[2] },
    fact: { flex: 1 },
    label: { fontSize: 11.5, color: colors.textMuted },
    value: { fontSize: 14, color: colors.text, fontVariant: ['tabular-nums'] },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
  }),
);
