/*
 * Renders Chart with small specs and inspects the elements it produces. Jest does no real layout,
 * so each test calls measure to fire the layout event the chart waits for, and then looks up SVG
 * parts by component type and the legend or summary by text. The colour scheme is shared by the
 * whole module, which is why it is put back to light after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path, Svg, Text as SvgText } from 'react-native-svg';

import { palettes } from '../../ui/palettes';
import { applyScheme } from '../../ui/theme';
import { Chart } from './Chart';
import type { ChartSpec } from './reportModel';

const LINE: ChartSpec = {
  kind: 'line',
  points: [
    { label: 'Mon', value: 10 },
    { label: 'Tue', value: 30 },
  ],
  legend: ['This week', 'Last week'],
};

function measure(width: number) {
  fireEvent(screen.getByRole('image'), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });
}

afterEach(() => applyScheme('light'));

describe('Chart', () => {
  test('nothing is laid out before the width is known; then the drawing, legend and summary show', () => {
    render(<Chart spec={LINE} />);
    const image = screen.getByRole('image', { name: 'Highest 30 (Tue); latest 30 (Tue).' });
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    expect(screen.getByText('Highest 30 (Tue); latest 30 (Tue).')).toBeTruthy();
    // The fraction also goes through the chart's rounding: 150.4 is stored as 150.
    measure(150.4);
    expect(image).toBeTruthy();
    // narrower than the engine's least width still lays out 200 wide
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 200, height: 200 });
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getByText('Last week')).toBeTruthy();
  });

  test('the wash at opacity 0.1, no hit circles drawn, and the other palette after a switch', () => {
    render(<Chart spec={LINE} />);
    measure(320);
    const paths = screen.UNSAFE_getAllByType(Path);
    // The wash path comes first and the line second, so the line is painted over its own fill. The
    // later check therefore reads index 1 for the stroke.
    expect(paths[0].props).toMatchObject({ fill: palettes.light.chartAccent, fillOpacity: 0.1 });
    expect(screen.UNSAFE_queryAllByProps({ fill: 'transparent' })).toHaveLength(0);
    applyScheme('dark');
    // One point wider on purpose: the changed width makes the chart render again and read the dark
    // colours, while a repeated 320 would leave its state as it was.
    measure(321);
    expect(screen.UNSAFE_getAllByType(Path)[1].props).toMatchObject({
      stroke: palettes.dark.chartAccent,
      strokeWidth: 2,
    });
  });

  test('a spec without points keeps a blank of 160 (or the given height) and no summary', () => {
    const { toJSON } = render(<Chart spec={{ kind: 'bars', points: [] }} height={90} />);
    measure(300);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    // The given height replaces the default blank of 160 when there is nothing to draw.
    expect(JSON.stringify(toJSON())).toContain('"height":90');
    expect(screen.queryByText(/Highest/)).toBeNull();
  });

  test('a long bar label is cut by the phone estimate and keeps its first characters', () => {
    render(<Chart spec={{ kind: 'bars', points: [{ label: 'A'.repeat(80), value: 3 }] }} />);
    measure(200);
    // floor(200 / (12 × 0.56)) − 3 = 26 characters
    expect(screen.UNSAFE_getAllByType(SvgText)[0].props.children).toBe(`${'A'.repeat(26)}...`);
  });
});
