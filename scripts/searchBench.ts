import { runFor, searchBuild, STEP_MS } from '../src/shop/catalogue/search/searchBuild';
import { searchIndex } from '../src/shop/catalogue/search/searchIndex';
import { buildKeys, SearchKey } from '../src/shop/catalogue/search/searchKey';
import { psTokens } from '../src/shop/catalogue/search/searchText';
import { warmUpWork } from '../src/shop/catalogue/search/searchWarmUp';
import { Product, productBrand, productCategory, ProductId } from '../src/shop/kit/product';
import { signOut } from './searchScreen';

// What the Node and the Hermes search benchmarks share, so their figures are made and printed alike. Nothing here
// may use a Node module: the Hermes run bundles it.

export const SIZES = [10_000, 50_000];

// The shapes named on the command line, or all of them.
export function shapesAsked<T extends string>(all: readonly T[], args: readonly string[]): T[] {
  const asked = all.filter((shape) => args.includes(shape));
  return asked.length > 0 ? asked : [...all];
}
export const PAGE = 60;
export const BUILDS = 5;

export type Run = (query: string) => unknown;
// Each build reports the time of its parts, and how many of the first of them it takes before it answers any query
// (all, when not given). The search's own has three: the items' texts, after which it answers, and then the keys
// and the index over them, which the screens build between frames and which later keystrokes use. An engine that
// keeps something between builds forgets it before a cold one. top gives the ids of its first results, best first.
export type Engine = {
  name: string;
  build: (
    items: Product[],
    clock: () => number,
  ) => { run: Run; parts: number[]; readyAfter?: number; top: (query: string, n: number) => ProductId[] };
  forget?: () => void;
};

// How many of each engine's first results are held beside ours.
export const TOP = 20;

// How long one keystroke takes, in ms.
export type TimeOne = (run: Run, query: string) => number;

export type Figures = {
  engine: string;
  // The catalogue's shape, once known.
  shape?: string;
  size: number;
  // Cold builds: the first, the median of BUILDS, and their parts; and until it answers, a median of BUILDS.
  buildFirst: number;
  buildMedian: number;
  partsMedian: number[];
  readyMedian: number;
  // Builds right after another of the same list, with what it kept.
  warmMedian: number;
  median: number;
  p95: number;
  max: number;
  rounds: number;
  // Each keystroke's first TOP results, by id.
  tops: ProductId[][];
};

export function timed<T>(clock: () => number, work: () => T): [T, number] {
  const start = clock();
  const value = work();
  return [value, clock() - start];
}

// As searchBuild makes them, all at once.
function keysOf(items: readonly Product[]): SearchKey[] {
  const keys: SearchKey[] = [];
  buildKeys(items, 0, items.length, keys);
  return keys;
}

// As the screens build it, each part in one step with no budget to stop it: a step makes the texts, or the keys,
// or the index, and tells whether all is built.
export const ours: Engine = {
  name: 'ours',
  forget: signOut,
  build: (items, clock) => {
    const build = searchBuild(items, clock);
    const parts = [0, 1, 2].map(() => timed(clock, () => build.step(Infinity))[1]);
    if (!build.step(0)) throw new Error('the build took more than its three parts');
    return {
      run: (query) => build.page(query, 0, PAGE),
      parts,
      readyAfter: 1,
      top: (query, n) => build.page(query, 0, n).hits.map((hit) => hit.product.id),
    };
  },
};

// Runs work in steps of about STEP_MS, as the screens run it between frames; the time of each step, in ms.
export function stepTimes(work: Iterator<void, void>, clock: () => number): number[] {
  const times: number[] = [];
  for (let done = false; !done;) {
    const at = clock();
    done = runFor(() => work.next().done === true, STEP_MS, clock);
    times.push(clock() - at);
  }
  return times;
}

// What the item search readies after a list is shown, off the keystroke path and outside the build, in steps of
// about STEP_MS: the median of BUILDS fresh builds, in ms, for all steps and for the longest one.
export function warmUpFigures(items: Product[], clock: () => number): { all: number; longest: number } {
  const all: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    signOut();
    const keys = keysOf(items);
    const times = stepTimes(warmUpWork(searchIndex(keys)), clock);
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
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

// timeOne may average repeats of a keystroke for a clock too coarse to time one; timeAlone, when given, times a
// single run, and the max is taken from those, so that it is one keystroke's.
export type MeasureOptions = {
  clock: () => number;
  timeOne: TimeOne;
  timeAlone?: TimeOne;
  rounds: (warmUpMs: number) => number;
};

export function measure(engine: Engine, items: Product[], log: string[], options: MeasureOptions): Figures {
  const { clock, timeOne } = options;
  const builds: number[][] = [];
  const ready: number[] = [];
  const warm: number[] = [];
  let run: Run = () => null;
  let top: (query: string, n: number) => ProductId[] = () => [];
  const sum = (parts: number[]) => parts.reduce((a, b) => a + b, 0);
  for (let i = 0; i < BUILDS; i++) {
    engine.forget?.();
    const built = engine.build(items, clock);
    run = built.run;
    builds.push(built.parts);
    ready.push(sum(built.parts.slice(0, built.readyAfter ?? built.parts.length)));
  }
  for (let i = 0; i < BUILDS; i++) {
    const built = engine.build(items, clock);
    run = built.run;
    top = built.top;
    warm.push(sum(built.parts));
  }
  // The first pass readies the engine, tells how many rounds fit, and keeps each keystroke's first results.
  const [tops, warmUp] = timed(clock, () => log.map((query) => top(query, TOP)));
  const rounds = options.rounds(warmUp);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of log) times.push(timeOne(run, query));
  }
  times.sort((a, b) => a - b);
  let max = times[times.length - 1];
  if (options.timeAlone) {
    max = 0;
    for (const query of log) max = Math.max(max, options.timeAlone(run, query));
  }
  return {
    engine: engine.name,
    size: items.length,
    buildFirst: sum(builds[0]),
    buildMedian: medianOf(builds.map(sum)),
    partsMedian: builds[0].map((_, p) => medianOf(builds.map((parts) => parts[p]))),
    readyMedian: medianOf(ready),
    warmMedian: medianOf(warm),
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max,
    rounds,
    tops,
  };
}

const cell = (n: number | undefined, width: number) =>
  (n === undefined ? '-' : n.toFixed(n >= 100 ? 0 : n >= 10 ? 1 : 2)).padStart(width);

// One table for every size and engine; "ready" is until it answers any query, "keys" a peer's whole build.
export function figuresTable(figures: Figures[]): string[] {
  const head = [
    'shape',
    'items',
    'engine',
    'ready',
    'texts',
    'keys',
    'index',
    'cold 1st',
    'cold med',
    'warm med',
    'q median',
    'q p95',
    'q max',
    'p95/ours',
    'rounds',
  ];
  const widths = [8, 7, 8, 7, 7, 7, 7, 9, 9, 9, 9, 8, 8, 9, 7];
  const lines = [head.map((h, i) => (i < 3 ? h.padEnd(widths[i]) : h.padStart(widths[i]))).join(' ')];
  for (const f of figures) {
    const own = figures.find((g) => g.size === f.size && g.shape === f.shape && g.engine === 'ours');
    const [texts, keys, index] = f.partsMedian.length === 3 ? f.partsMedian : [undefined, f.partsMedian[0], undefined];
    const cells = [
      f.readyMedian,
      texts,
      keys,
      index,
      f.buildFirst,
      f.buildMedian,
      f.warmMedian,
      f.median,
      f.p95,
      f.max,
    ];
    lines.push(
      [
        (f.shape ?? '').padEnd(widths[0]),
        String(f.size)
          .replace(/\B(?=(\d{3})+$)/g, ',')
          .padEnd(widths[1]),
        f.engine.padEnd(widths[2]),
        ...cells.map((value, c) => cell(value, widths[c + 3])),
        own && own !== f ? (f.p95 / own.p95).toFixed(1).padStart(widths[13] - 1) + 'x' : '-'.padStart(widths[13]),
        String(f.rounds).padStart(widths[14]),
      ].join(' '),
    );
  }
  lines.push(
    'times in ms; ready = a cold build until it answers any query; cold = a whole build with the name cache emptied before it (texts, ' +
      'keys and index are its medians in parts: ours answers once its texts are made, and the screens make its keys and index between ' +
      'frames after that, which the keystrokes here use), warm = a build right ' +
      'after another of the same list; q = one keystroke, page of ' +
      PAGE +
      ', q max = the slowest single keystroke; p95/ours above 1: ours is faster',
  );
  return lines;
}

// How many different words a catalogue's names, brands and categories hold, as the search splits them.
export function distinctWords(items: readonly Product[]): number {
  const words = new Set<string>();
  for (const p of items) for (const t of psTokens(`${p.name} ${productBrand(p)} ${productCategory(p)}`)) words.add(t);
  return words.size;
}

const sized = (shape: string, size: number) => `${shape}, ${String(size).replace(/\B(?=(\d{3})+$)/g, ',')} items`;

// What one build of the engine costs, as the screens run it.
export type BuildFigures = {
  shape: string;
  size: number;
  steps: number;
  // The most one tick holds the engine: the median over the builds of each build's longest, and the worst of all.
  longest: number;
  longestWorst: number;
  allBuilt: number;
  // From the build done until what it readies after is done: the most a keystroke or asking again holds the engine,
  // by which query, and the fewest keystrokes a build met in that window.
  windowMax: number;
  windowWorst: string;
  windowTyped: number;
  // Per first character typed on a freshly opened list: from the key until its first list of results is shown, the
  // ticks between included, and how many build steps the slowest waited for.
  firstMedian: number;
  firstMax: number;
  firstWorst: string;
  firstSteps: number;
  // The most one keystroke or asking again before the build is done holds the engine, and which.
  holdMax: number;
  holdWorst: string;
};

// The targets every engine's run is held to, for one shape and size: no tick of any build holds the engine for more
// than a frame, nor does a keystroke before it is done or before what it readies after is; every first letter shows
// its first list within 50 ms at 10,000 items and 100 ms at 50,000; and after the build, a keystroke's p95 is under
// 4 and 12 ms.
export function searchTargets(
  shape: string,
  size: number,
  own: Figures,
  build: BuildFigures,
): { label: string; value: number; limit: number }[] {
  const at = sized(shape, size);
  return [
    { label: `longest tick of every build, ${at}`, value: build.longestWorst, limit: 16 },
    {
      label: `longest keystroke before the build is done (${JSON.stringify(build.holdWorst)}), ${at}`,
      value: build.holdMax,
      limit: 16,
    },
    {
      label: `longest keystroke from the build done until readied (${JSON.stringify(build.windowWorst)}), ${at}`,
      value: build.windowMax,
      limit: 16,
    },
    {
      label: `slowest first letter on a freshly opened list from the key to its first list (${JSON.stringify(build.firstWorst)}, ${build.firstSteps} steps; median ${build.firstMedian.toFixed(1)} ms), ${at}`,
      value: build.firstMax,
      limit: size > 10_000 ? 100 : 50,
    },
    { label: `keystroke p95 after the build, ${at}`, value: own.p95, limit: size > 10_000 ? 12 : 4 },
  ];
}
