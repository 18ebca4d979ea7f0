type IdentifierKind = 'email' | 'employee' | 'username' | 'phone';

/** Text that is meant as a name or an e-mail rather than a phone number. */
export function looksLikeName(text: string): boolean {
  return /[A-Za-z@._]/.test(text);
}

/** What a phone number may be typed with: digits, "+", blanks and "-". */
export function cleanPhoneInput(text: string): string {
  return text.replace(/[^\d+ -]/g, '');
}

/** A sign-in identifier as typed: a name is kept whole, a phone number loses stray characters. */
export function cleanIdentifierInput(text: string): string {
  return looksLikeName(text) ? text : cleanPhoneInput(text);
}

const STAFF_MEMBER = /^[a-z0-9]{2,20}$/;
const HANDLE = /^[a-z0-9]{3,20}$/;

/** A staff sign-in name is the member's app username, a dot and the shop's username. */
export function identifierKind(text: string): IdentifierKind {
  const id = text.trim().toLowerCase();
  if (id.includes('@')) return 'email';
  const parts = id.split('.');
  if (parts.length === 2 && STAFF_MEMBER.test(parts[0]) && HANDLE.test(parts[1])) return 'employee';
  if (HANDLE.test(id) && /[a-z]/.test(id)) return 'username';
  return 'phone';
}
