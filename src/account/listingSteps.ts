import type { ListingData, ListingKey } from './listingData';

export type ListingStep = 1 | 2 | 3 | 4;

export const LAST_STEP: ListingStep = 4;

export const LISTING_STEPS: Record<ListingStep, { title: string; lead: string }> = {
  1: { title: 'Your shop', lead: 'What it is called and what it sells.' },
  2: { title: 'Where it is', lead: 'Customers and riders find you by this.' },
  3: { title: 'Extra details', lead: 'All optional. You can add them later in Shop profile.' },
  4: { title: 'Review and send', lead: 'Check everything, then send it to Ombrix for approval.' },
};

/** A step named by stored or server data; anything but a whole number from 1 to 4 is step 1. */
export function stepOf(value: unknown): ListingStep {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4 ? (value as ListingStep) : 1;
}

const REQUIRED: Record<ListingStep, [ListingKey, string][]> = {
  1: [
    ['shop_name', 'Enter your shop name.'],
    ['category', 'Choose a business category.'],
  ],
  2: [
    ['address', 'Enter the shop address.'],
    ['area', 'Enter the area or locality.'],
    ['city', 'Enter the city.'],
  ],
  3: [],
  4: [],
};

/** The errors of a step's required answers; empty when the step may be left. */
export function checkListingStep(step: ListingStep, data: ListingData): Partial<Record<ListingKey, string>> {
  const errors: Partial<Record<ListingKey, string>> = {};
  for (const [key, message] of REQUIRED[step]) if ((data[key] ?? '').trim() === '') errors[key] = message;
  return errors;
}
