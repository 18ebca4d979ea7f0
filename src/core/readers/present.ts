/** Whether a field holds anything at all: missing, null and an empty text hold nothing. */
export function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '';
}
