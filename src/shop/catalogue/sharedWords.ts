// The words of a shop's names repeat across thousands of items but number a few hundred. Each word is held as
// one shared text, so building keys makes few new texts and the index compares words that are the same object.
// On an engine without a JIT a loop over a name's characters costs far more than a native split of it, so the
// name is cut natively and only a word never met before is looked at closely.
const WORDS_KEPT = 1 << 16;

let shared = new Map<string, string>();

const WORD = /^[a-z0-9]+$/;

// The words of a normal text, as shared texts, or null when the text is not in normal form.
export function sharedWords(text: string): string[] | null {
  if (text === '') return [];
  const words = text.split(' ');
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    const known = shared.get(word);
    if (known !== undefined) {
      words[i] = known;
      continue;
    }
    // An empty word is a blank at the start, after another or at the end: no normal form.
    if (!WORD.test(word)) return null;
    if (shared.size >= WORDS_KEPT) shared = new Map();
    shared.set(word, word);
  }
  return words;
}
