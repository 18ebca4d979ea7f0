import { ApiError, MSG } from './errors';

/** The code of an id refused on the phone, before any request was made with it. */
export const BAD_ID = 'BAD_ID';

// Enough rounds for any encoding a server and the proxies before it might undo one after another.
const DECODE_ROUNDS = 5;

/** Whether a segment, as it stands or after any number of percent-decodings, is empty, "." or "..". */
function isDotSegment(segment: string): boolean {
  let text = segment;
  for (let round = 0; round <= DECODE_ROUNDS; round += 1) {
    if (text === '' || text === '.' || text === '..') return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return false;
    }
    if (decoded === text) return false;
    text = decoded;
  }
  return false;
}

/** Whether a request path holds a segment that URL parsing, or a server decoding it, would take for "." or "..". */
export function climbsPath(path: string): boolean {
  const [route] = path.split(/[?#]/, 1);
  return route
    .split('/')
    .slice(1)
    .some((segment) => segment !== '' && isDotSegment(segment));
}

/**
 * An id or name as one segment of a request path: "/", "?", "#" in it are encoded, and an id that is empty, "."
 * or ".." in any encoding is refused, since URL parsing reads "%2E%2E" as ".." and would climb the path.
 * The refusal is an `ApiError` of status 400 that no sending takes for a missing reply.
 */
export function pathId(id: string | number): string {
  const text = String(id);
  if (isDotSegment(text)) throw new ApiError(400, MSG.NOT_FOUND, BAD_ID, null);
  return encodeURIComponent(text);
}
