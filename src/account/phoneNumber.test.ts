/*
 * Checks how typed phone numbers and sign-in names are read, across the country table, the number
 * reader and formatter, and the identifier helpers. One sample number per country is carried from
 * national digits to E.164, to its spaced form and back. The remaining tables pin single inputs,
 * many of them on the border between two outcomes.
 */
import { COUNTRIES, countryByIso, countryOfE164, searchCountries } from './countries';
import { cleanIdentifierInput, identifierKind, looksLikeName } from './identifier';
import { formatInternational, placeholderFor, toE164 } from './phoneNumber';

// A valid mobile number of each country, in national digits.
const MOBILES: Record<string, string> = {
  PK: '3001234567',
  AE: '501234567',
  SA: '512345678',
  GB: '7400123456',
  US: '2025550123',
  IN: '9812345678',
  BD: '1712345678',
  AF: '701234567',
  IR: '9121234567',
  TR: '5321234567',
  QA: '33123456',
  KW: '50012345',
  BH: '36001234',
  OM: '92123456',
  MY: '123456789',
  CA: '4165550123',
  AU: '412345678',
  DE: '15123456789',
  FR: '612345678',
  CN: '13812345678',
};

// Pakistan's place matters beyond display, because an unknown ISO code falls back to it.
describe('the country table', () => {
  test('twenty countries, Pakistan first and the fallback', () => {
    expect(COUNTRIES).toHaveLength(20);
    expect(COUNTRIES[0].iso).toBe('PK');
    expect(countryByIso('ZZ').iso).toBe('PK');
    expect(new Set(COUNTRIES.map((c) => c.iso)).size).toBe(20);
  });

  // A country added to the table needs a sample in `MOBILES` too, or its row has no number to
  // read.
  test.each(COUNTRIES.map((c) => [c.iso, c] as const))('%s round-trips', (iso, country) => {
    const national = MOBILES[iso];
    const e164 = `+${country.dial}${national}`;
    expect(toE164(national, iso)).toEqual({ e164, country, error: null });
    // Countries with an empty trunk skip this check, as there is no prefix to put in front.
    if (country.trunk) expect(toE164(country.trunk + national, iso).e164).toBe(e164);
    // "+1" is read as the United States, before Canada.
    expect(countryOfE164(e164)?.iso).toBe(iso === 'CA' ? 'US' : iso);
    const shown = formatInternational(e164);
    expect(shown.startsWith(`+${country.dial} `)).toBe(true);
    expect(shown.replace(/ /g, '')).toBe(e164);
    // Pakistan is chosen for every country here, which shows that the leading "+" overrides the
    // choice.
    expect(toE164(shown, 'PK').e164).toBe(e164);
  });
});

describe('toE164', () => {
  // Each spelling takes its own path: "0300…" loses its trunk 0, "92300…" loses 92 because ten
  // digits remain, and "0092" first turns into "+92".
  test.each(['0300 1234567', '300-1234567', '923001234567', '+92 300 1234567', '0092 3001234567'])(
    'Pakistan: %s',
    (typed) => {
      expect(toE164(typed, 'PK')).toMatchObject({ e164: '+923001234567', error: null });
    },
  );

  // The first fault wins, in the order digits, length, pattern. "03001234" leaves 7 digits after
  // its trunk 0 and fails on length, while "0400 1234567" leaves ten and fails only the pattern. A
  // second "+" survives the clean-up, so it is caught by the digits check.
  test.each([
    ['03001234', 'PK', 'A Pakistan mobile number has 10 digits'],
    ['0400 1234567', 'PK', 'That does not look like a Pakistan mobile number'],
    ['01234567', 'MY', 'A Malaysia mobile number has 9 or 10 digits'],
    ['', 'PK', 'Enter a mobile number'],
    ['abc', 'AE', 'Enter a mobile number'],
    ['+92', 'PK', 'Enter the phone number in digits'],
    ['+92 300+1234567', 'PK', 'Enter the phone number in digits'],
    ['92+3001234567', 'PK', 'Enter the phone number in digits'],
  ])('%p with %s: %s', (typed, iso, error) => {
    const reading = toE164(typed, iso);
    expect(reading.error).toBe(error);
    expect(reading.e164).toBeNull();
  });

  test('an unknown calling code gives no country', () => {
    expect(toE164('+999 123', 'PK')).toEqual({ e164: null, country: null, error: 'Unknown country code' });
  });

  // The country stays set on an empty field, unlike with an unknown calling code, where it is
  // null.
  test('an empty number still names the chosen country', () => {
    expect(toE164('', 'GB').country?.iso).toBe('GB');
  });

  test.each(['PK', 'GB', 'CA'])('+1 202 555 0123 is a United States number with %s chosen', (iso) => {
    expect(toE164('+1 202 555 0123', iso)).toMatchObject({ e164: '+12025550123', error: null });
    expect(toE164('+1 202 555 0123', iso).country?.iso).toBe('US');
  });

  // With no trunk to strip, "033123456" keeps all 9 digits and misses Qatar's length of 8.
  test('a number of a country without a trunk prefix keeps its leading digits', () => {
    expect(toE164('0501234567', 'AE').e164).toBe('+971501234567');
    expect(toE164('033123456', 'QA').error).toBe('A Qatar mobile number has 8 digits');
  });
});

describe('formatInternational', () => {
  // Groups of three are cut while more than four digits remain: 3001234567 gives 300, 123, 4567,
  // but 33123456 gives 331, 234, 56. An unknown calling code returns the text untouched.
  test.each([
    ['+923001234567', '+92 300 123 4567'],
    ['+97433123456', '+974 331 234 56'],
    ['+8613812345678', '+86 138 123 456 78'],
    ['+61412345678', '+61 412 345 678'],
    ['+999123456', '+999123456'],
    ['', ''],
    [null, ''],
  ])('%p reads %p', (e164, shown) => {
    expect(formatInternational(e164)).toBe(shown);
  });
});

// The count of x's follows the first length a country allows, so Germany shows ten although its
// sample number above has eleven. Pakistan has a fixed text with a space.
test.each([
  ['PK', '03xx xxxxxxx'],
  ['AE', '0xxxxxxxxx'],
  ['US', 'xxxxxxxxxx'],
  ['DE', '0xxxxxxxxxx'],
])('placeholderFor %s', (iso, text) => {
  expect(placeholderFor(iso)).toBe(text);
});

describe('searchCountries', () => {
  // The comparison covers the order of the results as well as their content.
  test.each([
    ['+97', ['AE', 'QA', 'BH']],
    ['pk', ['PK']],
    [' PAKI ', ['PK']],
    ['1', ['US', 'CA']],
    ['united', ['AE', 'GB', 'US']],
  ])('%p', (query, isos) => {
    expect(searchCountries(query).map((c) => c.iso)).toEqual(isos);
  });

  test.each(['+', '', '  '])('%p lists every country', (query) => {
    expect(searchCountries(query)).toHaveLength(20);
  });
});

describe('sign-in identifiers', () => {
  // Near misses sit beside the matches: "ab.shop" is an employee, but "a.shop", "ab.sh" and
  // "ab.shop.pk" read as phone, as does the two-letter "ab".
  test.each([
    ['ali@example.com', 'email'],
    ['  weird@@ ', 'email'],
    ['ab.shop', 'employee'],
    ['Sara.BilalStore', 'employee'],
    ['a.shop', 'phone'],
    ['ab.sh', 'phone'],
    ['ab.shop.pk', 'phone'],
    ['abc', 'username'],
    ['shop42', 'username'],
    ['123', 'phone'],
    ['0300 1234567', 'phone'],
    ['ab', 'phone'],
  ])('%p is %s', (text, kind) => {
    expect(identifierKind(text)).toBe(kind);
  });

  test.each([
    ['ali', true],
    ['a@', true],
    ['.', true],
    ['_', true],
    ['0300-123 4567', false],
    ['+92', false],
  ])('looksLikeName %p: %p', (text, expected) => {
    expect(looksLikeName(text)).toBe(expected);
  });

  // The Arabic decimal mark is dropped, while the full stop of an employee name stays.
  test.each([
    ['sara.shop', 'sara.shop'],
    ['0300 (123) 4567', '0300 123 4567'],
    ['+92-300٫1234567', '+92-3001234567'],
  ])('cleanIdentifierInput %p', (typed, kept) => {
    expect(cleanIdentifierInput(typed)).toBe(kept);
  });
});
