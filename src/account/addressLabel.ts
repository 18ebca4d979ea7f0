import type { Address } from './address';

/** The name to show for an address; an old record may have none. */
export function addressLabel(address: Pick<Address, 'label'>, fallback = 'Address'): string {
  const label = typeof address.label === 'string' ? address.label.trim() : '';
  return label || fallback;
}
