import { Product } from '../src/shop/kit/product';
import { searchIndex } from '../src/shop/catalogue/searchIndex';
import { buildKeys, SearchKey } from '../src/shop/catalogue/searchKey';
import { page } from '../src/shop/catalogue/searchPage';
import { warmUpSteps } from '../src/shop/catalogue/searchWarmUp';

// What the Node and the Hermes search benchmarks share, so their figures are made and printed alike. Nothing here
// may use a Node module: the Hermes run bundles it.

export const SIZES = [10_000, 50_000];
export const PAGE = 60;
export const BUILDS = 5;

export type Run = (query: string) => unknown;
// Each build reports the time of its parts; the search's own has two, the keys and the index over them.
export type Engine = { name: string; build: (items: Product[], clock: () => number) => { run: Run; parts: number[] } };

// How long one keystroke takes, in ms.
export type TimeOne = (run: Run, query: string) => number;

export type Figures = {
  engine: string;
  size: number;
  buildFirst: number;
  buildMedian: number;
  partsMedian: number[];
  median: number;
  p95: number;
  max: number;
  rounds: number;
};

export function timed<T>(clock: () => number, work: () => T): [T, number] {
  const start = clock();
  const value = work();
  return [value, clock() - start];
}

// As the screens build them (searchBuild), all at once.
function keysOf(items: readonly Product[]): SearchKey[] {
  const keys: SearchKey[] = [];
  buildKeys(items, 0, items.length, keys);
  return keys;
}

export const ours: Engine = {
  name: 'ours',
  build: (items, clock) => {
    const [keys, keyTime] = timed(clock, () => keysOf(items));
    const [, indexTime] = timed(clock, () => searchIndex(keys));
    return { run: (query) => page(keys, query, 0, PAGE), parts: [keyTime, indexTime] };
  },
};

// The steps the item search readies after a list is shown, off the keystroke path and outside the build: the
// median of BUILDS fresh builds, in ms, for all steps and for the longest one.
export function warmUpFigures(items: Product[], clock: () => number): { all: number; longest: number } {
  const all: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    const keys = keysOf(items);
    const steps = warmUpSteps(searchIndex(keys));
    const times = steps.map((step) => timed(clock, step)[1]);
    all.push(times.reduce((a, b) => a + b, 0));
    longest.push(Math.max(...times));
  }
  return { all: medianOf(all), longest: medianOf(longest) };
}

export function warmUpLine(size: number, figures: { all: number; longest: number }): string {
  return `${String(size).replace(/\B(?=(\d{3})+$)/g, ',')} items: readied after the build, off the keystroke path: ${figures.all.toFixed(1)} ms in all, longest step ${figures.longest.toFixed(1)} ms`;
}

export function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function medianOf(values: number[]): number {
  return quantile([...values].sort((a, b) => a - b), 0.5);
}

export type MeasureOptions = { clock: () => number; timeOne: TimeOne; rounds: (warmUpMs: number) => number };

export function measure(engine: Engine, items: Product[], log: string[], options: MeasureOptions): Figures {
  const { clock, timeOne } = options;
  const builds: number[][] = [];
  let run: Run = () => null;
  for (let i = 0; i < BUILDS; i++) {
    const built = engine.build(items, clock);
    run = built.run;
    builds.push(built.parts);
  }
  const [, warmUp] = timed(clock, () => log.forEach((query) => run(query)));
  const rounds = options.rounds(warmUp);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of log) times.push(timeOne(run, query));
  }
  times.sort((a, b) => a - b);
  const sum = (parts: number[]) => parts.reduce((a, b) => a + b, 0);
  return {
    engine: engine.name,
    size: items.length,
    buildFirst: sum(builds[0]),
    buildMedian: medianOf(builds.map(sum)),
    partsMedian: builds[0].map((_, p) => medianOf(builds.map((parts) => parts[p]))),
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max: times[times.length - 1],
    rounds,
  };
}

const cell = (n: number | undefined, width: number) => (n === undefined ? '-' : n.toFixed(n >= 100 ? 0 : n >= 10 ? 1 : 2)).padStart(width);

// One table for every size and engine; "keys" is a peer's whole build, "index" is the search's own second part.
export function figuresTable(figures: Figures[]): string[] {
  const head = ['items', 'engine', 'keys', 'index', 'build 1st', 'build med', 'q median', 'q p95', 'q max', 'p95/ours', 'rounds'];
  const widths = [7, 8, 7, 7, 10, 10, 9, 8, 8, 9, 7];
  const lines = [head.map((h, i) => (i < 2 ? h.padEnd(widths[i]) : h.padStart(widths[i]))).join(' ')];
  for (const f of figures) {
    const own = figures.find((g) => g.size === f.size && g.engine === 'ours');
    lines.push(
      [
        String(f.size).replace(/\B(?=(\d{3})+$)/g, ',').padEnd(widths[0]),
        f.engine.padEnd(widths[1]),
        cell(f.partsMedian[0], widths[2]),
        cell(f.partsMedian[1], widths[3]),
        cell(f.buildFirst, widths[4]),
        cell(f.buildMedian, widths[5]),
        cell(f.median, widths[6]),
        cell(f.p95, widths[7]),
        cell(f.max, widths[8]),
        own && own !== f ? (f.p95 / own.p95).toFixed(1).padStart(widths[9] - 1) + 'x' : '-'.padStart(widths[9]),
        String(f.rounds).padStart(widths[10]),
      ].join(' '),
    );
  }
  lines.push('times in ms; keys and index are build medians in parts; q = one keystroke, page of ' + PAGE + '; p95/ours above 1: ours is faster');
  return lines;
}

export function verdict(label: string, value: number, target: number): string {
  return `${label} ${value.toFixed(value >= 100 ? 0 : 2)} ms (target under ${target}: ${value < target ? 'met' : `missed by ${(value - target).toFixed(2)} ms`})`;
}
