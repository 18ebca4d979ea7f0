import { type Country, countryByIso, countryOfE164 } from './countries';

type PhoneReading = {
  /** "+", the calling code and the national digits; null when the number has a fault. */
  e164: string | null;
  /** The country the number was read for; null when its calling code is unknown. */
  country: Country | null;
  /** The first fault, as a sentence for the person; null when there is none. */
  error: string | null;
};

function faultOf(national: string, country: Country): string | null {
  if (!/^\d+$/.test(national)) return 'Enter the phone number in digits';
  if (!country.len.includes(national.length)) {
    return `A ${country.name} mobile number has ${country.len.join(' or ')} digits`;
  }
  if (!country.mob.test(national)) return `That does not look like a ${country.name} mobile number`;
  return null;
}

function reading(national: string, country: Country): PhoneReading {
  const error = faultOf(national, country);
  return { e164: error ? null : `+${country.dial}${national}`, country, error };
}

/**
 * Reads a mobile number typed the local way (with or without the trunk prefix), with the calling
 * code, or with "+" or "00" in front. A number in international form wins over the chosen country.
 */
export function toE164(text: string, iso: string): PhoneReading {
  let kept = text.replace(/[^\d+]/g, '');
  if (kept === '') return { e164: null, country: countryByIso(iso), error: 'Enter a mobile number' };
  if (kept.startsWith('00')) kept = `+${kept.slice(2)}`;

  if (kept.startsWith('+')) {
    const country = countryOfE164(kept);
    if (!country) return { e164: null, country: null, error: 'Unknown country code' };
    return reading(kept.slice(1 + country.dial.length), country);
  }

  const country = countryByIso(iso);
  const afterDial = kept.slice(country.dial.length);
  let national = kept;
  if (kept.startsWith(country.dial) && country.len.includes(afterDial.length)) national = afterDial;
  else if (country.trunk !== '' && kept.startsWith(country.trunk)) national = kept.slice(country.trunk.length);
  return reading(national, country);
}

/** An E.164 number for reading: "+92 300 123 4567". A number of an unknown country comes back as it is. */
export function formatInternational(text: string | null | undefined): string {
  if (!text) return '';
  const country = countryOfE164(text);
  if (!country) return text;
  const digits = (text.startsWith('+') ? text.slice(1) : text).slice(country.dial.length).replace(/\D/g, '');
  const groups: string[] = [];
  let rest = digits;
  while (rest.length > 4) {
    groups.push(rest.slice(0, 3));
    rest = rest.slice(3);
  }
  if (rest !== '') groups.push(rest);
  return [`+${country.dial}`, ...groups].join(' ');
}

/** The example under an empty phone field, written the local way. */
export function placeholderFor(iso: string): string {
  const country = countryByIso(iso);
  if (country.iso === 'PK') return '03xx xxxxxxx';
  return country.trunk + 'x'.repeat(country.len[0]);
}
