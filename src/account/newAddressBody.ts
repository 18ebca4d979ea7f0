import type { Point } from '../shared/map/point';

/** What the customer typed in the new-address form. */
export type AddressDraft = { label: string; line: string; area: string; city: string };

export const EMPTY_DRAFT: AddressDraft = { label: '', line: '', area: '', city: '' };

type NewAddressBody = {
  label: string;
  line?: string;
  area?: string;
  city?: string;
  lat: number;
  lng: number;
  is_default: boolean;
};

/** The body that saves a new address; the first one a customer saves is asked to become the default. */
export function newAddressBody(draft: AddressDraft, pin: Point, first: boolean): NewAddressBody {
  const body: NewAddressBody = { label: draft.label.trim() || 'Home', lat: pin.lat, lng: pin.lng, is_default: first };
  // Empty parts stay out of the body rather than overwriting anything with "".
  for (const key of ['line', 'area', 'city'] as const) {
    const value = draft[key].trim();
    if (value) body[key] = value;
  }
  return body;
}
