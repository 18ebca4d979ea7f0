/**
 * The "tel:" link of a phone, made of its digits and a leading "+" only, so no other text
 * (pauses, codes or a second "tel:") reaches the dialer. Null when the phone has no digit.
 */
export function telLink(phone: string | null | undefined): string | null {
  const clean = String(phone ?? '').replace(/[^\d+]/g, '');
  const digits = clean.replace(/\+/g, '');
  if (digits === '') return null;
  return `tel:${clean.startsWith('+') ? '+' : ''}${digits}`;
}
