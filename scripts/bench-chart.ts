import { performance } from 'node:perf_hooks';

import { type ChartLayout, layout } from '../src/shop/reports/chartLayout';
import { toSvg } from '../src/shop/reports/chartSvg';
import type { ChartPoint, ChartSpec } from '../src/shop/reports/reportModel';
import { loadLine, type Target, targetLines } from './benchReport';

// Seeded specs of every kind, laid out at two widths; prints the median and 95th percentile per case, and how
// much 10 times the points costs. Every timing includes the collection of garbage that falls inside it: no
// collection is forced between rounds, and the previous layout stays alive while the next one is made, as it
// does on a screen whose width changes. Each case is warmed up first, and runs for enough rounds that the
// percentiles mean something. Run it on a quiet machine: the load average is printed before and after.

// 30,000 shows the cost per point past the young generation of the collector, which 1,000 points fit in; 3,000
// shows where the step between them falls.
const SIZES = [100, 1_000, 3_000, 10_000, 30_000];
const WIDTHS = [360, 1080];
const KINDS = ['line', 'columns', 'bars', 'share', 'spark'];
const WARM_UP = 10;
const MIN_ROUNDS = 40;
const MIN_MS = 1000;
const MAX_ROUNDS = 2000;
const NAMES = [
  'Basmati rice 5kg',
  'Sugar',
  'Cooking oil 1L tin',
  'Tea',
  'Lux soap',
  'Surf Excel 500g',
  'Eggs (dozen)',
  'Milk pack',
];

function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function spec(kind: string, n: number): ChartSpec {
  const rand = seeded(n * 31 + kind.length);
  const points: ChartPoint[] = Array.from({ length: n }, (_, i) => {
    const value = Math.round((rand() - 0.15) * 250_000) / 10;
    const day = new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);
    const label = kind === 'bars' || kind === 'share' ? `${NAMES[i % NAMES.length]} #${i}` : day;
    const point: ChartPoint = { label, value, t: `₨${value.toLocaleString('en-US')}` };
    if (kind === 'line' || kind === 'columns') {
      if (rand() > 0.1) point.ctx = Math.round(rand() * 200_000) / 10;
    }
    if (kind === 'bars' && i % 3 === 0) point.sub = `${Math.round(rand() * 90)} sold`;
    return point;
  });
  return { kind, points, legend: kind === 'line' || kind === 'columns' ? ['This year', 'Last year'] : undefined };
}

type Stats = { median: number; mean: number; p95: number; rounds: number };

function stats(times: number[]): Stats {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    median: at(0.5),
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p95: at(0.95),
    rounds: times.length,
  };
}

/** Times one piece of work after a warm-up, for at least MIN_ROUNDS rounds and MIN_MS in all. */
function measure(work: () => void): Stats {
  for (let i = 0; i < WARM_UP; i++) work();
  const times: number[] = [];
  let spent = 0;
  while (times.length < MAX_ROUNDS && (times.length < MIN_ROUNDS || spent < MIN_MS)) {
    const start = performance.now();
    work();
    const took = performance.now() - start;
    times.push(took);
    spent += took;
  }
  return stats(times);
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

console.log(loadLine('before'));
const medians = new Map<string, number>();
// A median falls either side of the rounds that hold a collection, so it jumps between runs; the mean does not.
const means = new Map<string, number>();
for (const kind of KINDS) {
  for (const n of SIZES) {
    const s = spec(kind, n);
    for (const width of WIDTHS) {
      let lay: ChartLayout = layout(s, { width });
      const laid = measure(() => {
        lay = layout(s, { width });
      });
      const svg = measure(() => {
        toSvg(lay);
      });
      medians.set(`${kind} ${width} ${n} layout`, laid.median);
      means.set(`${kind} ${width} ${n} layout`, laid.mean);
      medians.set(`${kind} ${width} ${n} toSvg`, svg.median);
      console.log(
        `${kind.padEnd(8)} ${String(n).padStart(6)} points at ${width}: layout median ${ms(laid.median)}, mean ${ms(laid.mean)}, p95 ${ms(laid.p95)} (${laid.rounds} rounds); toSvg median ${ms(svg.median)}, p95 ${ms(svg.p95)} (${svg.rounds} rounds)`,
      );
    }
  }
}

console.log(
  '\nGrowth of the median with the points (10x and 3x the points; more than that grows faster than the points):',
);
for (const kind of KINDS) {
  for (const width of WIDTHS) {
    const growth = (what: string, from: number, to: number) =>
      (medians.get(`${kind} ${width} ${to} ${what}`)! / medians.get(`${kind} ${width} ${from} ${what}`)!).toFixed(1);
    console.log(
      `${kind.padEnd(8)} at ${width}: layout 1,000 -> 10,000 x${growth('layout', 1_000, 10_000)}, 10,000 -> 30,000 x${growth('layout', 10_000, 30_000)}; toSvg 1,000 -> 10,000 x${growth('toSvg', 1_000, 10_000)}, 10,000 -> 30,000 x${growth('toSvg', 10_000, 30_000)}`,
    );
  }
}
console.log('\nLayout per point in µs, median / mean, at 1,000, 3,000, 10,000 and 30,000 points:');
for (const kind of KINDS) {
  for (const width of WIDTHS) {
    const per = [1_000, 3_000, 10_000, 30_000].map((n) => {
      const key = `${kind} ${width} ${n} layout`;
      return `${((1000 * medians.get(key)!) / n).toFixed(2)} / ${((1000 * means.get(key)!) / n).toFixed(2)}`;
    });
    console.log(`${kind.padEnd(8)} at ${width}: ${per.join(', ')}`);
  }
}
// A chart is laid out and drawn when a report loads or the screen turns: at 1,000 points well inside a frame,
// and ten times the points at most about ten times the cost.
const targets: Target[] = [];
for (const kind of KINDS) {
  const at = (n: number, part: string) => medians.get(`${kind} 1080 ${n} ${part}`) ?? 0;
  targets.push({
    label: `${kind} at 1080, 1,000 points, layout + toSvg median`,
    value: at(1_000, 'layout') + at(1_000, 'toSvg'),
    limit: 8,
  });
  targets.push({
    label: `${kind} at 1080, layout + toSvg growth 1,000 to 10,000 points`,
    value: (at(10_000, 'layout') + at(10_000, 'toSvg')) / (at(1_000, 'layout') + at(1_000, 'toSvg')),
    limit: 15,
    unit: 'x',
  });
}
console.log('');
for (const line of targetLines(targets)) console.log(line);
console.log(loadLine('after'));
