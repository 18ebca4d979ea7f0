/**
 * Counts null, undefined and whitespace-only strings as blank, but not 0.
 */
export function isBlank(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}
