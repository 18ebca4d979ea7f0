import { Product } from '../../kit/product';
import { Candidates, HaystackBuild, haystackBuild, haystackCandidates } from './haystack';
import { IndexParts, indexParts, SearchIndex, searchIndex } from './searchIndex';
import { buildKey, buildKeys, SearchKey } from './searchKey';
import { searchNow } from './searchNow';
import { page, SearchPage } from './searchPage';
import { psNormalize } from './searchText';
import { readiedFor, warmUpWork } from './searchWarmUp';

// First the items' texts, then their keys, a slice at a time between frames, so that a screen opens without waiting
// for a big shop's keys; the index over them is then made a piece of work at a time, as many pieces a step as fit
// its budget. A keystroke never finishes the build: one that comes before the index is done makes more slices of
// texts for a few ms, if any are left, looks in them for the items it can meet for a few ms more, and scores those
// whose keys are made or can be made within its budget, at most a bounded number. While that reaches every item
// that can meet the query, it finds exactly what the whole build finds; otherwise it is the best of the list's
// first items, and whole() tells the screen to ask again once the build has come further.
// Keys of a slice: a phone's engine makes one in some 80 µs where its words are new to it, and a parts shop's
// are new to it in most items.
const SLICE = 32;
// A keystroke looks at a slice of texts whole before it looks at the clock again, and on a phone's engine a word's
// pattern takes about 1 ms per 256 items.
const TEXT_SLICE = 256;
// What one keystroke before the index may spend, in ms from its start: on texts, then on looking in them, and in
// all, keys for the items it found and their scoring included; and how many items it scores at most. In all no more
// than a build step, as a collection of the garbage may come on top of either and the phone's engine then takes
// some ms more.
const KEY_TEXTS_MS = 1;
const KEY_LOOK_MS = 3;
const KEY_ALL_MS = 4;
const EARLY_MOST = 500;
// How many of the first items it finds such a keystroke always scores, their keys made if need be, however far its
// time has run: so a small shop's first answer is whole, and a bigger one's not empty, even on a phone busy enough
// to spend a keystroke's time before its first look at the clock. A phone's engine makes 64 keys of new words in
// about 5 ms, and scores them in 2 more.
export const EARLY_SURE = 64;
// About what scoring one early item costs (indexing the items found and ranking them), in ms: a phone's engine takes
// some 15 to 30 µs. It is the engine's, not the list's, so every build learns it from the keystrokes that scored
// enough items to time on a clock of whole ms; a slow one is kept in mind for a while, as the engine may be busy for
// some. The deadline is looked at every DEADLINE_EVERY items taken.
let rankMs = 0.015;
const DEADLINE_EVERY = 16;

export type SearchBuild = {
  // Builds for about budgetMs (at least one slice of texts or keys, or one piece of the index); true once all is built.
  step: (budgetMs: number) => boolean;
  // All the keys, in the list's order, with their index built.
  keys: () => readonly SearchKey[];
  // What page() finds in all the keys once the build is done; before that, in the bounded part it has come to.
  page: (query: string, offset: number, size: number) => SearchPage;
  // Whether the last page() found what the whole build finds (true before any): always once the build is done and,
  // for a build that waits for its warm-up, that is done too.
  whole: () => boolean;
  // Once all is built, readies for about budgetMs (at least one piece of the work) what the first keystrokes would
  // otherwise make (warmUpWork); before that, a step of the build. True once all is ready.
  warmUp: (budgetMs: number) => boolean;
};

type SearchBuildOptions = {
  // Whether a keystroke between the end of the build and the end of its warm-up that would make what the warm-up
  // readies is answered as one before the index, within a keystroke's budget: on a big shop making it holds the
  // engine for tens of ms. The screens warm every build up between frames; a build that is never warmed up must not
  // wait for it.
  waitsForWarmUp?: boolean;
};

export function searchBuild(
  list: readonly Product[],
  clock: () => number = searchNow,
  options: SearchBuildOptions = {},
): SearchBuild {
  const keys: SearchKey[] = [];
  const count = list.length;
  let parts: IndexParts | null = null;
  let indexed = false;
  let texts: HaystackBuild | null = haystackBuild(list, TEXT_SLICE);
  let textsIn = false;
  // The keys are this build's own and never change once built, so their index is looked up once.
  let own: SearchIndex | null = null;
  // Keys made for searches before the keys in order reached them, kept for the next keystroke, which mostly
  // meets the same items.
  let early: (SearchKey | undefined)[] = [];
  let warming: Iterator<void, void> | null = null;
  let warm = false;
  const waits = options.waitsForWarmUp === true;
  // What only stood in for the index until it was built, and readied.
  const dropStandIns = () => {
    if (waits && !warm) return;
    texts = null;
    early = [];
  };
  const finish = (): readonly SearchKey[] => {
    buildKeys(list, keys.length, count, keys);
    if (parts !== null) while (!parts.next());
    if (!indexed) {
      searchIndex(keys);
      indexed = true;
    }
    dropStandIns();
    return keys;
  };
  const warmUp = (budgetMs: number): boolean => {
    if (warm) return true;
    if (!indexed) {
      step(budgetMs);
      return false;
    }
    const work = (warming ??= warmUpWork((own ??= searchIndex(keys))));
    warm = runFor(() => work.next().done === true, budgetMs, clock);
    if (warm) {
      warming = null;
      dropStandIns();
    }
    return warm;
  };
  const step = (budgetMs: number): boolean => {
    if (indexed) return true;
    if (texts !== null && !textsIn) {
      const making = texts;
      textsIn = runFor(() => making.step(), budgetMs, clock);
      return false;
    }
    if (keys.length === count) {
      const index = (parts ??= indexParts(keys));
      indexed = runFor(() => index.next(), budgetMs, clock);
      if (indexed) dropStandIns();
      return indexed;
    }
    runFor(
      () => {
        buildKeys(list, keys.length, Math.min(count, keys.length + SLICE), keys);
        return keys.length === count;
      },
      budgetMs,
      clock,
    );
    // The index has steps of its own, so that no step holds keys and a piece of the index.
    return false;
  };
  let answeredWhole = true;
  // How far the last look in the texts came, for the same query asked again.
  let look: (Candidates & { q: string }) | null = null;
  const pageOf = (query: string, offset: number, size: number): SearchPage => {
    answeredWhole = true;
    const q = psNormalize(query);
    if (texts === null || (indexed && (!waits || warm || readiedFor((own ??= searchIndex(keys)), q)))) {
      const all = finish();
      return page(all, query, offset, size, (own ??= searchIndex(all)));
    }
    if (q === '') return page([], query, offset, size);
    const at = clock();
    const making = texts;
    if (!textsIn) textsIn = runFor(() => making.step(), KEY_TEXTS_MS, clock);
    const words = q.split(' ');
    const lookDone = () => clock() - at >= KEY_LOOK_MS;
    let found = haystackCandidates(making.made(), words, EARLY_MOST, lookDone, look?.q === q ? look : undefined);
    // Nothing in the texts made so far can meet a query of rare letters, and no keys are then made or scored: the
    // keystroke makes and looks through more texts for what of its budget is left, so that its first list comes
    // sooner.
    while (found.places.length === 0 && !found.cut && !textsIn && !lookDone()) {
      textsIn = runFor(() => making.step(), KEY_LOOK_MS - (clock() - at), clock);
      found = haystackCandidates(making.made(), words, EARLY_MOST, lookDone, found);
    }
    look = { q, ...found };
    let cut = !textsIn || found.cut;
    const built = keys.length;
    const scored: SearchKey[] = [];
    const places = found.places;
    // The items are taken while what is spent, and what scoring them will cost, fits the keystroke's budget: a key
    // made costs several times its scoring, and many found items with made keys cost their scoring alone.
    const fits = (more: number) => clock() - at + (scored.length + more) * rankMs < KEY_ALL_MS;
    for (let f = 0; f < places.length; f++) {
      const i = places[f];
      const sure = f < EARLY_SURE;
      if (!sure && f % DEADLINE_EVERY === DEADLINE_EVERY - 1 && !fits(DEADLINE_EVERY)) {
        cut = true;
        break;
      }
      const key = i < built ? keys[i] : early[i];
      if (key !== undefined) scored.push(key);
      else if (sure || fits(1)) scored.push((early[i] = buildKey(list[i])));
      else {
        cut = true;
        break;
      }
    }
    answeredWhole = !cut;
    const rankAt = clock();
    const answer = page(scored, query, offset, size);
    if (scored.length >= 4 * DEADLINE_EVERY) rankMs = Math.max((clock() - rankAt) / scored.length, rankMs * 0.9);
    return answer;
  };
  return { step, keys: finish, page: pageOf, whole: () => answeredWhole, warmUp };
}

// How long a step may hold the engine: a quarter of a frame, as a collection of the garbage the steps leave may come
// on top of one, and on a big list the phone's engine then moves a part of its heap too, which holds it for 9 to
// 13 ms more. Steps of 6 ms met such a collection now and then and held a frame for 16 ms or more.
export const STEP_MS = 4;

// Runs pieces of work until one tells all is done (true) or another as long as the longest so far would pass the
// budget (false); the first always runs. On a clock of whole ms a piece under one reads as none, and the budget is
// then used to its last ms.
export function runFor(piece: () => boolean, budgetMs: number, clock: () => number): boolean {
  let at = clock();
  const until = at + budgetMs;
  let longest = 0;
  for (;;) {
    if (piece()) return true;
    const now = clock();
    if (now - at > longest) longest = now - at;
    at = now;
    if (now + longest >= until) return false;
  }
}

// Runs tick on a later turn of the engine, after what is waiting (a redraw, a key); returns what cancels it.
export type Schedule = (tick: () => void) => () => void;

// A timer of 0 ms, as the screens' builds use.
const nextTimerTick: Schedule = (tick) => {
  const timer = setTimeout(tick, 0);
  return () => clearTimeout(timer);
};

type BetweenFrames = {
  // Hears after each tick's work, as the build's answers may have grown.
  changed?: () => void;
  schedule?: Schedule;
};

// Runs the build's steps one tick apart until it is built, then its warm-up a tick at a time, each for about STEP_MS.
// The last build step and the first readying step each get a tick of their own. Returns what stops it.
export function buildBetweenFrames(build: SearchBuild, frames: BetweenFrames = {}): () => void {
  const { changed, schedule = nextTimerTick } = frames;
  let cancel: (() => void) | null = null;
  let built = false;
  const tick = () => {
    cancel = null;
    let done = false;
    if (built) done = build.warmUp(STEP_MS);
    else built = build.step(STEP_MS);
    if (!done) cancel = schedule(tick);
    changed?.();
  };
  cancel = schedule(tick);
  return () => {
    cancel?.();
    cancel = null;
  };
}

// The screens' own round over a build: buildBetweenFrames, and after each tick, while the last answer was cut short,
// askAgain, which the search hook answers by asking build.page() again as it draws. Returns what stops it. So the time
// from a key to its first list, the ticks between the steps included, reads from outside the hook the same way: the
// key's build.page(), then this round with the same query asked again in askAgain, until an answer has hits or
// build.whole() tells it is the whole one.
export function searchRound(build: SearchBuild, askAgain: () => void, schedule?: Schedule): () => void {
  return buildBetweenFrames(build, {
    schedule,
    changed: () => {
      if (!build.whole()) askAgain();
    },
  });
}
