import { Product } from './product';
import { IndexParts, indexParts, searchIndex } from './searchIndex';
import { buildKey, SearchKey } from './searchKey';

// Items keyed a slice at a time, between frames, so that a screen opens without waiting for a big shop's keys; the
// index over them is then made a part a step. A search that comes first builds whatever is left at once, so it
// finds exactly what it would have found with everything built up front.
const SLICE = 256;

export type SearchBuild = {
  // Builds for about budgetMs (at least one slice of keys or one part of the index); true once all is built.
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
    for (let i = keys.length; i < count; i++) keys[i] = buildKey(list[i]);
    if (parts !== null) while (!parts.next());
    if (!indexed) {
      searchIndex(keys);
      indexed = true;
    }
    return keys;
  };
  const step = (budgetMs: number): boolean => {
    if (indexed) return true;
    if (keys.length === count) {
      parts ??= indexParts(keys);
      indexed = parts.next();
      return indexed;
    }
    const until = clock() + budgetMs;
    do {
      const to = Math.min(count, keys.length + SLICE);
      for (let i = keys.length; i < to; i++) keys[i] = buildKey(list[i]);
    } while (keys.length < count && clock() < until);
    // The index parts are steps of their own, so that no step holds keys and a part.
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
