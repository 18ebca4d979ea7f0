import type { Address } from './address';

/** The address as one line: street, area and city, the empty ones skipped. */
export function addressText(address: Pick<Address, 'line' | 'area' | 'city'>): string {
  return [address.line, address.area, address.city]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}
