import { Product } from '../kit/product';
import { IndexParts, indexParts, searchIndex } from './searchIndex';
import { buildKeys, SearchKey } from './searchKey';

// Items keyed a slice at a time, between frames, so that a screen opens without waiting for a big shop's keys; the
// index over them is then made a piece of work at a time, as many pieces a step as fit its budget. A search that comes first builds whatever is left at once, so it
// finds exactly what it would have found with everything built up front.
const SLICE = 256;

export type SearchBuild = {
  // Builds for about budgetMs (at least one slice of keys or one piece of the index); true once all is built.
  step: (budgetMs: number) => boolean;
  // All the keys, in the list's order, with their index built.
  keys: () => readonly SearchKey[];
};

export function searchBuild(list: readonly Product[], clock: () => number = Date.now): SearchBuild {
  const keys: SearchKey[] = [];
  const count = list.length;
  let parts: IndexParts | null = null;
  let indexed = false;
  const finish = (): readonly SearchKey[] => {
    buildKeys(list, keys.length, count, keys);
    if (parts !== null) while (!parts.next());
    if (!indexed) {
      searchIndex(keys);
      indexed = true;
    }
    return keys;
  };
  const step = (budgetMs: number): boolean => {
    if (indexed) return true;
    const until = clock() + budgetMs;
    if (keys.length === count) {
      parts ??= indexParts(keys);
      do indexed = parts.next();
      while (!indexed && clock() < until);
      return indexed;
    }
    do {
      const to = Math.min(count, keys.length + SLICE);
      buildKeys(list, keys.length, to, keys);
    } while (keys.length < count && clock() < until);
    // The index has steps of its own, so that no step holds keys and a piece of the index.
    return false;
  };
  return { step, keys: finish };
}

// How long a step may hold the engine: half a frame.
export const STEP_MS = 8;

// Runs the build's steps one timer tick apart until it is done, then each of `after`'s steps (what the built index
// readies for the first keystrokes) a tick apart too; returns what stops it.
export function buildBetweenFrames(build: SearchBuild, after?: (keys: readonly SearchKey[]) => (() => void)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let more: (() => void)[] | null = null;
  const tick = () => {
    timer = null;
    if (more === null) {
      // The last build step and the first readying step each get a tick of their own.
      if (build.step(STEP_MS)) more = after ? after(build.keys()) : [];
      if (more === null || more.length > 0) timer = setTimeout(tick, 0);
      return;
    }
    const next = more.shift();
    if (next === undefined) return;
    next();
    timer = setTimeout(tick, 0);
  };
  timer = setTimeout(tick, 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
