import { COUNTRIES } from '../../account/countries';

/** What a customer (or any party) is found by; a field left out, null or not a text reads as empty. */
type FindableCustomer = { name?: unknown; code?: unknown; phone?: unknown };

/** A row's search texts, worked out once per load so a keystroke does no case folding or digit picking per row. */
export type CustomerKeys = { words: string; digits: string; national: string };

/** A search text made ready once per keystroke; `null` when it is blank, which every row matches. */
type CustomerQuery = { words: string; digits: string; national: string | null };

// Between a row's name and code; nobody types it, so no match can run across the two.
const GAP = '\u0001';

// Longest calling codes first, so "971" is tried before a "9" that could start it.
const DIALS = [...new Set(COUNTRIES.map((c) => c.dial))].sort((a, b) => b.length - a.length);

function plain(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The national digits of a number written with its country code ("+92 300…", "0092 300…", or a full "92300…" of a
 * known length) or its home prefix ("0300…"); `null` when it was written with neither, so there is nothing to drop.
 */
function nationalOf(text: string, digits: string, whole: boolean): string | null {
  const international = text.trimStart().startsWith('+') || digits.startsWith('00');
  const rest = digits.startsWith('00') ? digits.slice(2) : digits;
  for (const dial of DIALS) {
    if (!rest.startsWith(dial)) continue;
    const national = rest.slice(dial.length);
    if (international) return national;
    // Without a "+", a number that starts with a calling code is taken as one only when it is whole.
    if (whole && COUNTRIES.some((c) => c.dial === dial && c.len.includes(national.length))) return national;
  }
  if (!international && digits.startsWith('0')) return digits.replace(/^0+/, '');
  return null;
}

export function customerKeys(customer: FindableCustomer): CustomerKeys {
  const phone = plain(customer.phone);
  const digits = phone.replace(/\D/g, '');
  return {
    words: `${plain(customer.name)}${GAP}${plain(customer.code)}`.toLowerCase(),
    digits,
    national: nationalOf(phone, digits, true) ?? digits,
  };
}

export function customerQuery(search: string): CustomerQuery | null {
  const words = search.trim().toLowerCase().split(GAP).join('');
  if (words === '') return null;
  const digits = words.replace(/\D/g, '');
  const national = digits === '' ? null : nationalOf(words, digits, false);
  return { words, digits, national: national === '' ? null : national };
}

/**
 * Name or code hold the search in any case; or the phone holds the search's digits however either was typed or
 * stored (blanks, dashes, none), the country code optional: "0300 1234567", "+92 300 1234567" and "3001234567" find
 * one another. A search of letters and digits ("lane 5") also meets every phone holding its digits.
 */
export function keysMatch(keys: CustomerKeys, query: CustomerQuery | null): boolean {
  if (query === null) return true;
  if (keys.words.includes(query.words)) return true;
  if (query.digits === '') return false;
  if (keys.digits.includes(query.digits)) return true;
  return query.national !== null && keys.national.startsWith(query.national);
}

export function matches(customer: FindableCustomer, search: string): boolean {
  return keysMatch(customerKeys(customer), customerQuery(search));
}

/** The rows that match, in the order given, at most `limit` of them. */
export function findCustomers<T extends FindableCustomer>(rows: readonly T[], search: string, limit = Infinity): T[] {
  const query = customerQuery(search);
  const out: T[] = [];
  for (const row of rows) {
    if (out.length >= limit) break;
    if (keysMatch(customerKeys(row), query)) out.push(row);
  }
  return out;
}
