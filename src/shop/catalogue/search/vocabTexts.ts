import { Joined, SearchIndex, SEP, WordGroup } from './searchIndex';

// How many words a piece of the work goes through before it may give the engine back, as the index's own build.
const CHUNK = 1024;

function finished<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done === true) return step.value;
  }
}

// Words joined by SEP after a leading one, a chunk at a time: one join of a big shop's tens of thousands of words
// holds an engine without a JIT for ms.
function* joinWork(words: readonly string[], ids: ArrayLike<number> | null, count: number): Generator<void, string> {
  const done: string[] = [];
  for (let from = 0; from < count; from += CHUNK) {
    const to = Math.min(count, from + CHUNK);
    const part: string[] = [];
    for (let g = from; g < to; g++) part.push(words[ids === null ? g : ids[g]]);
    done.push(part.join(SEP));
    if (to < count) yield;
  }
  return SEP + done.join(SEP);
}

function* textWork(vocab: readonly string[]): Generator<void, Joined> {
  const start = new Int32Array(vocab.length + 1);
  let at = SEP.length;
  for (let v = 0; v < vocab.length; v++) {
    start[v] = at;
    at += vocab[v].length + SEP.length;
    if ((v + 1) % CHUNK === 0) yield;
  }
  start[vocab.length] = at;
  return { text: yield* joinWork(vocab, null, vocab.length), start };
}

function* byLengthWork(vocab: readonly string[]): Generator<void, Map<number, WordGroup>> {
  const lists = new Map<number, number[]>();
  for (let v = 0; v < vocab.length; v++) {
    const length = vocab[v].length;
    const list = lists.get(length);
    if (list === undefined) lists.set(length, [v]);
    else list.push(v);
    if ((v + 1) % CHUNK === 0) yield;
  }
  const groups = new Map<number, WordGroup>();
  for (const [length, list] of lists) {
    // A separator after the last word too, so that a word's end is found as its start is.
    groups.set(length, { text: (yield* joinWork(vocab, list, list.length)) + SEP, ids: Int32Array.from(list) });
    yield;
  }
  return groups;
}

// The vocabulary joined as the codes are: word v from start[v] up to one before start[v + 1].
export function vocabText(index: SearchIndex): Joined {
  return (index.vocabText ??= finished(textWork(index.vocab)));
}

// The vocabulary words of each length apart, for close misses, which only a word of a near enough length can be.
export function vocabByLength(index: SearchIndex): Map<number, WordGroup> {
  return (index.vocabByLength ??= finished(byLengthWork(index.vocab)));
}

// Each, a chunk of work at a time, so that they are readied between frames; what a keystroke made first is kept.
export function* vocabTextWork(index: SearchIndex): Generator<void, void> {
  if (index.vocabText === null) {
    const text = yield* textWork(index.vocab);
    index.vocabText ??= text;
  }
}

export function* vocabByLengthWork(index: SearchIndex): Generator<void, void> {
  if (index.vocabByLength === null) {
    const groups = yield* byLengthWork(index.vocab);
    index.vocabByLength ??= groups;
  }
}
