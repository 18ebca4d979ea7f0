import { STEP_MS } from '../src/shop/catalogue/search/searchBuild';
import { Product } from '../src/shop/kit/product';
import { type BuildFigures } from './searchBench';
import { openScreen, signOut, Task } from './searchScreen';

// The build as the screens run it (see searchScreen.ts): its steps and what it readies after, a timer tick each,
// and keystrokes that come before it is done or while it readies. Every build is cold, the first list after signing
// in. Nothing here may use a Node module: the Hermes run bundles it.

// Builds with nothing typed until the build is done, each then typed on from a keystroke of another kind; and one
// more typed a keystroke between each two ticks from its start.
const BUILDS = 3;

function medianOf(values: number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1];
}

// What is typed first once a build is done, a kind a build: a word's first letters, a code of a letter and digits
// as far as its fifth character, a run of digits as a scan's start.
const WINDOW_STARTS = [/^[a-z]{3}$/, /^[a-z]{1,3}[-./]?[0-9]{2,}$/i, /^[0-9]{3,}$/];

// The log from its first keystroke of the kind onwards, and round to its start.
function logFrom(log: readonly string[], kind: RegExp): string[] {
  const at = Math.max(
    0,
    log.findIndex((q) => kind.test(q)),
  );
  return [...log.slice(at), ...log.slice(0, at)];
}

type Worst = { ms: number; query: string };
const worse = (worst: Worst, task: Task): Worst => (task.ms > worst.ms ? { ms: task.ms, query: task.query } : worst);

// One cold build on a screen; typed gives the keystrokes typed one before each tick, from the tick `from` on.
function screenBuild(items: Product[], clock: () => number, typed: readonly string[], from: 'start' | 'built') {
  signOut();
  const tasks: Task[] = [];
  const screen = openScreen(items, clock, { ownTicks: true, onTask: (task) => tasks.push(task) });
  let q = 0;
  for (;;) {
    if (typed.length > 0 && (from === 'start' || screen.built())) screen.type(typed[q++ % typed.length]);
    if (!screen.tick()) break;
  }
  screen.close();
  const ticks = tasks.filter((t) => t.kind === 'step' || t.kind === 'ready');
  const asked = tasks.filter((t) => t.kind === 'key' || t.kind === 'again');
  return {
    ticks,
    longest: Math.max(...ticks.map((t) => t.ms)),
    all: ticks.reduce((sum, t) => sum + t.ms, 0),
    before: asked.filter((t) => !t.built),
    window: asked.filter((t) => t.built),
    typedInWindow: asked.filter((t) => t.built && t.kind === 'key').length,
  };
}

// Each first character on a list just opened, the host's timers running the build's ticks as the app's do, until a
// render holds its first list of results (or the answer is known to be whole and empty): the time from the key to
// that render, the ticks and their steps between, and how many steps it took.
async function firstList(items: Product[], clock: () => number, c: string) {
  signOut();
  const tasks: Task[] = [];
  let shown: (() => void) | null = null;
  const listed = (task: Task) => (task.kind === 'key' || task.kind === 'again') && (task.hits > 0 || task.whole);
  const screen = openScreen(items, clock, {
    ownTicks: false,
    onTask: (task) => {
      tasks.push(task);
      if (listed(task)) shown?.();
    },
  });
  const at = clock();
  const first = screen.type(c);
  if (!listed(first)) await new Promise<void>((resolve) => (shown = resolve));
  const ms = clock() - at;
  screen.close();
  const ticks = tasks.filter((t) => t.kind === 'step' || t.kind === 'ready');
  return {
    ms,
    steps: ticks.filter((t) => t.kind === 'step').length,
    longest: Math.max(0, ...ticks.map((t) => t.ms)),
    asked: tasks.filter((t) => t.kind === 'key' || t.kind === 'again'),
  };
}

export async function measureBuild(
  shape: string,
  items: Product[],
  log: readonly string[],
  firsts: readonly string[],
  clock: () => number,
): Promise<BuildFigures> {
  const builds = WINDOW_STARTS.slice(0, BUILDS).map((kind) => screenBuild(items, clock, logFrom(log, kind), 'built'));
  const typed = screenBuild(items, clock, log, 'start');
  let hold: Worst = { ms: 0, query: '' };
  let window: Worst = { ms: 0, query: '' };
  for (const b of [...builds, typed]) {
    hold = b.before.reduce(worse, hold);
    window = b.window.reduce(worse, window);
  }
  const first: number[] = [];
  let firstWorst = { ms: 0, query: '', steps: 0 };
  // The first letters' builds are cold builds too, cut short once their list shows.
  let firstTick = 0;
  for (const c of firsts) {
    const got = await firstList(items, clock, c);
    first.push(got.ms);
    firstTick = Math.max(firstTick, got.longest);
    hold = got.asked.reduce(worse, hold);
    if (got.ms > firstWorst.ms) firstWorst = { ms: got.ms, query: c, steps: got.steps };
  }
  const all = [...builds, typed];
  return {
    shape,
    size: items.length,
    steps: builds[0].ticks.length,
    longest: medianOf(all.map((b) => b.longest)),
    longestWorst: Math.max(firstTick, ...all.map((b) => b.longest)),
    allBuilt: medianOf(builds.map((b) => b.all)),
    windowMax: window.ms,
    windowWorst: window.query,
    windowTyped: Math.min(...all.map((b) => b.typedInWindow)),
    firstMedian: medianOf(first),
    firstMax: firstWorst.ms,
    firstWorst: firstWorst.query,
    firstSteps: firstWorst.steps,
    holdMax: hold.ms,
    holdWorst: hold.query,
  };
}

const cell = (n: number, width: number) => n.toFixed(n >= 100 ? 0 : 1).padStart(width);

export function buildTable(figures: BuildFigures[]): string[] {
  const head = [
    'shape',
    'items',
    'ticks',
    'longest',
    'worst',
    'all built',
    'window',
    'by',
    'typed',
    '1st med',
    '1st max',
    'of',
    'steps',
    'held max',
    'by',
  ];
  const widths = [8, 7, 6, 8, 6, 10, 7, 12, 6, 8, 8, 4, 6, 9, 12];
  const left = new Set([0, 1, 7, 11, 14]);
  const lines = [head.map((h, i) => (left.has(i) ? h.padEnd(widths[i]) : h.padStart(widths[i]))).join(' ')];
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
        cell(f.windowMax, widths[6]),
        JSON.stringify(f.windowWorst).padEnd(widths[7]),
        String(f.windowTyped).padStart(widths[8]),
        cell(f.firstMedian, widths[9]),
        cell(f.firstMax, widths[10]),
        JSON.stringify(f.firstWorst).padEnd(widths[11]),
        String(f.firstSteps).padStart(widths[12]),
        cell(f.holdMax, widths[13]),
        JSON.stringify(f.holdWorst),
      ].join(' '),
    );
  }
  lines.push(
    `the screens' build, each cold (after signing out, which empties the names and the table of words), ms: ticks of ` +
      `about ${STEP_MS} ms, the build's steps and then what it readies, as buildBetweenFrames runs them; longest = the ` +
      `median over ${BUILDS + 1} builds of each one's longest tick, worst = the longest tick of every build (those of the ` +
      `first letters below included); all built = ` +
      `the ticks' sum; window = the longest keystroke or asking again from the build done until what it readies is ` +
      `done, and which, over ${BUILDS} builds typed from then on (from a word's letters, a code, a scan's digits) and ` +
      `one typed a keystroke between each two ticks from its start; typed = the fewest keystrokes one build met in it; ` +
      '1st = each of the 36 first letters and digits typed on a freshly opened list, from the key until a render holds ' +
      'its first list, the ticks the timers run between included: median, max, which and the build steps it waited ' +
      'for; held max = the most one keystroke or asking again held the engine before the build was done',
  );
  return lines;
}
