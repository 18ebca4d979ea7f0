import { endSession } from '../src/core/session/sessionEnd';
import { type Schedule, SearchBuild, searchBuild, searchRound } from '../src/shop/catalogue/search/searchBuild';
import { Product } from '../src/shop/kit/product';

// A list screen's search as useProductSearch runs it, without React: the build and what it readies after, in the
// steps and timer ticks of the screens' own round (searchRound); each keystroke a render asking for the first page; and, when a tick
// tells the build came further, the same query asked again if its last answer was cut short. Each of those is a task
// that holds the engine on its own, and is timed alone. Nothing here may use a Node module: the Hermes run bundles it.

// The hook's first page.
export const SCREEN_PAGE = 20;

export type TaskKind = 'step' | 'ready' | 'key' | 'again';

export type Task = {
  // A build step, a step of what it readies after, a keystroke, or the query asked again after a step.
  kind: TaskKind;
  ms: number;
  query: string;
  // Whether the build was done when the task began.
  built: boolean;
  hits: number;
  whole: boolean;
};

export type Screen = {
  type: (query: string) => Task;
  // Runs the next timer tick of the build, with any asking again it leads to; false when none is due. Only for a
  // screen opened with ticks of the bench's own.
  tick: () => boolean;
  built: () => boolean;
  // Whether the build and what it readies after are done: no tick is due any more (with the bench's own ticks).
  settled: () => boolean;
  close: () => void;
};

const host = { set: globalThis.setTimeout, clear: globalThis.clearTimeout };

// As signing out does: every store of the account forgets what it held (the search's names and words among them),
// so that a build after it is the first list after signing in. The stores forget at once; nothing is awaited.
export function signOut(): void {
  void endSession();
}

/**
 * Opens a list on a screen. With `ownTicks` the bench runs each tick itself (tick()), so that keystrokes can be put
 * between any two; otherwise the host's timers run them, as the app's do, and onTask hears of every task.
 */
export function openScreen(
  items: readonly Product[],
  clock: () => number,
  options: { ownTicks: boolean; onTask?: (task: Task) => void },
): Screen {
  let done = false;
  let stepped = false;
  let query = '';
  let due: (() => void) | null = null;
  let againMs = 0;
  const build = searchBuild(items, clock, { waitsForWarmUp: true });
  // The build as the ticks see it, noting which tick was a build step and when it ended.
  const watched: SearchBuild = {
    ...build,
    step: (budget) => {
      stepped = true;
      const end = build.step(budget);
      if (end) done = true;
      return end;
    },
  };
  const report = (task: Task) => {
    options.onTask?.(task);
    return task;
  };
  const ask = (kind: TaskKind, asked: string): Task => {
    const built = done;
    const at = clock();
    const found = build.page(asked, 0, SCREEN_PAGE);
    const ms = clock() - at;
    return { kind, ms, query: asked, built, hits: found.hits.length, whole: build.whole() };
  };
  const changed = () => {
    // Only an answer cut short is asked again (the round asks only then); its time is its own task, not the tick's.
    if (query === '') return;
    const task = ask('again', query);
    againMs += task.ms;
    report(task);
  };
  // A tick as buildBetweenFrames sets it: timed, less any asking again it led to.
  const runTick = (work: () => void) => {
    const built = done;
    stepped = false;
    againMs = 0;
    const at = clock();
    work();
    report({
      kind: stepped ? 'step' : 'ready',
      ms: clock() - at - againMs,
      query: '',
      built,
      hits: 0,
      whole: true,
    });
  };
  // The round's ticks: the bench's own, one at a time, or the host's timers as the app's.
  const schedule: Schedule = (tick) => {
    if (options.ownTicks) {
      due = tick;
      return () => {
        due = null;
      };
    }
    const timer = host.set(() => runTick(tick), 0);
    return () => host.clear(timer);
  };
  const stop = searchRound(watched, changed, schedule);
  return {
    type: (typed) => {
      query = typed.trim();
      if (query === '') return { kind: 'key', ms: 0, query, built: done, hits: 0, whole: true };
      return report(ask('key', query));
    },
    tick: () => {
      const work = due;
      if (work === null) return false;
      due = null;
      runTick(work);
      return true;
    },
    built: () => done,
    settled: () => due === null,
    close: stop,
  };
}
