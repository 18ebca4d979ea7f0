/*
 * Draws a report chart as SVG from marks that the layout engine has already placed. The first
 * render knows no width and shows a blank; the layout event then stores the width, the engine
 * returns marks, legend and size, and each mark becomes one SVG element coloured by its role. The
 * summary sentence is both the accessibility label and the text under the drawing, so it is there
 * before the width is.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Circle, G, Line, Path, Svg, SvgText } from '../../platform/svg';
import { SVG_TEXT_FONT } from '../../platform/svgFont';
import { Rise } from '../../ui/motion';
import { colors, themed } from '../../ui/theme';
import { type ChartMark, type ChartRole, layout, summarise } from './chartLayout';
import type { ChartSpec } from './reportModel';

// Refilled in place on a light/dark switch, so the next drawing takes the other palette.
const roleColors = themed((): Record<ChartRole, string> => ({
  accent: colors.chartAccent,
  context: colors.chartContext,
  wash: colors.chartAccent,
  grid: colors.chartGrid,
  axis: colors.chartAxis,
  label: colors.chartLabel,
  value: colors.chartValue,
  surface: colors.chartSurface,
  hit: 'transparent',
}));

const styles = themed(() =>
  StyleSheet.create({
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 4 },
    entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    swatch: { width: 10, height: 10, borderRadius: 2 },
    entryText: { fontSize: 12, color: colors.textMuted },
    summary: { fontSize: 13.5, color: colors.textMuted, marginTop: 4 },
  }),
);

/** Cut to fit a clip by the phone's narrower estimate of a character. */
function fitted(text: string, size: number, clip: number | undefined): string {
  // With size 12 a character counts as 6.72 wide, so a clip of 100 holds 14 and the text keeps 11
  // plus three dots. The floor of 4 matters for tiny clips: at 20 the sum gives -1, and a negative
  // slice end would count from the end of the text.
  if (clip === undefined || text.length * size * 0.56 <= clip) return text;
  return `${text.slice(0, Math.max(4, Math.floor(clip / (size * 0.56)) - 3))}...`;
}

function MarkView({ mark }: { mark: ChartMark }) {
  // A role without an entry in the table is drawn in the label colour instead of with no colour.
  const color = roleColors[mark.role] ?? roleColors.label;
  switch (mark.type) {
    case 'line':
      return <Line x1={mark.x1} y1={mark.y1} x2={mark.x2} y2={mark.y2} stroke={color} strokeWidth={1} />;
    case 'text': {
      // A size of 0 counts as missing here, and the same value must go to fitted so that the cut
      // matches the drawn font.
      const size = mark.size || 12;
      return (
        <SvgText
          x={mark.x}
          y={mark.y}
          fontFamily={SVG_TEXT_FONT}
          fontSize={size}
          fontWeight={mark.weight}
          textAnchor={mark.anchor || 'start'}
          fill={color}
        >
          {fitted(mark.text, size, mark.clip)}
        </SvgText>
      );
    }
    case 'circle':
      // Hit circles are dropped before drawing, so they cost no element.
      if (mark.role === 'hit') return null;
      return mark.ring ? (
        <Circle cx={mark.cx} cy={mark.cy} r={mark.r} fill={color} stroke={roleColors.surface} strokeWidth={2} />
      ) : (
        <Circle cx={mark.cx} cy={mark.cy} r={mark.r} fill={color} />
      );
    case 'path':
      // The wash is tested before the stroke, so a wash path stays a faint fill even if it carries
      // a stroke. Paths with neither are filled solid.
      if (mark.role === 'wash') return <Path d={mark.d} fill={color} fillOpacity={0.1} />;
      if (mark.stroke) {
        return (
          <Path
            d={mark.d}
            fill="none"
            stroke={color}
            strokeWidth={mark.stroke}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        );
      }
      return <Path d={mark.d} fill={color} />;
  }
}

type ChartProps = { spec: ChartSpec; height?: number };

/** One report chart, laid out for the width the screen gives it, spoken as its one sentence. */
export function Chart({ spec, height }: ChartProps) {
  // Zero stands for not measured yet; the engine is not called until a layout event gives a
  // positive width.
  const [width, setWidth] = useState(0);
  const summary = spec.summary || summarise(spec);
  // A given height wins for every kind. Without one, line and columns get 200, and other kinds
  // pass undefined and leave the height to the engine.
  const ownHeight = height ?? (spec.kind === 'line' || spec.kind === 'columns' ? 200 : undefined);
  const lay = width > 0 ? layout(spec, { width, height: ownHeight }) : null;
  // Rounding keeps a layout event that differs by a fraction of a point from changing the state
  // and laying the chart out again.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  return (
    <View onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={summary}>
      {!lay || lay.height === 0 ? (
        <View style={{ height: height ?? 160 }} />
      ) : (
        <Rise>
          {lay.legend ? (
            <View style={styles.legend}>
              {lay.legend.map((entry, i) => (
                <View key={`${i}-${entry}`} style={styles.entry}>
                  <View
                    style={[styles.swatch, { backgroundColor: i === 0 ? colors.chartAccent : colors.chartContext }]}
                  />
                  <Text style={styles.entryText}>{entry}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Svg width={lay.width} height={lay.height}>
            <G>
              {lay.marks.map((mark, i) => (
                <MarkView key={i} mark={mark} />
              ))}
            </G>
          </Svg>
        </Rise>
      )}
      {summary ? <Text style={styles.summary}>{summary}</Text> : null}
    </View>
  );
}
