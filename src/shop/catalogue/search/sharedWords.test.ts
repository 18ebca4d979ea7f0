import { sharedWords, wordsByLoop, wordsBySplit } from './sharedWords';

// The engine picks one road; both must give the same words and numbers.
const roads = [
  ['split', wordsBySplit],
  ['loop', wordsByLoop],
] as const;

describe.each(roads)('by %s', (_, wordsOf) => {
  test.each([
    ['basmati rice 5kg', ['basmati', 'rice', '5kg']],
    ['', []],
    ['rice', ['rice']],
    [' rice', null],
    ['rice ', null],
    ['rice  gold', null],
    ['rice-gold', null],
    ['Rice', null],
  ])('%j has the words %j', (text, words) => {
    expect(wordsOf(text)).toEqual(words);
  });

  test('words come out right while the table of words grows', () => {
    // Enough different words to make the table grow several times, each met again after the growth.
    const texts = Array.from({ length: 5000 }, (_, i) => `w${i.toString(36)} x${i}`);
    for (const text of texts) expect(wordsOf(text)).toEqual(text.split(' '));
    for (const text of texts) expect(wordsOf(text)).toEqual(text.split(' '));
  });
});

test('a word has one number and one shared text, whichever road met it first', () => {
  const first: number[] = [];
  const second: number[] = [];
  const third: number[] = [];
  const a = wordsBySplit('oil sunflower 5l', first)!;
  const b = wordsByLoop('sunflower oil 1l', second)!;
  const c = sharedWords('1l oil', third)!;
  expect([second[0], second[1]]).toEqual([first[1], first[0]]);
  expect([third[0], third[1]]).toEqual([second[2], first[0]]);
  expect(new Set([...first, ...second]).size).toBe(4);
  expect(b[0]).toBe(a[1]);
  expect(c[1]).toBe(a[0]);
});
