/** Ids, keys and names compare as text: missing is "", a number is its decimal text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}
