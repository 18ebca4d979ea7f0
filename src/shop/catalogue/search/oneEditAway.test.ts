/*
 * Checks the search for codes one edit away against the plain edit distance, over codes joined by
 * length, for several query words.
 */
import { psEditWithin } from './editDistance';
import { oneEditAway } from './oneEditAway';

// Codes as a parts counter holds them: most share their first characters, and differ at their ends.
const CODES = ['p00338', 'p00339', 'p00383', 'p0338', 'p003388', 'xp0033', 'p0033', 'p003', 'p00x33', 'me1234', 'me12'];

/**
 * Filtering keeps the order, so place g in the text is same[g].
 */
function joined(texts: string[], length: number): { text: string; same: string[] } {
  const same = texts.filter((t) => t.length === length);
  return { text: ' ' + same.map((t) => t + ' ').join(''), same };
}

test.each(['p0033', 'p00338', 'me123', 'p003', 'zzzz', '0033'])(
  'the codes one edit or none from %j are those the edit distance finds',
  (w) => {
    for (let length = w.length - 1; length <= w.length + 1; length++) {
      const { text, same } = joined(CODES, length);
      const places: number[] = [];
      oneEditAway(text, length, w, places);
      // Places may repeat and come in no order: p0033 finds p003 twice, as dropping either 3 gives
      // it.
      const found = [...new Set(places)].map((g) => same[g]).sort();
      expect(found).toEqual(same.filter((code) => psEditWithin(w, code, 1) <= 1).sort());
    }
  },
);
