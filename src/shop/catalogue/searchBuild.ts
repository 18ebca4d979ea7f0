import { Product } from './product';
import { searchIndex } from './searchIndex';
import { buildKey, SearchKey } from './searchKey';

// Items keyed a slice at a time, between frames, so that a screen opens without waiting for a big shop's keys; the
// index over them is made in a step of its own once they are all there. A search that comes first builds whatever
// is left at once, so it finds exactly what it would have found with everything built up front.
const SLICE = 256;

export type SearchBuild = {
  // Builds for about budgetMs (at least one slice); true once keys and index are all built.
  step: (budgetMs: number) => boolean;
  // All the keys, in the list's order, with their index built.
  keys: () => readonly SearchKey[];
};

export function searchBuild(list: readonly Product[], clock: () => number = Date.now): SearchBuild {
  const keys: SearchKey[] = [];
  const count = list.length;
  let indexed = false;
  const finish = (): readonly SearchKey[] => {
    for (let i = keys.length; i < count; i++) keys[i] = buildKey(list[i]);
    if (!indexed) {
      searchIndex(keys);
      indexed = true;
    }
    return keys;
  };
  const step = (budgetMs: number): boolean => {
    if (indexed) return true;
    if (keys.length === count) {
      finish();
      return true;
    }
    const until = clock() + budgetMs;
    do {
      const to = Math.min(count, keys.length + SLICE);
      for (let i = keys.length; i < to; i++) keys[i] = buildKey(list[i]);
    } while (keys.length < count && clock() < until);
    // The index is a step of its own, so that no step holds both.
    return false;
  };
  return { step, keys: finish };
}

// How long a step may hold the engine: half a frame.
export const STEP_MS = 8;

// Runs the build's steps one timer tick apart until it is done; returns what stops it.
export function buildBetweenFrames(build: SearchBuild): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    timer = build.step(STEP_MS) ? null : setTimeout(tick, 0);
  };
  timer = setTimeout(tick, 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
