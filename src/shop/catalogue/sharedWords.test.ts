import { sharedWords } from './sharedWords';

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
  expect(sharedWords(text)).toEqual(words);
});

test('words come out right while the table of words grows', () => {
  // Enough different words to make the table grow several times, each met again after the growth.
  const texts = Array.from({ length: 5000 }, (_, i) => `w${i.toString(36)} x${i}`);
  for (const text of texts) expect(sharedWords(text)).toEqual(text.split(' '));
  for (const text of texts) expect(sharedWords(text)).toEqual(text.split(' '));
});
