/*
 * Pins the three forms of a text: a run of characters outside a-z and 0-9 becomes one blank in the
 * normal form, vanishes from the code and parts the words.
 */
import { psCode, psNormalize, psTokens } from './searchText';

test.each([
  ['Basmati Rice (5kg)', 'basmati rice 5kg', 'basmatirice5kg', ['basmati', 'rice', '5kg']],
  ['ITM-00012', 'itm 00012', 'itm00012', ['itm', '00012']],
  ['  Café--Crème ', 'caf cr me', 'cafcrme', ['caf', 'cr', 'me']],
  ['--!?', '', '', []],
  ['', '', '', []],
  [null, '', '', []],
  [undefined, '', '', []],
  [4006381333931, '4006381333931', '4006381333931', ['4006381333931']],
])('%j: normal %j, code %j', (text, norm, code, words) => {
  expect(psNormalize(text)).toBe(norm);
  expect(psCode(text)).toBe(code);
  expect(psTokens(text)).toEqual(words);
});
