/** A country the phone field offers, with the rules for its mobile numbers. */
export type Country = {
  iso: string;
  name: string;
  /** The calling code, digits only. */
  dial: string;
  /** The allowed lengths of a national number, the usual one first. */
  len: readonly number[];
  /** What a mobile number looks like, on the national digits. */
  mob: RegExp;
  /** The national prefix dialled at home; empty where there is none. */
  trunk: string;
};

const NANP = /^[2-9]\d{2}[2-9]\d{6}$/;

/** In the order the picker lists them. */
export const COUNTRIES: readonly Country[] = [
  { iso: 'PK', name: 'Pakistan', dial: '92', len: [10], mob: /^3\d{9}$/, trunk: '0' },
  { iso: 'AE', name: 'United Arab Emirates', dial: '971', len: [9], mob: /^5\d{8}$/, trunk: '0' },
  { iso: 'SA', name: 'Saudi Arabia', dial: '966', len: [9], mob: /^5\d{8}$/, trunk: '0' },
  { iso: 'GB', name: 'United Kingdom', dial: '44', len: [10], mob: /^7\d{9}$/, trunk: '0' },
  { iso: 'US', name: 'United States', dial: '1', len: [10], mob: NANP, trunk: '' },
  { iso: 'IN', name: 'India', dial: '91', len: [10], mob: /^[6-9]\d{9}$/, trunk: '0' },
  { iso: 'BD', name: 'Bangladesh', dial: '880', len: [10], mob: /^1\d{9}$/, trunk: '0' },
  { iso: 'AF', name: 'Afghanistan', dial: '93', len: [9], mob: /^7\d{8}$/, trunk: '0' },
  { iso: 'IR', name: 'Iran', dial: '98', len: [10], mob: /^9\d{9}$/, trunk: '0' },
  { iso: 'TR', name: 'Turkey', dial: '90', len: [10], mob: /^5\d{9}$/, trunk: '0' },
  { iso: 'QA', name: 'Qatar', dial: '974', len: [8], mob: /^[3567]\d{7}$/, trunk: '' },
  { iso: 'KW', name: 'Kuwait', dial: '965', len: [8], mob: /^[569]\d{7}$/, trunk: '' },
  { iso: 'BH', name: 'Bahrain', dial: '973', len: [8], mob: /^3\d{7}$/, trunk: '' },
  { iso: 'OM', name: 'Oman', dial: '968', len: [8], mob: /^[79]\d{7}$/, trunk: '' },
  { iso: 'MY', name: 'Malaysia', dial: '60', len: [9, 10], mob: /^1\d{8,9}$/, trunk: '0' },
  { iso: 'CA', name: 'Canada', dial: '1', len: [10], mob: NANP, trunk: '' },
  { iso: 'AU', name: 'Australia', dial: '61', len: [9], mob: /^4\d{8}$/, trunk: '0' },
  { iso: 'DE', name: 'Germany', dial: '49', len: [10, 11], mob: /^1[5-7]\d{8,9}$/, trunk: '0' },
  { iso: 'FR', name: 'France', dial: '33', len: [9], mob: /^[67]\d{8}$/, trunk: '0' },
  { iso: 'CN', name: 'China', dial: '86', len: [11], mob: /^1[3-9]\d{9}$/, trunk: '0' },
];

export const DEFAULT_ISO = 'PK';

const BY_ISO = new Map(COUNTRIES.map((country) => [country.iso, country]));

// Longest calling code first; the sort is stable, so "1" reads as the United States before Canada.
const BY_DIAL_LENGTH = [...COUNTRIES].sort((a, b) => b.dial.length - a.dial.length);

export function isKnownIso(iso: string): boolean {
  return BY_ISO.has(iso);
}

/** The row of an ISO code; Pakistan for a code the table lacks. */
export function countryByIso(iso: string): Country {
  return BY_ISO.get(iso) ?? (BY_ISO.get(DEFAULT_ISO) as Country);
}

/** The country whose calling code begins the number (one leading "+" allowed), or null. */
export function countryOfE164(text: string): Country | null {
  const digits = text.startsWith('+') ? text.slice(1) : text;
  return BY_DIAL_LENGTH.find((country) => digits.startsWith(country.dial)) ?? null;
}

/** The picker's search: by name (any case), by ISO code, or by the beginning of the calling code. */
export function searchCountries(query: string): readonly Country[] {
  const text = query.trim();
  if (text === '') return COUNTRIES;
  const lower = text.toLowerCase();
  const dial = text.replace('+', '');
  return COUNTRIES.filter(
    (country) =>
      country.name.toLowerCase().includes(lower) ||
      country.iso.toLowerCase() === lower ||
      country.dial.startsWith(dial),
  );
}
