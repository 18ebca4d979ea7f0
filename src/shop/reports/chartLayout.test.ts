/*
 * Pins the chart layout and its svg text to exact numbers. Specs are built from short point
 * helpers, laid out at a fixed width, and the resulting marks are picked out by type and role or
 * read by index, so the order of marks is part of what is checked. Text widths are estimated as
 * 0.6 times the font size per character, which lets every expected coordinate be worked out by
 * hand. A change to a margin, font size or rounding step therefore moves many expectations at
 * once.
 */
import { barPath, type ChartMark, compact, layout, niceTicks, summarise, type TextMark } from './chartLayout';
import { chartSvg, colorOf, toSvg } from './chartSvg';
import type { ChartPoint, ChartSpec } from './reportModel';

/**
 * `extra` carries the optional fields: `t` and `ctxT` are ready texts that replace the computed
 * ones, `ctx` is the comparison value and `sub` extends a row's label.
 */
const p = (label: string, value: number, extra: Partial<ChartPoint> = {}): ChartPoint => ({ label, value, ...extra });
/**
 * The type guard narrows the result, so tests can read `text` and `anchor` directly; `of` below
 * does not narrow, so path and circle fields are compared through toMatchObject.
 */
const texts = (marks: ChartMark[], role?: string) =>
  marks.filter((m): m is TextMark => m.type === 'text' && (!role || m.role === role));
const of = (marks: ChartMark[], type: ChartMark['type'], role?: string) =>
  marks.filter((m) => m.type === type && (!role || m.role === role));

describe('numbers', () => {
  test.each([
    [0, 1234, [0, 500, 1000, 1500]],
    [-300, 900, [-500, 0, 500, 1000]],
    [0, 100, [0, 25, 50, 75, 100]],
    [-40, -10, [-40, -30, -20, -10, 0]],
    [5, 5, [0, 2, 4, 6]],
    [0, 0, [0, 1]],
    [0, 0.9, [0, 0.25, 0.5, 0.75, 1]],
    [0, 0.3, [0, 0.1, 0.2, 0.3]],
  ])('niceTicks(%p, %p)', (min, max, ticks) => {
    // For -300 to 900 the span of 1200 over 4 gives 300, and the next allowed step is 500. Ticks
    // start at -500, the multiple at or below the minimum, and 1000 is added because 500 falls
    // short of 900. For 0 to 0.3 the loop's slack of a thousandth of a step keeps the last tick,
    // since 3 * 0.1 is slightly above 0.3 in floating point.
    expect(niceTicks(min, max)).toEqual(ticks);
  });

  test.each([
    [950, '950'],
    [1234, '1.2K'],
    [12345.6, '12.3K'],
    [-2500, '-2.5K'],
    [1_500_000, '1.5M'],
    [25_000_000, '25M'],
    [1_000_000_000, '1000M'],
    [0.25, '0.3'],
    [999_999, '1000K'],
    [0, '0'],
  ])('compact(%p) is %p', (n, text) => {
    // The unit is chosen before rounding, so 999999 stays in thousands and becomes 1000K rather
    // than 1M. Halves round up on the absolute value: 0.25 is 2.5 tenths, which gives 0.3.
    expect(compact(n)).toBe(text);
  });

  test('barPath rounds by the smallest of 4, half the thickness and the length', () => {
    expect(barPath(0, 0, 10, 20, 'up')).toBe('M0,20V4Q0,0 4,0H6Q10,0 10,4V20Z');
    expect(barPath(0, 0, 10, 20, 'down')).toBe('M0,0V16Q0,20 4,20H6Q10,20 10,16V0Z');
    // The radius is min(4, 14 / 2, 2.5) = 2.5, the whole length of the bar, so the straight edge
    // shrinks to nothing and the path reads H0 right after M0,0.
    expect(barPath(0, 0, 2.5, 14, 'right')).toBe('M0,0H0Q2.5,0 2.5,2.5V11.5Q2.5,14 0,14H0Z');
    expect(barPath(1, 2, 6, 1, 'up')).toBe('M1,3V3Q1,2 2,2H6Q7,2 7,3V3Z');
    // A bar without positive width and height gives no path, and the layout relies on this to
    // leave out the mark altogether.
    expect(barPath(0, 0, 0, 10, 'up')).toBe('');
    expect(barPath(0, 0, 10, -1, 'right')).toBe('');
  });
});

describe('summaries', () => {
  test.each([
    [
      { kind: 'line', points: [p('Mon', 5), p('Tue', 9, { t: '₨9' }), p('Wed', 2)] },
      'Highest ₨9 (Tue); latest 2 (Wed).',
    ],
    [{ kind: 'share', points: [p('Cash', 1), p('Card', 2)] }, 'Card is the largest part: 66.7% (2).'],
    [{ kind: 'share', points: [p('Cash', 0), p('Card', -2)] }, ''],
    [{ kind: 'bars', points: [p('Soap', 3), p('Rice', 3)] }, 'Highest: Soap, 3.'],
    [{ kind: 'bars', points: [p('Soap', NaN)] }, ''],
  ])('%#', (spec, sentence) => {
    // Ties go to the first point, hence Soap and not Rice. Negative values add nothing to a
    // share's total, and a total of 0 gives no sentence. NaN is skipped here, whereas the drawing
    // code counts it as 0.
    expect(summarise(spec as ChartSpec)).toBe(sentence);
  });

  test('a spec without points lays out nothing, whatever its kind', () => {
    for (const kind of ['line', 'columns', 'bars', 'share', 'spark']) {
      // The empty case returns before the kind is looked at, with the width already raised from 50
      // to 200. The legend is not passed on, and the spec's own summary wins over a computed one.
      expect(layout({ kind, points: [], legend: ['a'], summary: 'S' }, { width: 50 })).toEqual({
        width: 200,
        height: 0,
        marks: [],
        summary: 'S',
      });
    }
  });
});

describe('spark', () => {
  test('a path through the points and a ringed dot on the last; equal values lie flat at half height', () => {
    const lay = layout({ kind: 'spark', points: [p('a', 1), p('b', 3), p('c', 2)] }, { width: 208 });
    expect(lay).toMatchObject({ width: 208, height: 32 });
    expect(lay.legend).toBeUndefined();
    // With a margin of 4 the points stand 100 apart between 4 and 204. Heights run from 28 for the
    // lowest value to 4 for the highest, so 2, halfway between 1 and 3, lands at 16.
    expect(lay.marks).toEqual([
      { type: 'path', role: 'context', d: 'M4,28L104,4L204,16', stroke: 2, anim: 'fade' },
      { type: 'circle', role: 'accent', cx: 204, cy: 16, r: 3, ring: true, anim: 'fade' },
    ]);
    // Equal values would divide by a range of 0, so they are placed at half of the height 32
    // instead.
    const flat = layout({ kind: 'spark', points: [p('a', 5), p('b', 5)] }, { width: 208 });
    expect(flat.marks[0]).toMatchObject({ d: 'M4,16L204,16' });
  });
});

describe('bars and share', () => {
  test('share: sorted largest first, equal values in order, percentages as value texts', () => {
    const lay = layout(
      { kind: 'share', points: [p('Cash', 30), p('Card', 70), p('Wallet', 30, { sub: 'JazzCash' })] },
      { width: 300 },
    );
    // Rows are 50 apart and the last one drops 14 of trailing space: 3 * 50 - 14 = 136.
    expect(lay.height).toBe(136);
    expect(texts(lay.marks, 'label').map((t) => t.text)).toEqual(['Card', 'Cash', 'Wallet - JazzCash']);
    expect(texts(lay.marks, 'value').map((t) => [t.text, t.y])).toEqual([
      ['54%', 29],
      ['23%', 79],
      ['23%', 129],
    ]);
    const barsOf = of(lay.marks, 'path');
    expect(barsOf.map((b) => b.role)).toEqual(['accent', 'context', 'context']);
    // The total is 130, so Card is 70 / 130 = 53.8%. The value text is rounded to a whole percent,
    // while the title also keeps the tenth.
    expect(barsOf[0].title).toBe('Card: 54% (53.8%)');
  });

  test('share of zeros: no bars, "0%" on every row', () => {
    // With nothing above 0 the total is 0, so each percentage is set to 0 and the scale's top to
    // 1, which avoids dividing by zero. Bars of length 0 are dropped, but labels and value texts
    // remain.
    const lay = layout({ kind: 'share', points: [p('A', 0), p('B', -5)] }, { width: 300 });
    expect(of(lay.marks, 'path')).toEqual([]);
    expect(texts(lay.marks, 'value').map((t) => t.text)).toEqual(['0%', '0%']);
    expect(lay.summary).toBe('');
  });

  test('bars: a value just above 0 still draws 3 long; the bar room is at least 60', () => {
    const lay = layout(
      {
        kind: 'bars',
        points: [p('Big', 1000), p('Tiny', 0.001, { t: 'a very long value text indeed, longer than the chart' })],
      },
      { width: 200 },
    );
    const [, tiny] = of(lay.marks, 'path');
    // In proportion the bar would be 0.00006 long; any value above 0 is raised to 3. The second
    // row starts at 50 and its bar lies 18 lower, at 68.
    expect(tiny).toMatchObject({ d: barPath(0, 68, 3, 14, 'right') });
    const big = of(lay.marks, 'path')[0];
    // The 52 characters of the long text are estimated at 374.4, more than the whole chart, so the
    // room for bars falls back to its minimum of 60, which the largest value fills.
    expect(big).toMatchObject({ d: barPath(0, 18, 60, 14, 'right') });
    expect(texts(lay.marks, 'label')[0]).toMatchObject({ clip: 200, x: 0, y: 12 });
  });
});

describe('axis charts', () => {
  test('line: grid with the axis only at 0, labels, wash, path, hit targets, dots and value labels in order', () => {
    const lay = layout(
      { kind: 'line', points: [p('Mon', 100), p('Tue', 300), p('Wed', 200)], legend: ['Sales'] },
      { width: 300 },
    );
    expect(lay.legend).toEqual(['Sales']);
    // Ticks 0, 100, 200 and 300 each give a line and a label, then come the three point labels.
    // The two dots and two value texts belong to the highest and the last point.
    expect(lay.marks.map((m) => `${m.type}:${m.role}`)).toEqual([
      'line:axis',
      'text:label',
      'line:grid',
      'text:label',
      'line:grid',
      'text:label',
      'line:grid',
      'text:label',
      'text:label',
      'text:label',
      'text:label',
      'path:wash',
      'path:accent',
      'circle:hit',
      'circle:hit',
      'circle:hit',
      'circle:accent',
      'circle:accent',
      'text:value',
      'text:value',
    ]);
    // left margin: "300" at size 11 is 19.8 wide, plus 8
    expect(lay.marks[0]).toEqual({ type: 'line', role: 'axis', x1: 27.8, y1: 178, x2: 283.2, y2: 178 });
    // The right margin is half the width of "200" at size 12 plus 6, or 16.8, which puts the last
    // point at 283.2. The plot is 160 high and starts at 18, so 100 of 300 lies at 18 + 2/3 * 160
    // = 124.7.
    expect(of(lay.marks, 'path', 'accent')[0]).toMatchObject({ d: 'M27.8,124.7L155.5,18L283.2,71.3', stroke: 2 });
    expect(
      texts(lay.marks, 'label')
        .slice(4)
        .map((t) => t.anchor),
    ).toEqual(['start', 'middle', 'end']);
    // The last point's text is pushed first. Both would sit at 9, above the peak at 18, and are
    // held at 12 to stay inside the chart. The highest keeps its text because 95.3 separates the
    // two, more than the 8 required.
    expect(texts(lay.marks, 'value').map((t) => [t.text, t.anchor, t.x, t.y])).toEqual([
      ['200', 'end', 283.2, 12],
      ['300', 'middle', 155.5, 12],
    ]);
  });

  test('line with one point: in the middle, anchor "start", no wash, one dot', () => {
    // Spacing points divides by n - 1, so a single point is centred separately. It is also the
    // first point, and that check comes before the one for the last, hence "start".
    const lay = layout({ kind: 'line', points: [p('Today', 50)] }, { width: 200 });
    expect(of(lay.marks, 'path', 'wash')).toEqual([]);
    expect(of(lay.marks, 'circle', 'accent')).toHaveLength(1);
    const xLabel = texts(lay.marks, 'label').at(-1)!;
    expect(xLabel).toMatchObject({ text: 'Today', anchor: 'start' });
    expect(of(lay.marks, 'circle', 'accent')[0]).toMatchObject({ cx: xLabel.x });
  });

  test('line: the highest being the last gives one dot and one value label', () => {
    const lay = layout({ kind: 'line', points: [p('a', 1), p('b', 2), p('c', 9)] }, { width: 300 });
    expect(of(lay.marks, 'circle', 'accent')).toHaveLength(1);
    expect(texts(lay.marks, 'value')).toHaveLength(1);
  });

  test('line labels thin by the step, keep the last and drop the one that would touch it', () => {
    const points = Array.from({ length: 31 }, (_, i) => p(`Day ${String(i + 1).padStart(2, '0')}`, i));
    const lay = layout({ kind: 'line', points }, { width: 360 });
    // Point labels stand 6 above the bottom edge of 200, so y 194 separates them from the tick
    // labels.
    const labels = texts(lay.marks, 'label')
      .filter((t) => t.y === 194)
      .map((t) => t.text);
    expect(labels[0]).toBe('Day 01');
    expect(labels.at(-1)).toBe('Day 31');
    // each label is 39.6 wide; the room per point is about 7.3 after the 1.5 factor, so k = 7
    expect(labels).toEqual(['Day 01', 'Day 08', 'Day 15', 'Day 22', 'Day 31']);
  });

  test('columns with a comparison: the comparison bar first, titled with the legend; value over the highest', () => {
    const lay = layout(
      { kind: 'columns', points: [p('A', 10, { ctx: 5, ctxT: '₨5' }), p('B', -4)], legend: ['This week', 'Last week'] },
      { width: 200 },
    );
    // B has no comparison value and gets a single bar, still placed right of its centre because
    // another point in the chart has one.
    expect(of(lay.marks, 'path').map((m) => [m.role, m.title])).toEqual([
      ['context', 'A, Last week: ₨5'],
      ['accent', 'A, This week: 10'],
      ['accent', 'B, This week: -4'],
    ]);
    // -4 grows down from the zero line, and the axis starts below 0
    expect(texts(lay.marks, 'label')[0].text).toBe('-5');
    // Ticks run from -5 to 10, so zero lies at 18 + 2/3 * 160 = 124.7 and -4 at 167.3. Bars are
    // capped at 24 wide, and the rounded corners are at the bottom, away from the zero line.
    expect(of(lay.marks, 'path')[2]).toMatchObject({
      d: 'M151.8,124.7V163.3Q151.8,167.3 155.8,167.3H171.8Q175.8,167.3 175.8,163.3V124.7Z',
      thick: 24,
    });
    // Only the highest value is written out, centred over its own bar rather than over the pair:
    // 64.4 + 24 / 2 + 1 = 77.4.
    expect(texts(lay.marks, 'value')).toEqual([
      { type: 'text', role: 'value', x: 77.4, y: 13, text: '10', size: 12, anchor: 'middle', weight: 700 },
    ]);
  });

  test('columns without a legend are "now" and "before"; without comparison one centred bar of width S - 4', () => {
    const cmp = layout({ kind: 'columns', points: [p('A', 1, { ctx: 2 })] }, { width: 200 });
    expect(of(cmp.marks, 'path').map((m) => m.title)).toEqual(['A, before: 2', 'A, now: 1']);
    const many = layout(
      { kind: 'columns', points: Array.from({ length: 10 }, (_, i) => p(String(i), i + 1)) },
      { width: 200 },
    );
    const bars = of(many.marks, 'path');
    expect(bars).toHaveLength(10);
    expect(bars.every((b) => b.thick === (200 - 6 - 21.2) / 10 - 4 || (b.thick ?? 0) >= 4)).toBe(true);
    // A hundred columns leave less than 2 per slot, so the thickness is held at its minimum of 4
    // and neighbouring bars overlap.
    expect(
      layout(
        { kind: 'columns', points: Array.from({ length: 100 }, (_, i) => p(String(i), 1)) },
        { width: 200 },
      ).marks.find((m) => m.type === 'path')?.thick,
    ).toBe(4);
  });

  test('width: 600 by default, rounded, at least 200; an unknown kind is drawn as a line', () => {
    expect(layout({ kind: 'line', points: [p('a', 1)] }).width).toBe(600);
    expect(layout({ kind: 'line', points: [p('a', 1)] }, { width: 360.6 }).width).toBe(361);
    // Kinds the layout does not know share the line's drawing, wash included, but their points are
    // centred in slots as columns are. Their labels are therefore all anchored in the middle.
    const odd = layout({ kind: 'area', points: [p('a', 1), p('b', 2)] }, { width: 300 });
    expect(odd.height).toBe(200);
    expect(of(odd.marks, 'path', 'wash')).toHaveLength(1);
    expect(
      texts(odd.marks, 'label')
        .slice(-2)
        .map((t) => t.anchor),
    ).toEqual(['middle', 'middle']);
  });
});

describe('svg text', () => {
  test('escapes every text, cuts clipped texts, and is empty for a layout of no height', () => {
    const svg = chartSvg(
      {
        kind: 'bars',
        points: [p('Tom & "Jerry" <Ltd> with a name far longer than the chart is wide', 5)],
        summary: 'A < B',
      },
      { width: 200, colors: { accent: '#000' } },
    );
    expect(svg).toContain('aria-label="A &lt; B"');
    expect(svg).toContain('<title>A &lt; B</title>');
    // clip 200 at size 12: floor(200 / 7.2) - 3 = 24 characters
    expect(svg).toContain('>Tom &amp; &quot;Jerry&quot; &lt;Ltd&gt; with...</text>');
    // A colour passed in replaces the fill for its role; the first row of a bars chart has the
    // accent role.
    expect(svg).toContain('fill="#000" class="ch-growX"><title>Tom &amp; &quot;Jerry&quot;');
    expect(svg).not.toMatch(/[^=]"Jerry/);
    // Without points the layout has height 0, and no svg element is written at all.
    expect(toSvg(layout({ kind: 'line', points: [] }))).toBe('');
  });

  test('legend, view box and no animation classes when turned off', () => {
    const svg = chartSvg(
      { kind: 'line', points: [p('a', 1), p('b', 2)], legend: ['Now', 'Then'] },
      { width: 300, animate: false },
    );
    // The legend sits above the chart at negative y, so the view box starts at -18 and grows from
    // 200 to 218, leaving the marks' own coordinates unchanged.
    expect(svg).toContain('viewBox="0 -18 300 218"');
    expect(svg).toContain('<rect x="0" y="-12" width="10" height="10" rx="2" fill="var(--chart-accent, #D85A30)"/>');
    expect(svg).toContain('<rect x="61.6" y="-12"');
    expect(svg).not.toContain('class="ch-');
    // An unknown role gets the label colour. The hex value inside var() applies when the page does
    // not set the custom property.
    expect(colorOf('nonsense')).toBe('var(--chart-label, #5F534C)');
  });
});
