/** Stands in for a reply the server refused with 403: the panel that asked hides whole. */
type Forbidden = { forbidden: true };

export function isForbidden(value: unknown): value is Forbidden {
  return typeof value === 'object' && value !== null && (value as { forbidden?: unknown }).forbidden === true;
}

/** The request's reply, or the refusal marker when the server refuses it with 403; other failures stay failures. */
export async function orForbidden<T>(request: Promise<T>): Promise<T | Forbidden> {
  try {
    return await request;
  } catch (e) {
    if ((e as { status?: unknown } | null)?.status === 403) return { forbidden: true };
    throw e;
  }
}
