import { Product } from '../src/shop/kit/product';
import { searchBuild, STEP_MS } from '../src/shop/catalogue/searchBuild';
import { searchIndex } from '../src/shop/catalogue/searchIndex';
import { warmUpWork } from '../src/shop/catalogue/searchWarmUp';
import { forgetNames, PAGE, stepTimes } from './searchBench';

// The build as the screens run it: a step of about STEP_MS a timer tick apart. Reported beside the main table's
// whole build: what holds the engine at once (up front, and the longest step), how long until all is built, and
// what a first keystroke costs when it comes before any step has run. Nothing here may use a Node module: the
// Hermes run bundles it.

export type SliceFigures = { size: number; upFront: number; steps: number; longest: number; allBuilt: number; firstKeystroke: number };

const BUILDS = 5;

function medianOf(values: number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1];
}

export function measureSlices(items: Product[], firstQuery: string, clock: () => number): SliceFigures {
  const upFront: number[] = [];
  const longest: number[] = [];
  const allBuilt: number[] = [];
  const first: number[] = [];
  let steps = 0;
  for (let b = 0; b < BUILDS; b++) {
    // A list opened for the first time since signing in: nothing of its names is known yet.
    forgetNames();
    let start = clock();
    const build = searchBuild(items, clock);
    upFront.push(clock() - start);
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
    forgetNames();
    start = clock();
    searchBuild(items, clock).page(firstQuery, 0, PAGE);
    first.push(clock() - start);
  }
  return {
    size: items.length,
    upFront: medianOf(upFront),
    steps,
    longest: medianOf(longest),
    allBuilt: medianOf(allBuilt),
    firstKeystroke: medianOf(first),
  };
}

const cell = (n: number, width: number) => n.toFixed(n >= 100 ? 0 : 1).padStart(width);

export function slicesTable(figures: SliceFigures[], firstQuery: string): string[] {
  const lines = [`items   ${'up front'.padStart(9)} ${'steps'.padStart(6)} ${'longest'.padStart(8)} ${'all built'.padStart(10)} ${'1st key'.padStart(8)}`];
  for (const f of figures) {
    lines.push(
      `${String(f.size).replace(/\B(?=(\d{3})+$)/g, ',').padEnd(7)} ${cell(f.upFront, 9)} ${String(f.steps).padStart(6)} ${cell(f.longest, 8)} ${cell(f.allBuilt, 10)} ${cell(f.firstKeystroke, 8)}`,
    );
  }
  lines.push(
    `the screens' build, cold (name cache emptied first), medians of ${BUILDS}, ms: steps of about ${STEP_MS} ms a timer tick apart, the build's and then what it readies; longest = the most one step holds the engine; ` +
      `all built = the steps' sum; 1st key = ${JSON.stringify(firstQuery)} typed on a freshly opened list, before any step ran`,
  );
  return lines;
}
