import { Product } from '../src/shop/kit/product';
import { searchBuild, STEP_MS } from '../src/shop/catalogue/search/searchBuild';
import { searchIndex } from '../src/shop/catalogue/search/searchIndex';
import { warmUpWork } from '../src/shop/catalogue/search/searchWarmUp';
import { forgetNames, PAGE, stepTimes, type BuildFigures } from './searchBench';

// The build as the screens run it: a step of about STEP_MS a timer tick apart, and keystrokes that come before it
// is done. Nothing here may use a Node module: the Hermes run bundles it.

const BUILDS = 3;

function medianOf(values: number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1];
}

// A list opened for the first time since signing in: nothing of its names is known yet.
function fresh(items: Product[], clock: () => number) {
  forgetNames();
  return searchBuild(items, clock);
}

export function measureBuild(
  shape: string,
  items: Product[],
  log: readonly string[],
  firsts: readonly string[],
  clock: () => number,
): BuildFigures {
  const longest: number[] = [];
  const allBuilt: number[] = [];
  let steps = 0;
  let holdMax = 0;
  let holdWorst = '';
  const hold = (query: string, took: number) => {
    if (took > holdMax) [holdMax, holdWorst] = [took, query];
  };
  for (let b = 0; b < BUILDS; b++) {
    const build = fresh(items, clock);
    let most = 0;
    let total = 0;
    steps = 0;
    for (let done = false; !done; steps++) {
      const at = clock();
      done = build.step(STEP_MS);
      const took = clock() - at;
      total += took;
      if (took > most) most = took;
    }
    // Then what the screens ready after it, in steps of the same size.
    for (const took of stepTimes(warmUpWork(searchIndex(build.keys())), clock)) {
      steps++;
      total += took;
      if (took > most) most = took;
    }
    longest.push(most);
    allBuilt.push(total);
  }
  // Keystrokes of the log, one between each two steps of a fresh build, until it is done.
  const typing = fresh(items, clock);
  for (let q = 0, done = false; !done; q++) {
    const query = log[q % log.length];
    const at = clock();
    typing.page(query, 0, PAGE);
    hold(query, clock() - at);
    done = typing.step(STEP_MS);
  }
  // Each first character on a list just opened, its build steps run between until a list of results shows (or
  // the answer is known to be whole and empty); the time counts the keystrokes and the steps, not the frames.
  const first: number[] = [];
  let firstMax = 0;
  let firstWorst = '';
  for (const c of firsts) {
    const build = fresh(items, clock);
    let spent = 0;
    for (;;) {
      const at = clock();
      const found = build.page(c, 0, PAGE);
      const took = clock() - at;
      hold(c, took);
      spent += took;
      if (found.hits.length > 0 || build.whole()) break;
      const stepAt = clock();
      build.step(STEP_MS);
      spent += clock() - stepAt;
    }
    first.push(spent);
    if (spent > firstMax) [firstMax, firstWorst] = [spent, c];
  }
  return {
    shape,
    size: items.length,
    steps,
    longest: medianOf(longest),
    longestWorst: Math.max(...longest),
    allBuilt: medianOf(allBuilt),
    firstMedian: medianOf(first),
    firstMax,
    firstWorst,
    holdMax,
    holdWorst,
  };
}

const cell = (n: number, width: number) => n.toFixed(n >= 100 ? 0 : 1).padStart(width);

export function buildTable(figures: BuildFigures[]): string[] {
  const head = [
    'shape',
    'items',
    'steps',
    'longest',
    'worst',
    'all built',
    '1st med',
    '1st max',
    'of',
    'held max',
    'by',
  ];
  const widths = [8, 7, 6, 8, 6, 10, 8, 8, 4, 9, 12];
  const lines = [
    head.map((h, i) => (i < 2 || i === 8 || i === 10 ? h.padEnd(widths[i]) : h.padStart(widths[i]))).join(' '),
  ];
  for (const f of figures) {
    lines.push(
      [
        f.shape.padEnd(widths[0]),
        String(f.size)
          .replace(/\B(?=(\d{3})+$)/g, ',')
          .padEnd(widths[1]),
        String(f.steps).padStart(widths[2]),
        cell(f.longest, widths[3]),
        cell(f.longestWorst, widths[4]),
        cell(f.allBuilt, widths[5]),
        cell(f.firstMedian, widths[6]),
        cell(f.firstMax, widths[7]),
        JSON.stringify(f.firstWorst).padEnd(widths[8]),
        cell(f.holdMax, widths[9]),
        JSON.stringify(f.holdWorst),
      ].join(' '),
    );
  }
  lines.push(
    `the screens' build, cold (name cache emptied first), ms: steps of about ${STEP_MS} ms a timer tick apart, the build's and then what it readies; ` +
      `longest = the median over ${BUILDS} builds of each one's longest step, worst = the longest of all; all built = the steps' sum; ` +
      '1st = each of the 36 first letters and digits typed on a freshly opened list, until its first list of results shows, its build steps run ' +
      'between (keystrokes and steps summed, frames between them not counted): median, max and which; held max = the most one keystroke before ' +
      'the build is done held the engine, over those and over the log typed a keystroke between each two steps of a fresh build',
  );
  return lines;
}
