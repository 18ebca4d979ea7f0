/*
 * Draws a report's key figures as wrapping tiles, each a label, a figure coloured by its tone and
 * an optional line below. The model supplies the figures as ready text, so nothing is calculated
 * or formatted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, themed } from '../../ui/theme';
import { listOf, type ReportKpi, type ReportModel } from './reportModel';

const styles = themed(() =>
  StyleSheet.create({
    wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, marginBottom: 12 },
    tile: {
      width: '48.5%',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.hairline,
      borderRadius: 14,
      padding: 12,
    },
    label: { fontSize: 11.5, fontWeight: '600', color: colors.textMuted },
    figure: { fontSize: 20, fontWeight: '600', fontVariant: ['tabular-nums'], marginTop: 2 },
    sub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  }),
);

/**
 * A tone other than 'neg' or 'pos', a missing one included, falls back to the ordinary text
 * colour.
 */
function toneText(tone: unknown): string {
  return tone === 'neg' ? colors.dangerText : tone === 'pos' ? colors.successText : colors.text;
}

function Tile({ kpi }: { kpi: ReportKpi }) {
  // The tile is one accessible element read as one sentence, such as "Sales: 500, 12 bills".
  // Without a sub line the comma goes too.
  const spoken = `${kpi.label}: ${kpi.t}${kpi.sub ? `, ${kpi.sub}` : ''}`;
  return (
    <View style={styles.tile} accessible accessibilityLabel={spoken}>
      <Text style={styles.label} numberOfLines={1}>
        {kpi.label}
      </Text>
      <Text
        style={[styles.figure, { color: toneText(kpi.tone) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {kpi.t}
      </Text>
      {kpi.sub ? (
        <Text style={styles.sub} numberOfLines={1}>
          {kpi.sub}
        </Text>
      ) : null}
    </View>
  );
}

/** The report's key figures, two tiles to a row. */
export function ReportKpis({ p }: { p: ReportModel }) {
  const kpis = listOf(p.kpis);
  // An empty wrapper would still take up its bottom margin, so no figures means no view at all.
  if (kpis.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {kpis.map((kpi, i) => (
        <Tile key={kpi.key ?? i} kpi={kpi} />
      ))}
    </View>
  );
}
