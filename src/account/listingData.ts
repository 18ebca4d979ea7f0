/** The answers of a shop listing, keyed as the server names them. */
export type ListingKey =
  | 'shop_name'
  | 'category'
  | 'sells_online'
  | 'address'
  | 'area'
  | 'city'
  | 'lat'
  | 'lng'
  | 'shop_phone'
  | 'cnic'
  | 'ntn'
  | 'gst_no'
  | 'license_no'
  | 'description';

/** A blank answer is absent; the others are held exactly as typed and trimmed only when sent. */
export type ListingData = Partial<Record<ListingKey, string>>;

export const LISTING_KEYS: readonly ListingKey[] = [
  'shop_name',
  'category',
  'sells_online',
  'address',
  'area',
  'city',
  'lat',
  'lng',
  'shop_phone',
  'cnic',
  'ntn',
  'gst_no',
  'license_no',
  'description',
];

const isBlank = (text: string) => text.trim() === '';

/** A copy of the answers with one answer set, or removed when the text is blank. */
export function setAnswer(data: ListingData, key: ListingKey, text: string): ListingData {
  const next = { ...data };
  if (isBlank(text)) delete next[key];
  else next[key] = text;
  return next;
}

/** Answers read from storage or the server: known keys only, blank ones left out, numbers taken as their text. */
export function asListingData(value: unknown): ListingData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const bag = value as Record<string, unknown>;
  let data: ListingData = {};
  for (const key of LISTING_KEYS) {
    const raw = bag[key];
    const text = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : null;
    if (text !== null) data = setAnswer(data, key, text);
  }
  return data;
}

/** What the server is sent: every answer trimmed. */
export function listingBody(data: ListingData): ListingData {
  let body: ListingData = {};
  for (const [key, text] of Object.entries(data) as [ListingKey, string][]) body = setAnswer(body, key, text.trim());
  return body;
}
