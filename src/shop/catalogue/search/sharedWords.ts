// The words of a shop's names repeat across thousands of items but number a few hundred. Each word is held as
// one shared text with a number of its own, so building keys makes few new texts and the index tells words apart
// by number rather than looking each up again.
const WORDS_KEPT = 1 << 16;

let numbers = new Map<string, number>();
let texts: string[] = [];
// The same numbers by a hash of the text, for finding a word inside a name without cutting it out first; -1 is
// an empty slot. Never more than half full.
let slots = new Int32Array(1024).fill(-1);
// Each word's hash by its number, so that a table outgrowing its slots is spread again without hashing every word
// anew: on an engine without a JIT that costs a loop over each word's characters, tens of ms in one go.
let hashes = new Int32Array(512);
let era = 0;

const WORD = /^[a-z0-9]+$/;

declare const HermesInternal: unknown;

// Numbers from sharedWords belong to the era they were given in; the table is emptied now and then, and the
// numbers of an earlier era mean nothing.
export function wordEra(): number {
  return era;
}

// How many numbers the present era has given.
export function wordCount(): number {
  return texts.length;
}

function hashOf(text: string, from: number, to: number): number {
  let hash = 0;
  for (let i = from; i < to; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// Words alike differ in their last characters, and so their hashes in the low bits only; mixed, they spread.
function slotOf(hash: number, mask: number): number {
  let h = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) & mask;
}

function place(id: number, hash: number): void {
  const mask = slots.length - 1;
  let h = slotOf(hash, mask);
  while (slots[h] !== -1) h = (h + 1) & mask;
  slots[h] = id;
}

function emptyIfFull(more: number): void {
  if (texts.length + more <= WORDS_KEPT) return;
  forgetWords();
}

/** Empties the table: the words are the account's own, and numbers given before mean nothing from then on. */
export function forgetWords(): void {
  numbers = new Map();
  texts = [];
  slots = new Int32Array(1024).fill(-1);
  hashes = new Int32Array(512);
  era++;
}

// Adds a word in normal form; hash is its hashOf.
function add(word: string, hash: number): number {
  const id = texts.length;
  numbers.set(word, id);
  texts[id] = word;
  if (id >= hashes.length) {
    const kept = hashes;
    hashes = new Int32Array(kept.length * 2);
    hashes.set(kept);
  }
  hashes[id] = hash;
  if ((id + 1) * 2 > slots.length) {
    const old = slots;
    slots = new Int32Array(old.length * 2).fill(-1);
    for (let s = 0; s < old.length; s++) if (old[s] !== -1) place(old[s], hashes[old[s]]);
  }
  place(id, hash);
  return id;
}

// On an engine without a JIT a loop over a name's characters costs far more than a native split of it, so the
// name is cut natively and only a word never met before is looked at closely.
export function wordsBySplit(text: string, ids?: number[]): string[] | null {
  if (text === '') return [];
  const words = text.split(' ');
  // Emptied before, never in the middle of, a text, so that its numbers are of one era.
  emptyIfFull(words.length);
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    let id = numbers.get(word);
    if (id !== undefined) {
      words[i] = texts[id];
    } else {
      // An empty word is a blank at the start, after another or at the end: no normal form.
      if (!WORD.test(word)) return null;
      id = add(word, hashOf(word, 0, word.length));
    }
    if (ids !== undefined) ids[i] = id;
  }
  return words;
}

// The number of text.slice(from, to), found by its hash without cutting it; hash is hashOf that part.
function idAt(text: string, from: number, to: number, hash: number): number {
  const mask = slots.length - 1;
  const length = to - from;
  for (let h = slotOf(hash, mask); slots[h] !== -1; h = (h + 1) & mask) {
    const word = texts[slots[h]];
    if (word.length === length && text.startsWith(word, from)) return slots[h];
  }
  return add(text.slice(from, to), hash);
}

// On an engine with a JIT the loop is the cheaper: a word already met makes no new text.
export function wordsByLoop(text: string, ids?: number[]): string[] | null {
  const words: string[] = [];
  const n = text.length;
  if (n === 0) return words;
  // At most one word a character and a blank.
  emptyIfFull((n + 1) >> 1);
  let from = 0;
  let hash = 0;
  for (let i = 0; i <= n; i++) {
    const c = i < n ? text.charCodeAt(i) : 32;
    if (c === 32) {
      // A blank at the start, after another or at the end is no normal form.
      if (i === from || i === n - 1) return null;
      const id = idAt(text, from, i, hash);
      if (ids !== undefined) ids[words.length] = id;
      words.push(texts[id]);
      from = i + 1;
      hash = 0;
    } else if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      hash = (Math.imul(hash, 31) + c) | 0;
    } else {
      return null;
    }
  }
  return words;
}

// The engine without a JIT, where a native call does the most in one go.
export const NATIVE_SPLIT = typeof HermesInternal !== 'undefined';

// The words of a normal text, as shared texts, or null when the text is not in normal form. When ids is given,
// the words' numbers are written into it, from its start.
export function sharedWords(text: string, ids?: number[]): string[] | null {
  return NATIVE_SPLIT ? wordsBySplit(text, ids) : wordsByLoop(text, ids);
}
