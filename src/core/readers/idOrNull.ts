/** An id as a reply sent it: a finite number or a text that is not empty; anything else is none. */
export const idOrNull = (value: unknown): string | number | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null;
