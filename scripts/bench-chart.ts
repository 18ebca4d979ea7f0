import { performance } from 'node:perf_hooks';
import { layout } from '../src/shop/reports/chartLayout';
import { toSvg } from '../src/shop/reports/chartSvg';
import type { ChartPoint, ChartSpec } from '../src/shop/reports/reportModel';

// Seeded specs of every kind, laid out at two widths; prints the median and 95th percentile per case.

const SIZES = [100, 1_000, 10_000];
const WIDTHS = [360, 1080];
const KINDS = ['line', 'columns', 'bars', 'share', 'spark'];
const ROUNDS = 40;
const NAMES = ['Basmati rice 5kg', 'Sugar', 'Cooking oil 1L tin', 'Tea', 'Lux soap', 'Surf Excel 500g', 'Eggs (dozen)', 'Milk pack'];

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

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

for (const kind of KINDS) {
  for (const n of SIZES) {
    const s = spec(kind, n);
    for (const width of WIDTHS) {
      for (let i = 0; i < 5; i++) toSvg(layout(s, { width }));
      const layoutTimes: number[] = [];
      const svgTimes: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        let lay = layout(s, { width });
        layoutTimes.push(time(() => (lay = layout(s, { width }))));
        svgTimes.push(time(() => toSvg(lay)));
      }
      console.log(`${kind.padEnd(8)} ${String(n).padStart(6)} points at ${width}: layout ${stats(layoutTimes)}; toSvg ${stats(svgTimes)}`);
    }
  }
}
