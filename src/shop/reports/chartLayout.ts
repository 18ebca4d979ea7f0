import type { ChartPoint, ChartSpec } from './reportModel';

// Turns a report's chart into drawing marks by fixed rules, so one report draws one chart on every phone.
// Text is never measured: every width is estimated from the number of characters.

export type ChartRole = 'accent' | 'context' | 'wash' | 'grid' | 'axis' | 'label' | 'value' | 'surface' | 'hit';
type ChartAnim = 'fade' | 'growX' | 'growY';

type MarkBase = { role: ChartRole; anim?: ChartAnim; title?: string; thick?: number };
type LineMark = MarkBase & { type: 'line'; x1: number; y1: number; x2: number; y2: number };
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
type CircleMark = MarkBase & { type: 'circle'; cx: number; cy: number; r: number; ring?: boolean };
type PathMark = MarkBase & { type: 'path'; d: string; stroke?: number };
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
  return tenthsText(Math.round(v * 10));
}

function tenthsText(t: number): string {
  if (t % 10 === 0) return String(t / 10 || 0);
  const a = Math.abs(t);
  return `${t < 0 ? '-' : ''}${(a - (a % 10)) / 10}.${a % 10}`;
}

// Path data is written character by character into an array of codes and made a text once. Built from
// pieces, every bar left a dozen short-lived texts behind, and collecting them dominated large charts.
// Each writer takes the array and the position to write at, and gives the position after what it wrote.
const codes: number[] = [];
// A text is made fastest from an array of exactly its length, so one is kept for each short length; a bar
// knows its length before it is written and goes straight into its own.
const SHORT = 160;
const exact: number[][] = [];
// Longer texts are made in slices, as a call takes only so many arguments.
const SLICE = 1024;

function exactOf(n: number): number[] {
  let same = exact[n];
  if (same === undefined) {
    same = [];
    for (let i = 0; i < n; i++) same.push(0);
    exact[n] = same;
  }
  return same;
}

function textAt(out: number[], p: number, text: string): number {
  for (let i = 0; i < text.length; i++) out[p++] = text.charCodeAt(i);
  return p;
}

// Tenths below 1e9 either way are written from their digits; NaN fails both comparisons, and larger values
// take the slow road.
const fits = (t: number) => t > -1e9 && t < 1e9;

/** The length of a coordinate in tenths as `num` writes it. */
function tenthsLength(t: number): number {
  if (!fits(t)) return tenthsText(t).length;
  const a = t < 0 ? -t : t;
  const tenth = a % 10;
  const whole = (a - tenth) / 10;
  let n = (t < 0 ? 1 : 0) + (tenth !== 0 ? 2 : 0) + 1;
  for (let rest = whole; rest >= 10; rest = (rest / 10) | 0) n++;
  return n;
}

/** Writes a coordinate in tenths as `num` would, without making a text for it. */
function tenthsAt(out: number[], p: number, t: number): number {
  if (!fits(t)) return textAt(out, p, tenthsText(t));
  if (t < 0) {
    out[p++] = 45;
    t = -t;
  }
  const tenth = t % 10;
  const whole = (t - tenth) / 10;
  if (whole < 10) out[p++] = 48 + whole;
  else if (whole < 100) {
    const d1 = (whole / 10) | 0;
    out[p++] = 48 + d1;
    out[p++] = 48 + whole - d1 * 10;
  } else if (whole < 1000) {
    const d1 = (whole / 100) | 0;
    const d2 = ((whole / 10) | 0) - d1 * 10;
    out[p++] = 48 + d1;
    out[p++] = 48 + d2;
    out[p++] = 48 + whole - d1 * 100 - d2 * 10;
  } else p = wholeAt(out, p, whole);
  if (tenth !== 0) {
    out[p++] = 46;
    out[p++] = 48 + tenth;
  }
  return p;
}

/** Writes the digits of a whole number from 1000 up to below 1e9, counted first so they go straight to their places. */
function wholeAt(out: number[], p: number, whole: number): number {
  let end = p + 4;
  for (let rest = whole; rest >= 10000; rest = (rest / 10) | 0) end++;
  for (let q = end - 1; q >= p; q--) {
    const next = (whole / 10) | 0;
    out[q] = 48 + whole - next * 10;
    whole = next;
  }
  return end;
}

/** The text of the first n codes of the shared array. */
function textOf(n: number): string {
  if (n <= SHORT) {
    const same = exactOf(n);
    for (let i = 0; i < n; i++) same[i] = codes[i];
    return String.fromCharCode.apply(null, same);
  }
  let d = '';
  for (let i = 0; i < n; i += SLICE) d += String.fromCharCode.apply(null, codes.slice(i, Math.min(n, i + SLICE)));
  // The codes of a path through thousands of points are not kept.
  if (n > 4 * SLICE) codes.length = 0;
  return flat(d);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const valueOf = (p: ChartPoint) => (typeof p.value === 'number' && Number.isFinite(p.value) ? p.value : 0);
const ctxOf = (p: ChartPoint): number | null =>
  p.ctx === undefined || p.ctx === null ? null : typeof p.ctx === 'number' && Number.isFinite(p.ctx) ? p.ctx : 0;

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

const TENTHS = ['', '.1', '.2', '.3', '.4', '.5', '.6', '.7', '.8', '.9'];

/** A short text for a number: 1.2K, 25M; there is no unit above millions. */
export function compact(n: number): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  const a = Math.abs(v);
  const unit = a >= 1_000_000 ? 'M' : a >= 1000 ? 'K' : '';
  const t = Math.round((a >= 1_000_000 ? a / 1_000_000 : a >= 1000 ? a / 1000 : a) * 10);
  // Whole tenths are written from their digits, as turning the fraction into text costs far more.
  const r = t < 1e15 ? `${(t - (t % 10)) / 10}${TENTHS[t % 10]}` : String(t / 10);
  return `${v < 0 && t !== 0 ? '-' : ''}${r}${unit}`;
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
// A title of two or three pieces is left as it is: the phone never reads titles, and the chain is no larger.
function flat(text: string): string {
  void text.charCodeAt(0);
  return text;
}

/** The path data of one bar with its outer corners rounded. */
export function barPath(x: number, y: number, w: number, h: number, dir: 'up' | 'down' | 'right' | string): string {
  if (!(w > 0) || !(h > 0)) return '';
  // Each coordinate is rounded to tenths once, measured so the text's length is known, then written.
  const tx = Math.round(x * 10);
  const tx2 = Math.round((x + w) * 10);
  const ty = Math.round(y * 10);
  const ty2 = Math.round((y + h) * 10);
  if (dir === 'up' || dir === 'down') {
    const r = Math.min(4, w / 2, h);
    // up: M x,y2 V y+r Q x,y x+r,y H x+w-r Q x2,y x2,y+r V y2 Z; down mirrors it about the middle
    const up = dir === 'up';
    const from = up ? ty2 : ty;
    const edge = up ? ty : ty2;
    const bend = Math.round((up ? y + r : y + h - r) * 10);
    const txr = Math.round((x + r) * 10);
    const txw = Math.round((x + w - r) * 10);
    const n =
      14 +
      2 * (tenthsLength(tx) + tenthsLength(from) + tenthsLength(bend) + tenthsLength(tx2)) +
      3 * tenthsLength(edge) +
      tenthsLength(txr) +
      tenthsLength(txw);
    const out = n <= SHORT ? exactOf(n) : codes;
    let p = 0;
    out[p++] = 77; // M
    p = tenthsAt(out, p, tx);
    out[p++] = 44; // ,
    p = tenthsAt(out, p, from);
    out[p++] = 86; // V
    p = tenthsAt(out, p, bend);
    out[p++] = 81; // Q
    p = tenthsAt(out, p, tx);
    out[p++] = 44;
    p = tenthsAt(out, p, edge);
    out[p++] = 32; // space
    p = tenthsAt(out, p, txr);
    out[p++] = 44;
    p = tenthsAt(out, p, edge);
    out[p++] = 72; // H
    p = tenthsAt(out, p, txw);
    out[p++] = 81;
    p = tenthsAt(out, p, tx2);
    out[p++] = 44;
    p = tenthsAt(out, p, edge);
    out[p++] = 32;
    p = tenthsAt(out, p, tx2);
    out[p++] = 44;
    p = tenthsAt(out, p, bend);
    out[p++] = 86;
    p = tenthsAt(out, p, from);
    out[p++] = 90; // Z
    return out === codes ? textOf(p) : String.fromCharCode.apply(null, out);
  }
  const r = Math.min(4, h / 2, w);
  // M x,y H x+w-r Q x2,y x2,y+r V y+h-r Q x2,y2 x+w-r,y2 H x Z
  const txw = Math.round((x + w - r) * 10);
  const tyr = Math.round((y + r) * 10);
  const tyh = Math.round((y + h - r) * 10);
  const n =
    14 +
    2 * (tenthsLength(tx) + tenthsLength(ty) + tenthsLength(txw) + tenthsLength(ty2)) +
    3 * tenthsLength(tx2) +
    tenthsLength(tyr) +
    tenthsLength(tyh);
  const out = n <= SHORT ? exactOf(n) : codes;
  let p = 0;
  out[p++] = 77;
  p = tenthsAt(out, p, tx);
  out[p++] = 44;
  p = tenthsAt(out, p, ty);
  out[p++] = 72;
  p = tenthsAt(out, p, txw);
  out[p++] = 81;
  p = tenthsAt(out, p, tx2);
  out[p++] = 44;
  p = tenthsAt(out, p, ty);
  out[p++] = 32;
  p = tenthsAt(out, p, tx2);
  out[p++] = 44;
  p = tenthsAt(out, p, tyr);
  out[p++] = 86;
  p = tenthsAt(out, p, tyh);
  out[p++] = 81;
  p = tenthsAt(out, p, tx2);
  out[p++] = 44;
  p = tenthsAt(out, p, ty2);
  out[p++] = 32;
  p = tenthsAt(out, p, txw);
  out[p++] = 44;
  p = tenthsAt(out, p, ty2);
  out[p++] = 72;
  p = tenthsAt(out, p, tx);
  out[p++] = 90;
  return out === codes ? textOf(p) : String.fromCharCode.apply(null, out);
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
  // One pass over the points whose value is a finite number: the first highest, the last, and the total.
  let high: ChartPoint | undefined;
  let last: ChartPoint | undefined;
  let total = 0;
  for (const p of Array.isArray(spec.points) ? spec.points : []) {
    if (!(typeof p.value === 'number' && Number.isFinite(p.value))) continue;
    if (high === undefined || p.value > high.value) high = p;
    last = p;
    total += Math.max(0, p.value);
  }
  if (high === undefined || last === undefined) return '';
  if (spec.kind === 'line' || spec.kind === 'spark') {
    return `Highest ${plainText(high)} (${high.label}); latest ${plainText(last)} (${last.label}).`;
  }
  if (spec.kind === 'share') {
    if (!(total > 0)) return '';
    return `${high.label} is the largest part: ${round1((high.value / total) * 100)}% (${plainText(high)}).`;
  }
  return `Highest: ${high.label}, ${plainText(high)}.`;
}

function pathThrough(xs: number[], ys: number[]): string {
  // A path through thousands of points is made a text a slice at a time, so the codes stay few.
  let d = '';
  let p = 0;
  for (let i = 0; i < xs.length; i++) {
    codes[p++] = i === 0 ? 77 : 76; // M, then L
    p = tenthsAt(codes, p, Math.round(xs[i] * 10));
    codes[p++] = 44;
    p = tenthsAt(codes, p, Math.round(ys[i] * 10));
    if (p >= SLICE) {
      d += textOf(p);
      p = 0;
    }
  }
  return d === '' ? textOf(p) : flat(d + textOf(p));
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

/** Row order for a share: largest first, equal values kept in their order. */
function largestFirst(values: number[]): number[] {
  const n = values.length;
  // Sorting plain numbers is far cheaper than sorting rows through a comparison: each row then finds its
  // place as the count of larger values plus the equal ones placed before it.
  const sorted = Float64Array.from(values).sort();
  const placed = new Int32Array(n);
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const v = values[i];
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (sorted[mid] > v) hi = mid;
      else lo = mid + 1;
    }
    const larger = n - lo;
    order[larger + placed[larger]++] = i;
  }
  return order;
}

const PERCENT = Array.from({ length: 101 }, (_, i) => `${i}%`);

function percentText(pct: number): string {
  const r = Math.round(pct);
  return r >= 0 && r <= 100 ? PERCENT[r] : `${r}%`;
}

/** A number to the nearest tenth, as `String(round1(v))` writes it. */
function roundedText(v: number): string {
  const t = Math.round(v * 10);
  return t > -1e15 && t < 1e15 ? num(v) : String(round1(v));
}

function bars(spec: ChartSpec, W: number): ChartLayout {
  const share = spec.kind === 'share';
  const pts = spec.points;
  const n = pts.length;
  const values = new Array<number>(n);
  let total = 0;
  for (let i = 0; i < n; i++) {
    const v = valueOf(pts[i]);
    values[i] = v;
    total += Math.max(0, v);
  }
  const pctOf = (v: number) => (total > 0 ? (v / total) * 100 : 0);
  const order = share ? largestFirst(values) : null;
  let top = 0;
  for (const v of values) {
    const scaled = share ? pctOf(v) : v;
    if (scaled > top) top = scaled;
  }
  if (top === 0) top = 1;
  const texts = new Array<string>(n);
  let widest = 0;
  for (let i = 0; i < n; i++) {
    const text = share ? percentText(pctOf(values[i])) : valueText(pts[i]);
    texts[i] = text;
    widest = Math.max(widest, textW(text, 12));
  }
  const barRoom = Math.max(60, W - (widest + 8));
  const marks: ChartMark[] = [];
  for (let row = 0; row < n; row++) {
    const i = order ? order[row] : row;
    const p = pts[i];
    const y = 50 * row;
    const label = p.sub ? flat(`${p.label} - ${p.sub}`) : p.label;
    marks.push({ type: 'text', role: 'label', x: 0, y: y + 12, text: label, size: 12, anchor: 'start', clip: W });
    const pct = pctOf(values[i]);
    const v = share ? pct : values[i];
    let L = (Math.max(0, v) / top) * barRoom;
    if (v > 0) L = Math.max(L, 3);
    const d = barPath(0, y + 18, L, 14, 'right');
    if (d) {
      const title = share ? flat(`${p.label}: ${texts[i]} (${roundedText(pct)}%)`) : `${p.label}: ${texts[i]}`;
      marks.push({ type: 'path', role: row === 0 ? 'accent' : 'context', d, anim: 'growX', thick: 14, title });
    }
    marks.push({
      type: 'text',
      role: 'value',
      x: r1(L + 6),
      y: y + 29,
      text: texts[i],
      size: 12,
      anchor: 'start',
      weight: 600,
    });
  }
  return { width: W, height: 50 * n - 14, marks, summary: summaryOf(spec) };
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
    marks.push({
      type: 'text',
      role: 'label',
      x: r1(left - 6),
      y: r1(y(t) + 4),
      text: tickLabels[i],
      size: 11,
      anchor: 'end',
    });
  });
  const S = PW / n;
  const xs = pts.map((_, i) => (isLine ? (n > 1 ? left + (i * PW) / (n - 1) : left + PW / 2) : left + S * i + S / 2));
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
    // Every title reads "label, series: value"; the middle is the same for the whole chart.
    const nowSeries = compares ? `, ${legend?.[0] ?? 'now'}: ` : ': ';
    const ctxSeries = `, ${legend?.[1] ?? 'before'}: `;
    for (let i = 0; i < n; i++) {
      const c = xs[i];
      const p = pts[i];
      if (compares) {
        const ctx = ctxs[i];
        if (ctx !== null) {
          const text = p.ctxT ? p.ctxT : compact(ctx);
          columnBar(marks, ctx, c - B - 1, y(ctx), base, B, 'context', p.label, ctxSeries, text);
        }
        columnBar(marks, values[i], c + 1, y(values[i]), base, B, 'accent', p.label, nowSeries, valueText(p));
      } else columnBar(marks, values[i], c - B / 2, y(values[i]), base, B, 'accent', p.label, nowSeries, valueText(p));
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
      marks.push({
        type: 'circle',
        role: 'hit',
        cx: r1(xs[i]),
        cy: r1(ys[i]),
        r: hitR,
        title: `${pts[i].label}: ${valueText(pts[i])}`,
      });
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

/** One column from the zero line, up for a value of 0 or more, titled "label, series: value". */
function columnBar(
  marks: ChartMark[],
  v: number,
  x: number,
  yv: number,
  base: number,
  B: number,
  role: ChartRole,
  label: string,
  series: string,
  text: string,
) {
  const hgt = Math.abs(base - yv);
  const d = v >= 0 ? barPath(x, yv, B, hgt, 'up') : barPath(x, base, B, hgt, 'down');
  if (d) marks.push({ type: 'path', role, d, anim: 'growY', thick: B, title: label + series + text });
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
