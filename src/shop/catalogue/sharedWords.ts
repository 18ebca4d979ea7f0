// The words of a shop's names repeat across thousands of items but number a few hundred. Each word is held as
// one shared text, found from the name without cutting it first, so building keys makes few new texts and the
// index compares words that are the same object.
let table: (string | undefined)[] = new Array<string | undefined>(1024).fill(undefined);
let held = 0;
const WORDS_KEPT = 1 << 16;

function place(slots: (string | undefined)[], hash: number, word: string): void {
  const mask = slots.length - 1;
  let h = hash & mask;
  while (slots[h] !== undefined) h = (h + 1) & mask;
  slots[h] = word;
}

function hashOf(text: string, from: number, to: number): number {
  let hash = 0;
  for (let i = from; i < to; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function grow(): void {
  const old = table;
  table = new Array<string | undefined>(old.length * 2).fill(undefined);
  for (const word of old) if (word !== undefined) place(table, hashOf(word, 0, word.length), word);
}

// The shared text of text.slice(from, to); hash is hashOf that part.
function sharedWord(text: string, from: number, to: number, hash: number): string {
  const mask = table.length - 1;
  const length = to - from;
  let h = hash & mask;
  for (let word = table[h]; word !== undefined; word = table[h]) {
    if (word.length === length && text.startsWith(word, from)) return word;
    h = (h + 1) & mask;
  }
  const word = text.slice(from, to);
  if (held >= WORDS_KEPT) {
    table = new Array<string | undefined>(1024).fill(undefined);
    held = 0;
    place(table, hash, word);
  } else {
    table[h] = word;
  }
  if (++held * 2 > table.length) grow();
  return word;
}

// The words of a normal text, as shared texts, or null when the text is not in normal form.
export function sharedWords(text: string): string[] | null {
  const words: string[] = [];
  const n = text.length;
  if (n === 0) return words;
  let from = 0;
  let hash = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 32) {
      // A blank at the start, after another or at the end is no normal form.
      if (i === from || i === n - 1) return null;
      words.push(sharedWord(text, from, i, hash));
      from = i + 1;
      hash = 0;
    } else if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) {
      hash = (Math.imul(hash, 31) + c) | 0;
    } else {
      return null;
    }
  }
  words.push(sharedWord(text, from, n, hash));
  return words;
}
