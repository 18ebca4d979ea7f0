/*
 * Builds the label and value pairs for the review cards of steps 1 to 3. The table fixes which
 * answers a step shows and their order; each answer is turned into display text, and a missing one
 * is either marked or skipped depending on the step.
 */
import type { ListingData, ListingKey } from './listingData';
import type { ListingStep } from './listingSteps';

type ReviewRow = { key: ListingKey; label: string; value: string };

const NOT_SET = 'Not set';

const ROWS: Record<1 | 2 | 3, [ListingKey, string][]> = {
  1: [
    ['shop_name', 'Shop name'],
    ['category', 'Category'],
    ['sells_online', 'How you use Ombrix'],
  ],
  2: [
    ['address', 'Address'],
    ['area', 'Area'],
    ['city', 'City'],
    ['lat', 'Map pin'],
  ],
  3: [
    ['shop_phone', 'Shop phone'],
    ['cnic', 'Owner CNIC'],
    ['ntn', 'NTN'],
    ['gst_no', 'GST no.'],
    ['license_no', 'Licence no.'],
    ['description', 'Description'],
  ],
};

function valueOf(key: ListingKey, data: ListingData): string | undefined {
  if (key === 'sells_online') return data.sells_online === 'no' ? 'Till only' : 'Sell online too';
  // The pin is one row under the "lat" key, such as "31.520412, 74.300000"; with either half
  // missing it counts as not given.
  if (key === 'lat') return data.lat !== undefined && data.lng !== undefined ? `${data.lat}, ${data.lng}` : undefined;
  return data[key];
}

/** The rows of one step's review card; the optional details show only when given. */
export function reviewRows(step: Exclude<ListingStep, 4>, data: ListingData): ReviewRow[] {
  const rows: ReviewRow[] = [];
  for (const [key, label] of ROWS[step]) {
    const value = valueOf(key, data);
    // Compares with undefined because a blank answer is held as an absent key.
    if (value !== undefined) rows.push({ key, label, value });
    else if (step !== 3) rows.push({ key, label, value: NOT_SET });
  }
  return rows;
}
