import type { ChartPoint, ChartSpec } from './reportModel';

// Turns a report's chart into drawing marks by fixed rules, so one report draws one chart on every phone.
// Text is never measured: every width is estimated from the number of characters.

export type ChartRole = 'accent' | 'context' | 'wash' | 'grid' | 'axis' | 'label' | 'value' | 'surface' | 'hit';
export type ChartAnim = 'fade' | 'growX' | 'growY';

type MarkBase = { role: ChartRole; anim?: ChartAnim; title?: string; thick?: number };
export type LineMark = MarkBase & { type: 'line'; x1: number; y1: number; x2: number; y2: number };
export type TextMark = MarkBase & {
  type: 'text';
  x: number;
  y: number;
  text: string;
  size: number;
  anchor: 'start' | 'middle' | 'end';
  weight?: 600 | 700;
  clip?: number;
};
export type CircleMark = MarkBase & { type: 'circle'; cx: number; cy: number; r: number; ring?: boolean };
export type PathMark = MarkBase & { type: 'path'; d: string; stroke?: number };
export type ChartMark = LineMark | TextMark | CircleMark | PathMark;

export type ChartLayout = { width: number; height: number; marks: ChartMark[]; legend?: string[]; summary: string };

/** The estimated width of a text at a font size. */
export function textW(text: string | null | undefined, size = 12): number {
  return (text ?? '').length * 0.6 * size;
}

/** To the nearest tenth, halves upwards; never "-0". */
export function r1(v: number): number {
  const r = Math.round(v * 10) / 10;
  return r === 0 ? 0 : r;
}

// Written from whole tenths: turning small integers into text is far cheaper than turning fractions.
function num(v: number): string {
  const t = Math.round(v * 10);
  if (t % 10 === 0) return String(t / 10 || 0);
  const a = Math.abs(t);
  return `${t < 0 ? '-' : ''}${(a - (a % 10)) / 10}.${a % 10}`;
}
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const valueOf = (p: ChartPoint) => (typeof p.value === 'number' && Number.isFinite(p.value) ? p.value : 0);
const ctxOf = (p: ChartPoint): number | null =>
  p.ctx === undefined || p.ctx === null ? null : typeof p.ctx === 'number' && Number.isFinite(p.ctx) ? p.ctx : 0;

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

/** A short text for a number: 1.2K, 25M; there is no unit above millions. */
export function compact(n: number): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  const a = Math.abs(v);
  const [scaled, unit] = a >= 1_000_000 ? [a / 1_000_000, 'M'] : a >= 1000 ? [a / 1000, 'K'] : [a, ''];
  const r = round1(scaled);
  return `${v < 0 && r !== 0 ? '-' : ''}${r}${unit}`;
}

/** Axis values that span 0 and reach the greatest value, in steps of 1, 2, 2.5 or 5 times a power of ten. */
export function niceTicks(min: number, max: number, count = 4): number[] {
  const lo = Math.min(0, min);
  const hi = Math.max(0, max);
  if (lo === hi) return [0, 1];
  const raw = (hi - lo) / (count > 0 ? count : 4);
  let m = Math.pow(10, Math.floor(Math.log10(raw)));
  if (m * 10 <= raw) m *= 10;
  const step = [m, 2 * m, 2.5 * m, 5 * m, 10 * m].find((s) => s >= raw) ?? 10 * m;
  const start = Math.floor(lo / step) * step;
  const out: number[] = [];
  const round6 = (v: number) => Math.round(v * 1e6) / 1e6 || 0;
  for (let i = 0; start + i * step <= hi + step / 1000; i++) out.push(round6(start + i * step));
  if (out[out.length - 1] < hi) out.push(round6(out[out.length - 1] + step));
  return out;
}

// A text built from many pieces is kept by the engine as a chain of them; a chart keeps thousands of such
// texts, and collecting the chains dominated large layouts. Reading one character makes it one flat text.
function flat(text: string): string {
  void text.charCodeAt(0);
  return text;
}

/** The path data of one bar with its outer corners rounded. */
export function barPath(x: number, y: number, w: number, h: number, dir: 'up' | 'down' | 'right' | string): string {
  if (!(w > 0) || !(h > 0)) return '';
  // Each coordinate is written once and reused: thousands of bars make this the engine's hot path.
  const X = num(x);
  const X2 = num(x + w);
  const Y = num(y);
  const Y2 = num(y + h);
  if (dir === 'up' || dir === 'down') {
    const r = Math.min(4, w / 2, h);
    const XR = num(x + r);
    const XW = num(x + w - r);
    if (dir === 'up') {
      const YR = num(y + r);
      return flat(`M${X},${Y2}V${YR}Q${X},${Y} ${XR},${Y}H${XW}Q${X2},${Y} ${X2},${YR}V${Y2}Z`);
    }
    const YR = num(y + h - r);
    return flat(`M${X},${Y}V${YR}Q${X},${Y2} ${XR},${Y2}H${XW}Q${X2},${Y2} ${X2},${YR}V${Y}Z`);
  }
  const r = Math.min(4, h / 2, w);
  const XW = num(x + w - r);
  return flat(`M${X},${Y}H${XW}Q${X2},${Y} ${X2},${num(y + r)}V${num(y + h - r)}Q${X2},${Y2} ${XW},${Y2}H${X}Z`);
}

function valueText(p: ChartPoint): string {
  return p.t ? p.t : compact(valueOf(p));
}

function plainText(p: ChartPoint): string {
  return p.t ? p.t : String(p.value);
}

function highestIndex(values: number[]): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) if (values[i] > values[best]) best = i;
  return best;
}

/** The chart's one sentence, or "" when no value is a finite number. */
export function summarise(spec: ChartSpec): string {
  const points = (Array.isArray(spec.points) ? spec.points : []).filter(
    (p) => typeof p.value === 'number' && Number.isFinite(p.value),
  );
  if (points.length === 0) return '';
  const high = points[highestIndex(points.map((p) => p.value))];
  if (spec.kind === 'line' || spec.kind === 'spark') {
    const last = points[points.length - 1];
    return `Highest ${plainText(high)} (${high.label}); latest ${plainText(last)} (${last.label}).`;
  }
  if (spec.kind === 'share') {
    const total = points.reduce((s, p) => s + Math.max(0, p.value), 0);
    if (!(total > 0)) return '';
    return `${high.label} is the largest part: ${round1((high.value / total) * 100)}% (${plainText(high)}).`;
  }
  return `Highest: ${high.label}, ${plainText(high)}.`;
}

function pathThrough(xs: number[], ys: number[]): string {
  let d = '';
  for (let i = 0; i < xs.length; i++) d += `${i === 0 ? 'M' : 'L'}${num(xs[i])},${num(ys[i])}`;
  return flat(d);
}

function spark(spec: ChartSpec, W: number, height: number | undefined): ChartLayout {
  const H = height || 32;
  const values = spec.points.map(valueOf);
  const n = values.length;
  let max = -Infinity;
  let min = Infinity;
  for (const v of values) {
    if (v > max) max = v;
    if (v < min) min = v;
  }
  const xs = values.map((_, i) => (n > 1 ? 4 + (i * (W - 8)) / (n - 1) : 4 + (W - 8) / 2));
  const ys = values.map((v) => (max === min ? H / 2 : 4 + (1 - (v - min) / (max - min)) * (H - 8)));
  const marks: ChartMark[] = [
    { type: 'path', role: 'context', d: pathThrough(xs, ys), stroke: 2, anim: 'fade' },
    { type: 'circle', role: 'accent', cx: r1(xs[n - 1]), cy: r1(ys[n - 1]), r: 3, ring: true, anim: 'fade' },
  ];
  return { width: W, height: H, marks, summary: summaryOf(spec) };
}

function bars(spec: ChartSpec, W: number): ChartLayout {
  const share = spec.kind === 'share';
  const total = spec.points.reduce((s, p) => s + Math.max(0, valueOf(p)), 0);
  const rows = spec.points.map((p) => ({ p, v: valueOf(p), pct: total > 0 ? (valueOf(p) / total) * 100 : 0 }));
  if (share) rows.sort((a, b) => b.v - a.v);
  const scaled = rows.map((row) => (share ? row.pct : row.v));
  let top = 0;
  for (const v of scaled) if (v > top) top = v;
  if (top === 0) top = 1;
  const texts = rows.map((row) => (share ? `${Math.round(row.pct)}%` : valueText(row.p)));
  let widest = 0;
  for (const t of texts) widest = Math.max(widest, textW(t, 12));
  const barRoom = Math.max(60, W - (widest + 8));
  const marks: ChartMark[] = [];
  rows.forEach((row, i) => {
    const y = 50 * i;
    const label = row.p.sub ? flat(`${row.p.label} - ${row.p.sub}`) : row.p.label;
    marks.push({ type: 'text', role: 'label', x: 0, y: y + 12, text: label, size: 12, anchor: 'start', clip: W });
    const v = scaled[i];
    let L = (Math.max(0, v) / top) * barRoom;
    if (v > 0) L = Math.max(L, 3);
    const d = barPath(0, y + 18, L, 14, 'right');
    if (d) {
      const title = flat(`${row.p.label}: ${texts[i]}${share ? ` (${round1(row.pct)}%)` : ''}`);
      marks.push({ type: 'path', role: i === 0 ? 'accent' : 'context', d, anim: 'growX', thick: 14, title });
    }
    marks.push({ type: 'text', role: 'value', x: r1(L + 6), y: y + 29, text: texts[i], size: 12, anchor: 'start', weight: 600 });
  });
  return { width: W, height: 50 * rows.length - 14, marks, summary: summaryOf(spec) };
}

function axis(spec: ChartSpec, W: number, height: number | undefined): ChartLayout {
  const H = height || 200;
  const P = H - 40;
  const pts = spec.points;
  const n = pts.length;
  const isLine = spec.kind === 'line';
  const values = pts.map(valueOf);
  const ctxs = pts.map(ctxOf);
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const v = values[i];
    const c = ctxs[i];
    if (v < min) min = v;
    if (v > max) max = v;
    if (c !== null && c < min) min = c;
    if (c !== null && c > max) max = c;
  }
  const ticks = niceTicks(min, max);
  const lo = ticks[0];
  const hi = ticks[ticks.length - 1];
  const y = (v: number) => 18 + (1 - (v - lo) / (hi - lo)) * P;
  const tick = spec.tick ?? compact;
  const tickLabels = ticks.map((t) => tick(t));
  let widestTick = 0;
  for (const t of tickLabels) widestTick = Math.max(widestTick, textW(t, 11));
  const left = widestTick + 8;
  const lastText = valueText(pts[n - 1]);
  const right = isLine ? Math.min(64, textW(lastText, 12) / 2 + 6) : 6;
  const PW = W - left - right;
  const marks: ChartMark[] = [];
  ticks.forEach((t, i) => {
    const ty = r1(y(t));
    marks.push({ type: 'line', role: t === 0 ? 'axis' : 'grid', x1: r1(left), y1: ty, x2: r1(W - right), y2: ty });
    marks.push({ type: 'text', role: 'label', x: r1(left - 6), y: r1(y(t) + 4), text: tickLabels[i], size: 11, anchor: 'end' });
  });
  const S = PW / n;
  const xs = pts.map((_, i) =>
    isLine ? (n > 1 ? left + (i * PW) / (n - 1) : left + PW / 2) : left + S * i + S / 2,
  );
  let widestLabel = 0;
  for (const p of pts) widestLabel = Math.max(widestLabel, textW(p.label, 11));
  const room = Math.max(1, isLine && n > 1 ? PW / (n - 1) / 1.5 : S);
  const k = Math.max(1, Math.ceil((widestLabel + 8) / room));
  const shown = (i: number) => i % k === 0;
  let dropped = -1;
  if (isLine && n > 1) {
    const last = n - 1;
    const before = shown(last) ? Math.floor((last - 1) / k) * k : Math.floor(last / k) * k;
    if (before > 0 && before < last) {
      const lastLeft = xs[last] - textW(pts[last].label, 11);
      if (lastLeft - (xs[before] + textW(pts[before].label, 11) / 2) < 8) dropped = before;
    }
  }
  for (let i = 0; i < n; i++) {
    const labelled = (shown(i) || (isLine && n > 1 && i === n - 1)) && i !== dropped;
    if (!labelled) continue;
    const anchor = isLine ? (i === 0 ? 'start' : i === n - 1 ? 'end' : 'middle') : 'middle';
    marks.push({ type: 'text', role: 'label', x: r1(xs[i]), y: H - 6, text: pts[i].label, size: 11, anchor });
  }
  const base = y(0);
  const high = highestIndex(values);
  const legend = Array.isArray(spec.legend) && spec.legend.length > 0 ? spec.legend : undefined;
  if (spec.kind === 'columns') columns();
  else line();
  return { width: W, height: H, marks, legend, summary: summaryOf(spec) };

  function columns() {
    const compares = ctxs.some((c) => c !== null);
    const B = clamp((S - 2) / (compares ? 2 : 1) - 2, 4, 24);
    const bar = (v: number, x: number, role: ChartRole, title: string) => {
      const hgt = Math.abs(base - y(v));
      const d = v >= 0 ? barPath(x, y(v), B, hgt, 'up') : barPath(x, base, B, hgt, 'down');
      if (d) marks.push({ type: 'path', role, d, anim: 'growY', thick: B, title: flat(title) });
    };
    for (let i = 0; i < n; i++) {
      const c = xs[i];
      const p = pts[i];
      if (compares) {
        const ctx = ctxs[i];
        if (ctx !== null) {
          bar(ctx, c - B - 1, 'context', `${p.label}, ${legend?.[1] ?? 'before'}: ${p.ctxT ? p.ctxT : compact(ctx)}`);
        }
        bar(values[i], c + 1, 'accent', `${p.label}, ${legend?.[0] ?? 'now'}: ${valueText(p)}`);
      } else bar(values[i], c - B / 2, 'accent', `${p.label}: ${valueText(p)}`);
    }
    if (values[high] > 0) {
      const top = Math.max(values[high], ctxs[high] ?? -Infinity);
      marks.push({
        type: 'text',
        role: 'value',
        x: r1(xs[high] + (compares ? B / 2 + 1 : 0)),
        y: r1(Math.max(12, y(top) - 5)),
        text: valueText(pts[high]),
        size: 12,
        anchor: 'middle',
        weight: 700,
      });
    }
  }

  function line() {
    const ys = values.map(y);
    const valuePath = pathThrough(xs, ys);
    if (n > 1) {
      marks.push({
        type: 'path',
        role: 'wash',
        d: flat(`${valuePath}L${num(xs[n - 1])},${num(base)}L${num(xs[0])},${num(base)}Z`),
        anim: 'fade',
      });
    }
    if (ctxs.some((c) => c !== null)) {
      // A point without a comparison value is skipped: the comparison line joins its neighbours.
      const cx: number[] = [];
      const cy: number[] = [];
      ctxs.forEach((c, i) => {
        if (c === null) return;
        cx.push(xs[i]);
        cy.push(y(c));
      });
      marks.push({ type: 'path', role: 'context', d: pathThrough(cx, cy), stroke: 2, anim: 'fade' });
    }
    marks.push({ type: 'path', role: 'accent', d: valuePath, stroke: 2, anim: 'fade' });
    const hitR = clamp(S / 2, 8, 14);
    for (let i = 0; i < n; i++) {
      marks.push({ type: 'circle', role: 'hit', cx: r1(xs[i]), cy: r1(ys[i]), r: hitR, title: flat(`${pts[i].label}: ${valueText(pts[i])}`) });
    }
    const last = n - 1;
    for (const i of high === last ? [last] : [high, last]) {
      marks.push({ type: 'circle', role: 'accent', cx: r1(xs[i]), cy: r1(ys[i]), r: 4, ring: true, anim: 'fade' });
    }
    const upper = n > 1 ? Math.min(ys[last], ys[last - 1]) : ys[last];
    marks.push({
      type: 'text',
      role: 'value',
      x: r1(xs[last]),
      y: r1(Math.max(12, upper - 9)),
      text: lastText,
      size: 12,
      anchor: 'end',
      weight: 700,
    });
    if (high !== last && values[high] > 0) {
      const text = valueText(pts[high]);
      const w = textW(text, 12);
      const x = xs[high];
      const boxEnd = high === 0 ? x + w : x + w / 2;
      const lastStart = xs[last] - textW(lastText, 12);
      if (lastStart - boxEnd > 8 || Math.abs(ys[high] - ys[last]) > 18) {
        marks.push({
          type: 'text',
          role: 'value',
          x: r1(x),
          y: r1(Math.max(12, ys[high] - 9)),
          text,
          size: 12,
          anchor: high === 0 ? 'start' : 'middle',
          weight: 700,
        });
      }
    }
  }
}

function summaryOf(spec: ChartSpec): string {
  return spec.summary ? spec.summary : summarise(spec);
}

/** Lays a chart out for a width (600 unless given, at least 200) and, for the kinds that take one, a height. */
export function layout(spec: ChartSpec, { width, height }: { width?: number; height?: number } = {}): ChartLayout {
  const W = Math.max(200, Math.round(typeof width === 'number' && Number.isFinite(width) ? width : 600));
  const points = Array.isArray(spec.points) ? spec.points : [];
  if (points.length === 0) return { width: W, height: 0, marks: [], summary: summaryOf(spec) };
  const s = points === spec.points ? spec : { ...spec, points };
  if (spec.kind === 'spark') return spark(s, W, height);
  if (spec.kind === 'bars' || spec.kind === 'share') return bars(s, W);
  return axis(s, W, height);
}
